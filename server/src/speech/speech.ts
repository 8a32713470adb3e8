import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SpokenAnswers } from '../repositories/spokenAnswers.js';
import { SynthesisPool, type Job, type Owner } from './pool.js';
import { piecesOf, stretchesOf, type Language, type Stretch } from './stretches.js';
import { tagalogSpelling } from './tagalogSpelling.js';

export type Gender = 'male' | 'female';

/** The English voices; Tagalog stretches switch to the Tagalog voice and keep the variant. */
const VOICES: Record<Gender, string> = { male: 'en-us+m3', female: 'en-us+f3' };
/** Part of every file name: a change to the voices or the spelling makes new files. */
const VOICE_VERSION = 'tl3-mp3-32-wasm';
/** No answer is spoken past this many characters (an echoed question is never read out whole). */
const MAX_SPOKEN_CHARS = 16_000;
const AUDIO_FILE = /^[0-9a-f]{40}\.mp3$/;
/** Lines are spoken in pieces of at least this many characters, the last one excepted. */
const PIECE_MIN_CHARS = 250;
/**
 * And of at most this many (about a minute of speech): what one synthesis holds, as samples in
 * its worker, grows with its piece, and a worker keeps the most it ever held.
 */
const PIECE_MAX_CHARS = 1000;

/** A piece cut at the last blank before `max`; a bold stretch cut in two is closed and opened again. */
function cutPiece(piece: string, max: number): [head: string, rest: string] {
  const blank = piece.lastIndexOf(' ', max);
  const at = blank > max / 2 ? blank : max;
  let head = piece.slice(0, at);
  let rest = piece.slice(at).trimStart();
  if ((head.match(/\*\*/g)?.length ?? 0) % 2) {
    head += '**';
    rest = `**${rest}`;
  }
  return [head, rest];
}
/** Stretches read in one run of eSpeak NG when only their IPA is wanted. */
const IPA_BATCH = 200;

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** Double brackets would open eSpeak NG's phoneme input: an answer's text is only ever read as text. */
const asText = (text: string) => text.replace(/\[(?=\[)/g, '[ ').replace(/\](?=\])/g, '] ');

/** A stretch as SSML: English in the chosen voice, Tagalog in the Tagalog voice. */
const stretchSsml = ({ lang, text }: Stretch) =>
  lang === 'tl'
    ? `<voice name="tagalog">${escapeXml(tagalogSpelling(asText(text)))}</voice>`
    : // "25%." would be read "twenty-five percent dot".
      escapeXml(asText(text).replace(/(\d)\s?%/g, '$1 percent'));

const ssmlOf = (piece: string) => `<speak>${stretchesOf(piece).map(stretchSsml).join('')}</speak>`;

export interface SpeechOptions {
  /** The audio folder's size cap; the least recently used files go first. */
  capBytes?: number;
  /** What spoken answers were made from, shared by every instance on the database. */
  store?: SpokenAnswers;
  poolSize?: number;
  /** How much of an answer's text is spoken at most. */
  maxSpokenChars?: number;
}

/**
 * Spoken answers as MP3 files in the audio folder, made piece by piece while the text streams,
 * by a pool of synthesis workers, and kept under a size cap.
 */
export class Speech {
  readonly pool: SynthesisPool;
  private readonly capBytes: number;
  private readonly store?: SpokenAnswers;
  /** The folder's files, least recently used first. */
  private readonly files = new Map<string, number>();
  private bytes = 0;
  private readonly making = new Map<string, Promise<string>>();
  private readonly rebuilding = new Map<string, Promise<string | undefined>>();
  readonly maxSpokenChars: number;

  constructor(
    readonly audioDir: string,
    { capBytes = 512 * 1024 * 1024, store, poolSize, maxSpokenChars = MAX_SPOKEN_CHARS }: SpeechOptions = {},
  ) {
    this.capBytes = capBytes;
    this.maxSpokenChars = maxSpokenChars;
    this.store = store;
    this.pool = new SynthesisPool(poolSize);
    mkdirSync(audioDir, { recursive: true });
    const found: { name: string; size: number; used: number }[] = [];
    for (const name of readdirSync(audioDir)) {
      const path = join(audioDir, name);
      // Half-written files of an earlier run, and files of older voices, are never served.
      if (!AUDIO_FILE.test(name)) rmSync(path, { force: true, recursive: true });
      else {
        const info = statSync(path);
        found.push({ name, size: info.size, used: info.mtimeMs });
      }
    }
    for (const file of found.sort((a, b) => a.used - b.used)) this.remember(file.name, file.size);
    this.evict();
  }

