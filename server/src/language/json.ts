/*
 * Turns JSON of unknown shape into typed values, or throws a LanguageDataError at the first fault.
 * readJson parses a file and returns its top-level object with a Check bound to that file's name.
 * The caller then passes each value through the Check, along with the path reached so far, which
 * serves only the error message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LanguageDataError } from './tsv.js';

export type Json = unknown;

/** A small shape check for the JSON files: each fault names the file and the path inside it. */
export class Check {
  constructor(readonly file: string) {}
  /**
   * Returning never lets TypeScript narrow the value after a failed test, so callers need no else
   * branch.
   */
  fail(path: string, message: string): never {
    throw new LanguageDataError(this.file, undefined, `${path || 'the file'} ${message}`);
  }
  object(value: Json, path: string): Record<string, Json> {
    // typeof gives 'object' for null and arrays too, so both are ruled out separately.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) this.fail(path, 'must be an object');
    return value as Record<string, Json>;
  }
  string(value: Json, path: string): string {
    if (typeof value !== 'string') this.fail(path, 'must be a string');
    return value;
  }
  word(value: Json, path: string): string {
    const word = this.string(value, path);
    // Hyphens may only join letters: mag-aral passes, while -in, Aral, an accented vowel and the
    // empty string fail.
    if (!/^[a-zñ]+(?:-[a-zñ]+)*$/.test(word)) this.fail(path, `"${word}" is not a lower-case Tagalog word`);
    return word;
  }
  strings(value: Json, path: string, item = (v: Json, p: string) => this.string(v, p)): string[] {
    if (!Array.isArray(value)) this.fail(path, 'must be a list');
    // The index joins the path, so a bad second item of tens is reported at tens[1].
    return value.map((v, i) => item(v, `${path}[${i}]`));
  }
  list(value: Json, path: string): Json[] {
    return Array.isArray(value) ? value : this.fail(path, 'must be a list');
  }
  /** An object from Tagalog words to texts (or, with `item`, to what `item` reads). */
  wordMap(value: Json, path: string, item = (v: Json, p: string) => this.string(v, p)): Record<string, string> {
    // A bad key is reported at the map's own path, a bad value at path.word.
    return Object.fromEntries(
      Object.entries(this.object(value, path)).map(([word, v]) => [this.word(word, path), item(v, `${path}.${word}`)]),
    );
  }
  words(value: Json, path: string): string[] {
    return this.strings(value, path, (v, p) => this.word(v, p));
  }
  oneOf<T extends string>(value: Json, path: string, allowed: readonly T[]): T {
    const text = this.string(value, path);
    if (!allowed.includes(text as T)) this.fail(path, `must be one of ${allowed.join(', ')}`);
    return text as T;
  }
}

export function readJson(dir: string, name: string): { check: Check; json: Record<string, Json> } {
  const check = new Check(name);
  let json: Json;
  try {
    json = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  } catch (error) {
    check.fail('', `is not valid JSON (${(error as Error).message})`);
  }
  // The empty path reads as "the file" in the message, for instance when the top level is a list.
  return { check, json: check.object(json, '') };
}
