import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { plainText } from '../tutor/offline/text.js';

export type Gender = 'male' | 'female';

const VOICES: Record<Gender, string> = { male: 'en-us+m3', female: 'en-us+f3' };
const workerFile = new URL('../../workers/synth.mjs', import.meta.url);

/** Spoken answers as WAV files, made once per text and voice and kept in the audio folder. */
export class Speech {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (wav: Uint8Array) => void; reject: (e: Error) => void }>();
  private readonly making = new Map<string, Promise<string>>();

  constructor(readonly audioDir: string) {
    mkdirSync(audioDir, { recursive: true });
  }

  /** The file name for this text in this voice. */
  static fileName(text: string, gender: Gender) {
    return `${createHash('sha256').update(`${gender}\n${text}`).digest('hex').slice(0, 40)}.wav`;
  }

  private synthesize(text: string, voice: string): Promise<Uint8Array> {
    if (!this.worker) {
      this.worker = new Worker(workerFile);
      this.worker.unref();
      this.worker.on('message', ({ id, wav, error }: { id: number; wav?: Uint8Array; error?: string }) => {
        const pending = this.waiting.get(id);
        this.waiting.delete(id);
        if (error || !wav) pending?.reject(new Error(error ?? 'no audio'));
        else pending?.resolve(wav);
      });
      this.worker.on('error', (error) => {
        for (const pending of this.waiting.values()) pending.reject(error);
        this.waiting.clear();
        this.worker = undefined;
      });
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker!.postMessage({ id, text, voice });
    });
  }

  /** The file name of the spoken text, made now or found from before. */
  async speak(markup: string, gender: Gender): Promise<string> {
    const text = plainText(markup).trim();
    const name = Speech.fileName(text, gender);
    const path = join(this.audioDir, name);
    if (existsSync(path)) return name;
    const known = this.making.get(name);
    if (known) return known;
    const made = (async () => {
      const wav = await this.synthesize(text, VOICES[gender]);
      // Written aside first, so a half-written file is never served.
      writeFileSync(`${path}.part`, wav);
      renameSync(`${path}.part`, path);
      return name;
    })().finally(() => this.making.delete(name));
    this.making.set(name, made);
    return made;
  }

  async close() {
    await this.worker?.terminate();
    this.worker = undefined;
  }
}
