import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MPEGDecoder } from 'mpg123-decoder';
import { afterAll, describe, expect, it } from 'vitest';

import { openEmbedded } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { spokenAnswersRepository } from '../src/repositories/spokenAnswers.js';
import { SynthesisPool, type Owner } from '../src/speech/pool.js';
import { Speech, type SpeechOptions } from '../src/speech/speech.js';
import { piecesOf, stretchesOf } from '../src/speech/stretches.js';
import { build } from './helper.js';
import { readEvents } from './sse.js';

const folders: string[] = [];
const speeches: Speech[] = [];
afterAll(async () => {
  await Promise.all(speeches.map((speech) => speech.close()));
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'clausetta-audio-'));
  folders.push(dir);
  return dir;
}

function speechIn(dir: string, options: SpeechOptions = {}) {
  const speech = new Speech(dir, { poolSize: 2, ...options });
  speeches.push(speech);
  return speech;
}

async function decode(mp3: Uint8Array) {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const decoded = decoder.decode(mp3);
  decoder.free();
  return decoded;
}

/** The median pitch of the voiced stretches of a sound, in Hz, by autocorrelation. */
function medianPitch(samples: Float32Array, rate: number) {
  const pitches: number[] = [];
  const frame = 1024;
  for (let start = 0; start + frame < samples.length; start += frame / 2) {
    let energy = 0;
    for (let i = 0; i < frame; i++) energy += samples[start + i]! ** 2;
    if (energy / frame < 1e-3) continue;
    let best = 0;
    let bestLag = 0;
    for (let lag = Math.floor(rate / 400); lag < Math.floor(rate / 60); lag++) {
      let sum = 0;
      for (let i = 0; i < frame - lag; i++) sum += samples[start + i]! * samples[start + i + lag]!;
      if (sum > best) [best, bestLag] = [sum, lag];
    }
    if (bestLag) pitches.push(rate / bestLag);
  }
  return pitches.sort((a, b) => a - b)[Math.floor(pitches.length / 2)]!;
}

const ANSWER = [
  '# Linkers na, -ng and -g',
  '',
  'The word **kumain** means "ate". After a vowel the linker is -ng: **magandang bahay** (beautiful house).',
  '',
  '- **Kumain ako ng mga prutas.** — I ate some fruit.',
  'In short: the linker joins a modifier and the word it modifies.',
].join('\n');

describe('English and Tagalog stretches', () => {
  it.each([
    [
      'The word **kumain** means ate.',
      [
        ['en', 'The word'],
        ['tl', 'kumain'],
        ['en', 'means ate.'],
      ],
    ],
    [
      '**Nakatira sila sa isang malaking bahay.** — They live in a big house.',
      [
        ['tl', 'Nakatira sila sa isang malaking bahay. —'],
        ['en', 'They live in a big house.'],
      ],
    ],
    [
      '**Bukas ang tindahan** (the store is open).',
      [
        ['tl', 'Bukas ang tindahan ('],
        ['en', 'the store is open).'],
      ],
    ],
    // A bold English term of a glossary stays English.
    [
      '**linker**: the tie between a modifier and the word it modifies.',
      [['en', 'linker: the tie between a modifier and the word it modifies.']],
    ],
    // at and may are words of both languages: their neighbours decide.
    ['Kumain at uminom sila.', [['tl', 'Kumain at uminom sila.']]],
    ['Look at the house.', [['en', 'Look at the house.']]],
    // An affix keeps its hyphens and goes with its language.
    [
      'the linker -ng and the infix **-um-**',
      [
        ['en', 'the linker'],
        ['tl', '-ng'],
        ['en', 'and the infix'],
        ['tl', '-um-'],
      ],
    ],
    // A number inside Tagalog is said in Tagalog; inside English, in English.
    ['**May 3 aso ako.**', [['tl', 'May 3 aso ako.']]],
    [
      'I have 3 dogs: **May tatlong aso ako.**',
      [
        ['en', 'I have 3 dogs:'],
        ['tl', 'May tatlong aso ako.'],
      ],
    ],
    [
      '**magandang babae** or **babaeng maganda** (beautiful woman)',
      [
        ['tl', 'magandang babae'],
        ['en', 'or'],
        ['tl', 'babaeng maganda ('],
        ['en', 'beautiful woman)'],
      ],
    ],
  ])('%s', (markup, expected) => {
    expect(stretchesOf(markup).map((s) => [s.lang, s.text.trim()])).toEqual(expected);
  });

  it('cuts an answer into lines without marks, each ending in a full stop (inside a closing quote or bracket, or it is read out), a long line after its sentences', () => {
    expect(piecesOf(ANSWER)).toEqual([
      'Linkers na, -ng and -g.',
      'The word **kumain** means "ate." After a vowel the linker is -ng: **magandang bahay** (beautiful house.)',
      '**Kumain ako ng mga prutas.** — I ate some fruit.',
      'In short: the linker joins a modifier and the word it modifies.',
    ]);
    const long = Array.from({ length: 30 }, (_, i) => `Sentence ${i} is here.`).join(' ');
    const pieces = piecesOf(long);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join(' ')).toBe(long);
    expect(pieces.every((piece) => piece.length < 450)).toBe(true);
  });
});

