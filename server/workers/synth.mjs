// One synthesis worker of the pool: eSpeak NG (WebAssembly) speaks one piece of an answer,
// given as SSML in which the Tagalog stretches switch to the Tagalog voice, and the result is
// encoded to MP3 here, so the main thread only joins finished pieces. The Tagalog voice
// (tagalog/: its voice file, spelling rules and word list) is compiled once when the worker starts.
/* global URL, WebAssembly */
import { readFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parentPort, workerData } from 'node:worker_threads';

import ESpeakNg from 'espeak-ng';
import { createMp3Encoder } from 'wasm-media-encoders';

const DATA = '/usr/local/share/espeak-ng-data';
const { sampleRate, kbps } = workerData;
const voiceSource = (name) => readFileSync(new URL(`tagalog/${name}`, import.meta.url), 'utf8');
const voiceFile = voiceSource('tl');
const wasm = await WebAssembly.compile(readFileSync(new URL('espeak-ng.wasm', import.meta.resolve('espeak-ng'))));

/** Runs the eSpeak NG command line once, in a fresh instance (its main runs only once). */
async function espeak(args, files, readBack) {
  const printed = [];
  // Starting, the runtime throws and catches hundreds of file-system errors: their stack
  // traces were half of its start-up time.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  const instance = await ESpeakNg({
    arguments: args,
    print: (line) => printed.push(line),
    printErr: (line) => printed.push(line),
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(wasm, imports).then((made) => done(made, wasm));
      return {};
    },
    preRun: [
      (module) => {
        for (const [path, content] of Object.entries(files)) {
          const dir = path.slice(0, path.lastIndexOf('/'));
          if (dir) module.FS.mkdirTree(dir);
          module.FS.writeFile(path, content);
        }
      },
    ],
  }).finally(() => {
    Error.stackTraceLimit = limit;
  });
  let output;
  try {
    output = readBack ? instance.FS.readFile(readBack) : undefined;
  } catch {
    throw new Error(`eSpeak NG made no ${readBack}: ${printed.join(' ').slice(0, 300)}`);
  }
  return { printed: printed.filter((line) => !line.includes('keepRuntimeAlive')), output };
}

const voicePath = `${DATA}/lang/poz/tl`;
const compiled = await espeak(
  ['--compile=tl'],
  { [voicePath]: voiceFile, tl_rules: voiceSource('tl_rules'), tl_list: voiceSource('tl_list') },
  `${DATA}/tl_dict`,
);
if (compiled.printed.some((line) => /error/i.test(line)))
  throw new Error(`the Tagalog voice did not compile: ${compiled.printed.join(' ')}`);
const voiceFiles = { [voicePath]: voiceFile, [`${DATA}/tl_dict`]: compiled.output };

function pcmOf(wav) {
  // eSpeak NG writes a 44-byte header, then 16-bit mono samples.
  const samples = (wav.length - 44) >> 1;
  const pcm = new Int16Array(samples);
  new Uint8Array(pcm.buffer).set(wav.subarray(44, 44 + samples * 2));
  return pcm;
}

const encoder = await createMp3Encoder();

/** Samples handed to the encoder at a time: a long piece never needs a second copy of itself as floats. */
const CHUNK = 1152 * 64;
const samples = new Float32Array(CHUNK);

/** Constant bit rate and no tag frame, so that pieces joined end to end are one valid stream. */
function mp3Of(pcm) {
  encoder.configure({ sampleRate, channels: 1, bitrate: kbps });
  const parts = [];
  for (let start = 0; start < pcm.length; start += CHUNK) {
    const end = Math.min(pcm.length, start + CHUNK);
    for (let i = start; i < end; i++) samples[i - start] = pcm[i] / 32768;
    // The encoder owns what it returns: copy before the next call.
    parts.push(encoder.encode([samples.subarray(0, end - start)]).slice());
  }
  parts.push(encoder.finalize().slice());
  const mp3 = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    mp3.set(part, at);
    at += part.length;
  }
  return mp3;
}

/** eSpeak NG prints a line a clause: the lines show where it pauses. */
async function clausesOf(ssml, voice) {
  const { printed } = await espeak(['-q', '-m', '--ipa', '-v', voice, '-f', 'in.xml'], {
    ...voiceFiles,
    'in.xml': ssml,
  });
  return printed.map((line) => line.replace(/\s+/g, ' ').trim()).filter(Boolean);
}

/** Many stretches are read in one run (a run costs a start of eSpeak NG), a clause no text makes between them. */
const SENTINEL = 'Zyzzyva xylyl';
const [sentinelIpa] = await clausesOf(`<speak><s>${SENTINEL}</s></speak>`, 'en-us');

const jobs = {
  async mp3({ ssml, voice }) {
    const { output } = await espeak(
      ['-m', '-v', voice, '-f', 'in.xml', '-w', 'out.wav'],
      { ...voiceFiles, 'in.xml': ssml },
      'out.wav',
    );
    const pcm = pcmOf(output);
    const mp3 = mp3Of(pcm);
    return { result: { mp3, samples: pcm.length }, transfer: [mp3.buffer] };
  },
  async ipa({ ssml, voice, parts }) {
    const input = parts ? `<speak>${parts.join(`<s>${SENTINEL}</s>`)}</speak>` : ssml;
    const clauses = await clausesOf(input, voice);
    if (!parts) return { result: { ipa: clauses.join(' '), clauses }, transfer: [] };
    const batch = [[]];
    for (const clause of clauses) {
      if (clause === sentinelIpa) batch.push([]);
      else batch.at(-1).push(clause);
    }
    if (batch.length !== parts.length) throw new Error('the stretches of a batch could not be told apart');
    return { result: { batch }, transfer: [] };
  },
};

// Each job's eSpeak NG instance leaves its WebAssembly memory (tens of MB) for the collector, which
// in an idle worker may not come for minutes: it is asked to come after every job.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc');

parentPort.on('message', async ({ id, kind, ...job }) => {
  try {
    const { result, transfer } = await jobs[kind](job);
    parentPort.postMessage({ id, ...result }, transfer);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error?.message ?? error) });
  }
  collect();
});
parentPort.postMessage({ ready: true });