  /** Starts speaking an answer whose text is about to stream. */
  begin(gender: Gender): SpokenText {
    return new SpokenText(this, gender);
  }

  /** Speaks a whole text at once. */
  speak(markup: string, gender: Gender): Promise<string | undefined> {
    const spoken = this.begin(gender);
    spoken.push(markup);
    return spoken.finish();
  }

  /** The IPA each stretch of the text is spoken with, as the spoken answer would use it. */
  async ipa(markup: string): Promise<{ lang: Language; ipa: string }[]> {
    return (await this.ipaOfEach([markup]))[0]!;
  }

  /** The IPA of the stretches of many texts at once. */
  async ipaOfEach(markups: string[]): Promise<{ lang: Language; ipa: string }[][]> {
    const stretches = markups.map((markup) => piecesOf(markup).flatMap((piece) => stretchesOf(piece)));
    const clauses = await this.stretchClauses(stretches.flat());
    let next = 0;
    return stretches.map((list) => list.map(({ lang }) => ({ lang, ipa: clauses[next++]!.join(' ') })));
  }

  /** The IPA of one stretch in its language's voice. */
  async stretchIpa(stretch: Stretch): Promise<string> {
    return (await this.stretchClauses([stretch]))[0]!.join(' ');
  }

  /** The IPA of each stretch, a clause at a time (the voice pauses between clauses), a few hundred stretches to a run. */
  async stretchClauses(stretches: Stretch[]): Promise<string[][]> {
    const runs: Promise<string[][]>[] = [];
    for (let i = 0; i < stretches.length; i += IPA_BATCH) {
      const parts = stretches.slice(i, i + IPA_BATCH).map(stretchSsml);
      runs.push(
        this.pool.run({ kind: 'ipa', ssml: '', parts, voice: 'en-us' }, { ended: true }).then((made) => made.batch!),
      );
    }
    return (await Promise.all(runs)).flat();
  }

  /** The path of an audio file, marked as used; made again from the database when only it holds it. */
  async file(name: string): Promise<string | undefined> {
    if (!AUDIO_FILE.test(name)) return undefined;
    if (this.has(name)) return join(this.audioDir, name);
    let made = this.rebuilding.get(name);
    if (!made) {
      made = (async () => {
        const answer = await this.store?.find(name);
        if (!answer || (answer.gender !== 'male' && answer.gender !== 'female')) return undefined;
        return this.speak(answer.markup, answer.gender);
      })().finally(() => this.rebuilding.delete(name));
      this.rebuilding.set(name, made);
    }
    return (await made) === name ? join(this.audioDir, name) : undefined;
  }

  /** Whether the folder holds the file; a file asked for moves to the back of the eviction line. */
  has(name: string): boolean {
    const size = this.files.get(name);
    if (size === undefined) return false;
    this.remember(name, size);
    const now = new Date();
    try {
      utimesSync(join(this.audioDir, name), now, now);
    } catch {
      this.forget(name);
      return false;
    }
    return true;
  }

  /** Joins the pieces into one file, written aside first so that a half-written file is never served. */
  save(name: string, gender: Gender, markup: string, pieces: () => Promise<Uint8Array[]>): Promise<string> {
    if (this.has(name)) return Promise.resolve(name);
    const known = this.making.get(name);
    if (known) return known;
    const made = (async () => {
      const parts = await pieces();
      const path = join(this.audioDir, name);
      const part = `${path}.${process.pid}.part`;
      try {
        writeFileSync(part, Buffer.concat(parts));
        renameSync(part, path);
      } catch (error) {
        rmSync(part, { force: true });
        throw error;
      }
      this.remember(name, statSync(path).size);
      this.evict(name);
      // Without the record only other instances lose the file; this one serves it all the same.
      await this.store?.save(name, { gender, markup }, Date.now()).catch(() => undefined);
      return name;
    })().finally(() => this.making.delete(name));
    this.making.set(name, made);
    return made;
  }