describe('spoken answers', () => {
  it('are MP3 that decodes to the speech, over 8 times smaller than 16-bit WAV of the same length', async () => {
    const dir = folder();
    const speech = speechIn(dir);
    const name = (await speech.speak(ANSWER, 'female'))!;
    expect(name).toMatch(/^[0-9a-f]{40}\.mp3$/);
    const mp3 = readFileSync(join(dir, name));
    const decoded = await decode(mp3);
    expect(decoded.errors).toEqual([]);
    expect(decoded.sampleRate).toBe(22050);
    expect(decoded.samplesDecoded / decoded.sampleRate).toBeGreaterThan(5);
    const wavBytes = 44 + decoded.samplesDecoded * 2;
    expect(wavBytes / mp3.length).toBeGreaterThanOrEqual(8);
  }, 30_000);

  it('keep the chosen voice in Tagalog stretches: the female voice an octave or so above the male', async () => {
    const dir = folder();
    const speech = speechIn(dir);
    const pitch = async (gender: 'male' | 'female') => {
      const name = (await speech.speak('**Kumain ako ng mga prutas sa bahay ng aking lola kahapon.**', gender))!;
      const decoded = await decode(readFileSync(join(dir, name)));
      return medianPitch(decoded.channelData[0]!, decoded.sampleRate);
    };
    const [male, female] = [await pitch('male'), await pitch('female')];
    expect(male).toBeLessThan(150);
    expect(female / male).toBeGreaterThan(1.6);
  }, 30_000);

  it('come out the same whether the text arrives in pieces or whole, and differ by voice', async () => {
    const speech = speechIn(folder());
    const spoken = speech.begin('male');
    for (const piece of ANSWER.match(/[\s\S]{1,7}/g)!) spoken.push(piece);
    const streamed = await spoken.finish();
    expect(streamed).toBe(await speech.speak(ANSWER, 'male'));
    expect(await speech.speak(ANSWER, 'female')).not.toBe(streamed);
  }, 30_000);

  it('give a cached answer its file at the end of the text, without waiting for synthesis', async () => {
    const speech = speechIn(folder());
    const name = await speech.speak(ANSWER, 'female');
    // Synthesis that would never finish: the file found at the end is all the answer waits for.
    speech.pool.run = () => new Promise(() => undefined);
    expect(await speech.speak(ANSWER, 'female')).toBe(name);
  }, 30_000);

  it('speak only the first part of a text over the length, and nothing of a text without words', async () => {
    const dir = folder();
    const speech = speechIn(dir, { maxSpokenChars: 300 });
    const name = (await speech.speak(`# Question\n\n${'Kumain ako ng mga prutas kahapon. '.repeat(400)}`, 'male'))!;
    const seconds = (await decode(readFileSync(join(dir, name)))).samplesDecoded / 22050;
    // 300 characters are about 20 seconds of speech; the whole text would be over 20 minutes.
    expect(seconds).toBeLessThan(40);
    expect(await speech.speak('# \n\n***\n', 'male')).toBeUndefined();
  }, 30_000);

  it('are made again from the database by an instance whose folder lacks them', async () => {
    const db = await openEmbedded();
    await migrate(db);
    const store = spokenAnswersRepository(db);
    const first = speechIn(folder(), { store });
    const name = (await first.speak(ANSWER, 'male'))!;
    const otherDir = folder();
    const other = speechIn(otherDir, { store });
    const path = await other.file(name);
    expect(path).toBe(join(otherDir, name));
    expect(readFileSync(path!)).toEqual(readFileSync(join(first.audioDir, name)));
    expect(await other.file(`${'0'.repeat(40)}.mp3`)).toBeUndefined();
    await db.close();
  }, 30_000);
});

describe('the audio folder', () => {
  const name = (n: number) => `${String(n).repeat(40).slice(0, 40)}.mp3`;

  it('removes half-written and unknown files at start, and keeps its files', () => {
    const dir = folder();
    writeFileSync(join(dir, `${name(1)}.123.part`), 'half');
    writeFileSync(join(dir, 'old.wav'), 'old');
    writeFileSync(join(dir, name(2)), 'kept');
    const speech = speechIn(dir);
    expect(readdirSync(dir)).toEqual([name(2)]);
    expect(speech.has(name(2))).toBe(true);
  });

  it('stays under its cap by removing the least recently used files', async () => {
    const dir = folder();
    const kilobyte = new Uint8Array(1024);
    // Files 1, 2, 3 from oldest to newest: 1 is over the cap at start.
    for (const n of [1, 2, 3]) {
      writeFileSync(join(dir, name(n)), kilobyte);
      utimesSync(join(dir, name(n)), n * 1000, n * 1000);
    }
    const speech = speechIn(dir, { capBytes: 2.5 * 1024 });
    expect(readdirSync(dir).sort()).toEqual([name(2), name(3)]);
    // Asked for, 2 becomes the newest; a new file then pushes out 3.
    expect(speech.has(name(2))).toBe(true);
    await speech.save(name(4), 'male', 'x', async () => [kilobyte]);
    expect(readdirSync(dir).sort()).toEqual([name(2), name(4)]);
    expect(speech.size).toBeLessThanOrEqual(2.5 * 1024);
    expect(speech.has(name(3))).toBe(false);
  });
});

