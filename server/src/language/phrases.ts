// Sentences the composer gives whole, and the pseudo-verbs it builds clauses with: data files of their
// own, checked at start like the lexicon.
import { DATA_DIR } from './data.js';
import { readJson } from './json.js';
import type { Case } from './types.js';

export interface FixedPhrase {
  /** The English it answers, as a pattern over the normalised English; $1 in the Tagalog is its first group. */
  english: RegExp;
  tagalog: string;
  polite?: string;
  /** How the sentence is built, said in English. */
  how: string;
  /** Words that find the topic it belongs to. */
  topic: string;
}

export interface Modal {
  /** The pseudo-verb. */
  word: string;
  /** The case of the doer after it, and with an object-focus verb where that differs. */
  kase: Extract<Case, 'ang' | 'ng'>;
  objectKase?: 'ng';
  note: string;
  topic: string;
}

function pattern(source: string): RegExp | undefined {
  try {
    return new RegExp(source);
  } catch {
    return undefined;
  }
}

export function loadFixedPhrases(dir = DATA_DIR): FixedPhrase[] {
  const { check, json } = readJson(dir, 'fixedPhrases.json');
  return check.list(json.phrases, 'phrases').map((value, i) => {
    const at = `phrases[${i}]`;
    const raw = check.object(value, at);
    const source = check.string(raw.english, `${at}.english`);
    return {
      english: pattern(source) ?? check.fail(`${at}.english`, `is not a pattern: ${source}`),
      tagalog: check.string(raw.tagalog, `${at}.tagalog`),
      ...(raw.polite === undefined ? {} : { polite: check.string(raw.polite, `${at}.polite`) }),
      how: check.string(raw.how, `${at}.how`),
      topic: check.string(raw.topic, `${at}.topic`),
    };
  });
}

export function loadModals(dir = DATA_DIR): Record<string, Modal> {
  const { check, json } = readJson(dir, 'modals.json');
  return Object.fromEntries(
    Object.entries(json).map(([english, value]) => {
      const raw = check.object(value, english);
      const modal: Modal = {
        word: check.word(raw.word, `${english}.word`),
        kase: check.oneOf(raw.kase, `${english}.kase`, ['ang', 'ng'] as const),
        note: check.string(raw.note, `${english}.note`),
        topic: check.string(raw.topic, `${english}.topic`),
      };
      if (raw.objectKase !== undefined)
        modal.objectKase = check.oneOf(raw.objectKase, `${english}.objectKase`, ['ng'] as const);
      return [english, modal];
    }),
  );
}