  private remember(name: string, size: number) {
    const before = this.files.get(name);
    if (before !== undefined) {
      this.files.delete(name);
      this.bytes -= before;
    }
    this.files.set(name, size);
    this.bytes += size;
  }

  private forget(name: string) {
    const size = this.files.get(name);
    if (size === undefined) return;
    this.files.delete(name);
    this.bytes -= size;
  }

  /** Removes the least recently used files until the folder is under its cap, never `keep`. */
  private evict(keep?: string) {
    for (const name of this.files.keys()) {
      if (this.bytes <= this.capBytes) return;
      if (name === keep) continue;
      rmSync(join(this.audioDir, name), { force: true });
      this.forget(name);
    }
  }

  /** Removes a file from the folder, when it holds it. */
  discard(name: string) {
    if (!AUDIO_FILE.test(name)) return;
    rmSync(join(this.audioDir, name), { force: true });
    this.forget(name);
  }

  /** The bytes the audio folder holds. */
  get size() {
    return this.bytes;
  }

  async close() {
    await this.pool.close();
  }
}

/** Audio for an answer whose text arrives in pieces: each finished line is synthesized at once. */
export class SpokenText implements Owner {
  ended = false;
  private text = '';
  private spokenChars = 0;
  private gathered = '';
  private readonly ssml: string[] = [];
  private readonly made: Promise<Uint8Array>[] = [];
  private unread = 0;

  constructor(
    private readonly speech: Speech,
    private readonly gender: Gender,
  ) {}

  /** Adds a piece of the answer's text; lines that are now complete start being spoken. */
  push(piece: string) {
    this.text += piece;
    const end = this.text.lastIndexOf('\n');
    if (end >= this.unread) {
      this.start(this.text.slice(this.unread, end + 1));
      this.unread = end + 1;
    }
  }

  /** Spoken lines are gathered into pieces of a few hundred characters: each piece costs a start of eSpeak NG. */
  private start(lines: string, last = false) {
    for (const line of piecesOf(lines)) {
      this.gathered = this.gathered ? `${this.gathered} ${line}` : line;
      if (this.gathered.length >= PIECE_MIN_CHARS) this.dispatch();
    }
    if (last && this.gathered) this.dispatch();
  }

  private dispatch() {
    let piece = this.gathered;
    this.gathered = '';
    while (piece.length > PIECE_MAX_CHARS && this.spokenChars < this.speech.maxSpokenChars) {
      const [head, rest] = cutPiece(piece, PIECE_MAX_CHARS);
      this.synthesize(head);
      piece = rest;
    }
    this.synthesize(piece);
  }

  private synthesize(text: string) {
    let piece = text;
    const max = this.speech.maxSpokenChars;
    if (this.spokenChars >= max || !piece.trim()) return;
    if (this.spokenChars + piece.length > max) {
      piece = piece.slice(0, max - this.spokenChars).replace(/\s+\S*$/, '');
      // A cut bold stretch is closed, so that it stays one stretch.
      if ((piece.match(/\*\*/g)?.length ?? 0) % 2) piece += '**';
      piece += '.';
    }
    this.spokenChars += piece.length;
    const ssml = ssmlOf(piece);
    const job: Job = { kind: 'mp3', ssml, voice: VOICES[this.gender] };
    const made = this.speech.pool.run(job, this).then((result) => result.mp3!);
    made.catch(() => undefined);
    this.ssml.push(ssml);
    this.made.push(made);
  }

  /** The text has ended: resolves to the audio file's name, or undefined when there is nothing to say. */
  async finish(): Promise<string | undefined> {
    this.start(this.text.slice(this.unread), true);
    this.unread = this.text.length;
    this.ended = true;
    if (!this.ssml.length) return undefined;
    const name = `${createHash('sha256')
      .update(`${VOICE_VERSION}\n${this.gender}\n${this.ssml.join('\n')}`)
      .digest('hex')
      .slice(0, 40)}.mp3`;
    if (this.speech.has(name)) {
      this.abort();
      return name;
    }
    const markup = this.text.slice(0, this.speech.maxSpokenChars * 2);
    return this.speech.save(name, this.gender, markup, () => Promise.all(this.made));
  }

  /** Drops the synthesis that has not started: the learner is gone, or the audio exists. */
  abort() {
    this.ended = true;
    this.speech.pool.cancel(this);
  }
}