describe('the synthesis pool', () => {
  it('takes the owners in turn, an answer whose text has ended first', async () => {
    const pool = new SynthesisPool(1);
    const done: string[] = [];
    const job = { kind: 'ipa' as const, ssml: '<speak>salamat</speak>', voice: 'en-us' };
    const owner = (label: string, ended = false) => ({ label, ended }) as Owner & { label: string };
    const long = owner('long');
    const other = owner('other');
    const waiting = owner('waiting', true);
    const runs = [
      ...[1, 2, 3, 4, 5].map((i) => pool.run(job, long).then(() => done.push(`long ${i}`))),
      pool.run(job, other).then(() => done.push('other')),
      pool.run(job, waiting).then(() => done.push('waiting')),
    ];
    await Promise.all(runs);
    await pool.close();
    // The first long job was under way; the ended answer goes next, then the others in turn.
    expect(done.slice(0, 3)).toEqual(['long 1', 'waiting', 'other']);
    expect(done.at(-1)).toBe('long 5');
  }, 30_000);
});

describe('the audio route', () => {
  it('serves byte ranges, refuses ranges outside the file, and makes an evicted file again for a signed-in learner only', async () => {
    const { app, config, logLines } = await build({ AUDIO_PER_ACCOUNT: '2' });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const guest = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
    const response = await fetch(
      `${base}/api/Clausetta/?_a=getData&token=${guest.idToken}&stream=true&audio=true&gender=male`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prompt: 'In Tagalog grammar, What is a linker?' }),
      },
    );
    const events = await readEvents(response);
    const address = (events.find((e) => e.data?.audio)!.data.audio as string).replace('http://clausetta.test', base);
    const whole = Buffer.from(await (await fetch(address)).arrayBuffer());

    const part = await fetch(address, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(100, 200));
    const tail = await fetch(address, { headers: { Range: 'bytes=-50' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(whole.subarray(-50));
    // Two ranges: both parts, in order, each with its own Content-Range.
    const two = await fetch(address, { headers: { Range: 'bytes=0-9, 100-119' } });
    expect(two.status).toBe(206);
    const boundary = /multipart\/byteranges; boundary=(\S+)/.exec(two.headers.get('content-type')!)![1]!;
    const body = Buffer.from(await two.arrayBuffer());
    const parts = body
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => {
        const [head, data] = part.split('\r\n\r\n') as [string, string];
        return { range: /Content-Range: (.+)/.exec(head)![1]!.trim(), data: Buffer.from(data.slice(0, -2), 'latin1') };
      });
    expect(parts).toEqual([
      { range: `bytes 0-9/${whole.length}`, data: whole.subarray(0, 10) },
      { range: `bytes 100-119/${whole.length}`, data: whole.subarray(100, 120) },
    ]);
    // Overlapping ranges get the whole file, as a server may answer them.
    expect((await fetch(address, { headers: { Range: 'bytes=0-99, 50-149' } })).status).toBe(200);
    const outside = await fetch(address, { headers: { Range: `bytes=${whole.length}-` } });
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe(`bytes */${whole.length}`);

    // Gone from the folder (evicted, or never made here): made again from the database, at the cost
    // of a spoken answer, for a valid token only.
    const audioDir = join(config.dataDir, 'audio');
    const evict = () => {
      for (const file of readdirSync(audioDir)) rmSync(join(audioDir, file));
      mkdirSync(audioDir, { recursive: true });
    };
    evict();
    const signedOut = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
    await app.inject({
      method: 'POST',
      url: '/v1/accounts/sign-out',
      payload: { refreshToken: signedOut.refreshToken },
    });
    const statuses = [];
    for (const token of [undefined, 'not-a-token', signedOut.idToken])
      statuses.push((await fetch(token ? `${address}?token=${token}` : address)).status);
    expect(statuses).toEqual([401, 401, 401]);
    const again = await fetch(`${address}?token=${guest.idToken}`);
    expect(again.status).toBe(200);
    expect(Buffer.from(await again.arrayBuffer())).toEqual(whole);
    // Held again: served to anyone; evicted once more, the guest's two spoken answers a minute are used up.
    expect((await fetch(address)).status).toBe(200);
    evict();
    const limited = await fetch(`${address}?token=${guest.idToken}`);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(guest.idToken);

    const other = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
    expect((await fetch(`${base}/audio/${'a'.repeat(40)}.mp3`)).status).toBe(401);
    expect((await fetch(`${base}/audio/${'a'.repeat(40)}.mp3?token=${other.idToken}`)).status).toBe(404);
    expect((await fetch(`${base}/audio/${'a'.repeat(40)}.wav?token=${other.idToken}`)).status).toBe(404);
  }, 30_000);
});
