import AsyncStorage from '@react-native-async-storage/async-storage';
import type { WordFacts } from '@clausetta/contracts';

/**
 * The words looked up on this device, so a word seen once opens again at once and without a
 * connection: at most KEPT_WORDS, the least recently opened dropped first. A damaged entry reads
 * as none kept.
 */
const KEY = 'clausetta.words';
export const KEPT_WORDS = 300;

// Newest last; the map's order is the use order.
const kept = new Map<string, WordFacts>();
let restored: Promise<void> | undefined;

const isFacts = (value: unknown): value is WordFacts =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as WordFacts).word === 'string' &&
  typeof (value as WordFacts).accented === 'string' &&
  Array.isArray((value as WordFacts).readings);

/** Reads what the device keeps, once; later calls share the read. */
export function restoreWords(): Promise<void> {
  restored ??= AsyncStorage.getItem(KEY)
    .then((text) => {
      const stored: unknown = JSON.parse(text ?? '[]');
      if (!Array.isArray(stored)) return;
      // Words looked up before the read finished are the newest.
      const newer = [...kept.values()];
      kept.clear();
      for (const facts of stored) if (isFacts(facts)) kept.set(facts.word, facts);
      for (const facts of newer) {
        kept.delete(facts.word);
        kept.set(facts.word, facts);
      }
      while (kept.size > KEPT_WORDS) kept.delete(kept.keys().next().value!);
    })
    .catch((error: unknown) => console.warn('The words kept on the device could not be read:', error));
  return restored;
}

/** The facts kept for a word, marked as just used; undefined when it was never looked up here. */
export function keptWord(word: string): WordFacts | undefined {
  const facts = kept.get(word);
  if (facts) {
    kept.delete(word);
    kept.set(word, facts);
  }
  return facts;
}

let writing: Promise<unknown> = Promise.resolve();
/** Keeps a word's facts; the oldest go beyond the bound. Writes one after another, so none is lost. */
export function keepWord(facts: WordFacts): Promise<void> {
  kept.delete(facts.word);
  kept.set(facts.word, facts);
  while (kept.size > KEPT_WORDS) kept.delete(kept.keys().next().value!);
  const next = writing.then(restoreWords).then(() => AsyncStorage.setItem(KEY, JSON.stringify([...kept.values()])));
  writing = next.catch((error: unknown) => console.warn('The words kept on the device could not be written:', error));
  return writing.then(() => undefined);
}

/** For tests: forget what was read, as a new start of the app would. */
export function forgetKeptWords() {
  kept.clear();
  restored = undefined;
}
