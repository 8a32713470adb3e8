// Spoken answers: size against WAV, synthesis time per second of speech on one core, the wait
// from the last text piece to the audio address (a typical answer and a 2,000-word one), and
// the slowest wait with 20 answers at once. The baseline, measured in the same run, is the
// way answers were spoken before: the whole plain text in one eSpeak NG run, as WAV, after the end.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import ESpeakNg from 'espeak-ng';

import { buildServer, ensureInstalled, root, startServerProcess } from '../scripts/lib.mjs';

await ensureInstalled();
await buildServer();
const dist = (path) => import(pathToFileURL(join(root, 'server', 'dist', path)).href);
const { Speech } = await dist('speech/speech.js');
const { OfflineTutor } = await dist('tutor/offline/index.js');
const { plainText } = await dist('tutor/offline/text.js');

const tutor = new OfflineTutor(
  join(root, 'server/content/tagalog'),
  join(root, 'app/assets/catalogue/tagalog.json'),
  0,
);
const catalogue = JSON.parse(readFileSync(join(root, 'app/assets/catalogue/tagalog.json'), 'utf8'));
const questions = JSON.stringify(catalogue)
  .match(/"[^"]{20,200}\?"/g)
  .map((q) => JSON.parse(q));
const TYPICAL = "How do I choose between 'na', '-ng' and '-g' after a given word?";
const typical = tutor.composer.answer(TYPICAL);
const words = (text) => text.split(/\s+/).filter(Boolean).length;

/** The old way: the whole plain text, one eSpeak NG run, WAV. */
async function oldWav(text) {
  const espeak = await ESpeakNg({
    arguments: ['-v', 'en-us+m3', '-f', 'in.txt', '-w', 'out.wav'],
    preRun: [(module) => module.FS.writeFile('in.txt', text)],
    print: () => {},
    printErr: () => {},
  });
  return espeak.FS.readFile('out.wav');
}

const folders = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-bench-audio-'));
  folders.push(dir);
  return dir;
};

// 1 and 2: size and synthesis time on one core, rounds alternating old and new.
const rounds = { old: [], now: [] };
let wavBytes = 0;
let mp3Bytes = 0;
for (let round = 0; round < 3; round++) {
  const order = round % 2 ? ['now', 'old'] : ['old', 'now'];
  for (const kind of order) {
    const started = performance.now();
    if (kind === 'old') wavBytes = (await oldWav(plainText(typical).trim())).length;
    else {
      // A fresh folder, so nothing is cached; the worker has started and compiled its voice.
      const speech = new Speech(folder(), { poolSize: 1 });
      await speech.speak('Salamat po.', 'male');
      const begun = performance.now();
      const name = await speech.speak(typical, 'male');
      rounds.now.push(performance.now() - begun);
      mp3Bytes = readFileSync(join(speech.audioDir, name)).length;
      await speech.close();
      continue;
    }
    rounds.old.push(performance.now() - started);
  }
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const wavSeconds = (wavBytes - 44) / 44100;
// Both are the same answer; the MP3 is CBR at 32 kbit/s, so its length in seconds is its bits over the rate.
const mp3Seconds = (mp3Bytes * 8) / 32000;
console.info(
  `typical answer: ${words(typical)} words; WAV ${wavSeconds.toFixed(1)} s, MP3 ${mp3Seconds.toFixed(1)} s of speech`,
);
console.info(
  `bytes per second of speech: WAV ${(wavBytes / wavSeconds).toFixed(0)}, MP3 ${(mp3Bytes / mp3Seconds).toFixed(0)}; WAV/MP3 ${(wavBytes / wavSeconds / (mp3Bytes / mp3Seconds)).toFixed(1)}x (target at least 8x)`,
);
const oldPerSecond = median(rounds.old) / wavSeconds;
const nowPerSecond = median(rounds.now) / mp3Seconds;
console.info(
  `synthesis on one core, ms per second of speech: before (WAV, one run) ${oldPerSecond.toFixed(1)}, now (two voices, MP3) ${nowPerSecond.toFixed(1)}; ratio ${(nowPerSecond / oldPerSecond).toFixed(2)}`,
);

// 3 and 4: the real server, text paced as the offline tutor paces it.
async function audioWait(base, token, prompt) {
  const response = await fetch(`${base}/api/Clausetta/?_a=getData&token=${token}&stream=true&audio=true&gender=male`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prompt: `In Tagalog grammar, ${prompt}` }),
  });
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let lastText = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return undefined;
    buffer += decoder.decode(value, { stream: true });
    let split;
    while ((split = buffer.indexOf('\n\n')) >= 0) {
      const data = /^data: (.*)$/m.exec(buffer.slice(0, split))?.[1];
      buffer = buffer.slice(split + 2);
      if (!data) continue;
      const message = JSON.parse(data);
      if (message.response) lastText = performance.now();
      if (message.audio) {
        await reader.cancel();
        return performance.now() - lastText;
      }
    }
  }
}

