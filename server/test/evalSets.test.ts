/*
 * Checks the evaluation files themselves rather than the checker they measure. The four newer sets
 * are read once while the module loads, so a line that is not JSON stops the whole file before any
 * test runs. The tests then look at the form of each row, the labels and sources, repeated phrases
 * within and between sets, and the least size of the held-out part. Faulty rows are collected and
 * compared with an empty list, so a failure prints the rows at fault.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

// The checker's figures are only as good as these files: a malformed row, a label outside the fixed
// set or a phrase that appears twice would silently skew every figure printed from them.
type Item = {
  phrase: string;
  correction: string | null;
  kind: 'error' | 'correct';
  rule: string;
  alternatives?: string[];
  /**
   * Optional in the type because the learner rows need none, but required in both peer sets by a
   * test below.
   */
  source?: string;
  doubtful?: boolean;
};

/**
 * One JSON object stands on each line; blank lines, such as the one after a final newline, are
 * dropped before parsing. The cast to `Item` checks nothing at run time, which is why `malformed`
 * tests the fields again.
 */
const read = (name: string) =>
  readFileSync(new URL(`../content/tagalog/eval/${name}`, import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as Item);

const learnerKinds = new Set([
  'placement',
  'markers',
  'english-order',
  'ng-nang',
  'kung-kong',
  'aspect',
  'nasaan',
  'hyphen',
  'contraction',
  'rin-din',
  'repeated-marker',
  'plural',
  'linker',
  'word-choice',
  'foreign-word',
]);

const learner = read('learner-corrections.jsonl');
const learnerHeldOut = read('learner-corrections-holdout.jsonl');
const peerGrammar = read('peer-grammar.jsonl');
const peerOrthography = read('peer-orthography.jsonl');

/**
 * Returns the first fault found as text, or null for a good row. The phrase is checked first
 * because the later checks compare against it.
 */
const malformed = (item: Item) => {
  if (typeof item.phrase !== 'string' || !item.phrase.trim()) return 'no phrase';
  const alternatives = item.alternatives ?? [];
  if (!Array.isArray(alternatives) || alternatives.some((a) => typeof a !== 'string' || a === item.phrase))
    return 'an alternative that repeats the phrase';
  // A correct phrase may list other spellings the national orthography equally allows.
  if (item.kind === 'correct') return item.correction === item.phrase ? null : 'a correct phrase with a correction';
  if (item.kind !== 'error') return `kind ${String(item.kind)}`;
  // null: no single fix exists (a sentence ending on a marker); any reply that names the fault is right.
  if (item.correction !== null && (typeof item.correction !== 'string' || item.correction === item.phrase))
    return 'an error whose correction is the phrase itself';
  return null;
};

describe('the learner and peer evaluation sets', () => {
  it.each([
    ['learner main', learner],
    ['learner held-out', learnerHeldOut],
    ['peer grammar', peerGrammar],
    ['peer orthography', peerOrthography],
  ])('%s: every row is well formed', (_, items) => {
    // Pairing the phrase with its fault before filtering lets the failure message name both.
    expect(items.map((item) => [item.phrase, malformed(item)]).filter(([, fault]) => fault)).toEqual([]);
  });

  it('labels every learner phrase with one of the fixed kinds of error', () => {
    const labels = [...learner, ...learnerHeldOut].map((item) => item.rule);
    expect(labels.filter((label) => !learnerKinds.has(label))).toEqual([]);
  });

  it('names the peer rule each transcribed example comes from, once per phrase', () => {
    for (const rows of [peerGrammar, peerOrthography]) {
      expect(rows.filter((item) => typeof item.source !== 'string' || !item.source)).toEqual([]);
      // A set drops repeats, so 10 rows with one phrase used twice give a size of 9 and fail.
      expect(new Set(rows.map((item) => item.phrase)).size).toBe(rows.length);
    }
  });

  it('holds each learner phrase once, in one part only, and none of the older sets', () => {
    const older = new Set([...read('corrections.jsonl'), ...read('corrections-holdout.jsonl')].map((i) => i.phrase));
    // Both parts are joined before counting, so a phrase found in the main and the held-out part
    // fails just like one repeated inside a part. An overlap would let the held-out figures rest
    // on phrases already seen.
    const all = [...learner, ...learnerHeldOut].map((item) => item.phrase);
    expect(new Set(all).size).toBe(all.length);
    expect(all.filter((phrase) => older.has(phrase))).toEqual([]);
  });

  it('keeps a held-out part of at least 110 wrong and 55 correct phrases', () => {
    const count = (items: Item[], kind: Item['kind']) => items.filter((item) => item.kind === kind).length;
    expect(count(learnerHeldOut, 'error')).toBeGreaterThanOrEqual(110);
    expect(count(learnerHeldOut, 'correct')).toBeGreaterThanOrEqual(55);
    // The totals cover both parts together: with exactly 110 held-out errors, the main part needs
    // at least 210 more to reach 320.
    expect(count([...learner, ...learnerHeldOut], 'error')).toBeGreaterThanOrEqual(320);
    expect(count([...learner, ...learnerHeldOut], 'correct')).toBeGreaterThanOrEqual(160);
  });
});