/** A stand-in model that streams a text word by word at the offline tutor's pace. */
async function startModel(text, paceMs) {
  const pieces = text.split(/(?<=\s)/);
  const model = createServer((request, response) => {
    request.resume();
    request.on('end', async () => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (const piece of pieces) {
        response.write(
          `data: ${JSON.stringify({ id: 'b', object: 'chat.completion.chunk', choices: [{ index: 0, delta: { content: piece } }] })}\n\n`,
        );
        await new Promise((resolve) => setTimeout(resolve, paceMs));
      }
      response.end('data: [DONE]\n\n');
    });
  });
  await new Promise((resolve) => model.listen(0, '127.0.0.1', resolve));
  return model;
}

const PACE_MS = 18;
const guest = async (base) => (await (await fetch(`${base}/v1/accounts/anonymous`, { method: 'POST' })).json()).idToken;

const offline = await startServerProcess({ TUTOR_PACE_MS: String(PACE_MS) });
try {
  const token = await guest(offline.url);
  await audioWait(offline.url, token, 'What is a linker?'); // workers start
  // Typical answers, each new to the server, one at a time.
  const typicalWaits = [];
  const alone = questions.slice(20, 25);
  for (const q of alone) typicalWaits.push(await audioWait(offline.url, token, q));
  const aloneWords = alone.map((q) => words(tutor.composer.answer(q)));
  // A repeated answer: its audio is in the folder already.
  const cached = await audioWait(offline.url, token, alone[0]);
  const startedOld = performance.now();
  await oldWav(plainText(typical).trim());
  const oldWait = performance.now() - startedOld;
  console.info(
    `last text piece to audio address, typical answers (${aloneWords.join(', ')} words): ${typicalWaits.map((ms) => ms.toFixed(0)).join(', ')} ms (target at most 500)`,
  );
  console.info(
    `  the same answer again (cached): ${cached.toFixed(0)} ms; before (whole answer spoken after the end, WAV): ${oldWait.toFixed(0)} ms; ratio ${(median(typicalWaits) / oldWait).toFixed(3)}`,
  );

  const many = questions.slice(0, 20);
  const waits = await Promise.all(many.map((q) => audioWait(offline.url, token, q)));
  const sorted = waits.filter((ms) => ms !== undefined).sort((a, b) => a - b);
  console.info(
    `20 answers at once: slowest wait for audio ${sorted.at(-1).toFixed(0)} ms, median ${median(sorted).toFixed(0)} ms (${sorted.length} of 20 spoken); ratio slowest/alone ${(sorted.at(-1) / median(typicalWaits)).toFixed(2)}`,
  );
} finally {
  await offline.stop();
}

// A 2,000-word answer from a stand-in model, at the same pace.
let long = '';
for (const q of questions) {
  if (words(long) >= 2000) break;
  long += `${tutor.composer.answer(q)}\n\n`;
}
long = long
  .split(/(?<=\s)/)
  .slice(0, 4000)
  .join('')
  .split(' ')
  .slice(0, 2000)
  .join(' ');
const model = await startModel(long, PACE_MS);
const online = await startServerProcess({
  TUTOR: 'openai',
  OPENAI_BASE_URL: `http://127.0.0.1:${model.address().port}/v1`,
  OPENAI_MODEL: 'bench',
});
try {
  const token = await guest(online.url);
  const wait = await audioWait(online.url, token, 'Tell me everything.');
  const startedOld = performance.now();
  await oldWav(plainText(long).trim());
  const oldWait = performance.now() - startedOld;
  console.info(
    `last text piece to audio address, ${words(long)}-word answer: ${wait.toFixed(0)} ms; before (after the end, WAV): ${oldWait.toFixed(0)} ms; ratio ${(wait / oldWait).toFixed(3)}`,
  );
} finally {
  await online.stop();
  model.close();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
}
