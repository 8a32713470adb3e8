/*
 * Guards the committed practice bundle: it must equal what the generator makes from the reference
 * articles, and its items must be sound as exercises. The first test compares the file's text with
 * freshly generated text, so a change to the generator or the articles that alters an item calls
 * for writing the bundle again. The later tests mostly read the committed items, topic by topic.
 * The last two groups check how typed answers are compared and that each review correction still
 * applies.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isAccepted, normaliseAnswer, type Exercise } from '@clausetta/contracts';
import { describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.js';
import { allExercises, answerSentences, bundleText, PRACTICE_BUNDLE } from '../src/practice/exercises.js';
import { checkPhrase } from '../src/tutor/offline/checker/check.js';
import { Reference } from '../src/tutor/offline/reference.js';
import { REVIEW_CORRECTIONS } from '../src/practice/reviewCorrections.js';

const { contentDir, cataloguePath } = loadConfig({});
/**
 * Built while the file loads, not in a beforeAll, because describe.each below needs the topics
 * before any test runs.
 */
const reference = new Reference(contentDir, cataloguePath);
const repoRoot = join(import.meta.dirname, '..', '..');
const committed = readFileSync(join(repoRoot, PRACTICE_BUNDLE), 'utf8');
const generated = allExercises(reference);
const bundle = JSON.parse(committed) as Exercise[];

describe('the practice bundle', () => {
  it('is what the generator writes, byte for byte', () => {
    expect(bundleText(generated)).toBe(committed);
  });

  it('gives every catalogue topic a set to practise', () => {
    // The second argument of expect names the topic or item in the failure, as a loop would
    // otherwise not tell which one failed.
    for (const topic of reference.topics)
      expect(bundle.filter((e) => e.topicId === topic.id).length, topic.title).toBeGreaterThan(0);
  });

  it('keeps ids unique and made of the topic, the kind and the prompt', () => {
    expect(new Set(bundle.map((e) => e.id)).size).toBe(bundle.length);
    for (const item of bundle) expect(item.id.startsWith(`${item.topicId}-${item.kind}-`)).toBe(true);
    // Another reading of the articles gives the same ids.
    expect(allExercises(new Reference(contentDir, cataloguePath)).map((e) => e.id)).toEqual(bundle.map((e) => e.id));
  });
});

describe.each(reference.topics.map((t) => [t.title, t.id] as const))('the items of %s', (_title, topicId) => {
  const items = bundle.filter((e) => e.topicId === topicId);

  it('have accepted answers that the checker leaves unchanged', () => {
    // An accepted answer that the checker would correct would teach a mistake, so the correction
    // must equal the sentence itself.
    for (const item of items)
      for (const sentence of answerSentences(item)) expect(checkPhrase(sentence).correction, item.id).toBe(sentence);
  });

  it('offer choices that hold exactly the accepted answers and one wrong one at least', () => {
    for (const item of items.filter((e) => e.kind === 'choose')) {
      // Choices are judged by the same isAccepted that compares typed answers. The sorted lists
      // must match, so an accepted answer missing from the choices fails too. The accepted list is
      // copied before sorting, since sort changes an array in place and later tests read the same
      // items.
      const right = item.choices!.filter((c) => isAccepted(c, item.accepted));
      expect(right.sort(), item.id).toEqual([...item.accepted].sort());
      expect(item.choices!.length, item.id).toBeGreaterThan(right.length);
    }
  });

  it('give order items the words of the answer, shuffled', () => {
    for (const item of items.filter((e) => e.kind === 'order')) {
      const words = item.accepted[0]!.replace(/[.!?]$/, '').split(' ');
      // Sorting both sides compares the words whatever their order and still counts repeated ones.
      expect([...item.words!].map(normaliseAnswer).sort(), item.id).toEqual(words.map(normaliseAnswer).sort());
      expect(item.words!.join(' '), item.id).not.toBe(words.join(' '));
    }
  });

  it('explain every item and ask the question only once', () => {
    for (const item of items) expect(item.explanation.length, item.id).toBeGreaterThan(10);
    // Items may share a prompt if their choices differ, so the choices are part of the key.
    expect(new Set(items.map((e) => e.prompt + (e.choices ?? []).join())).size).toBe(items.length);
  });
});

describe('answers compared as typed', () => {
  // Capitals, accents, outer and doubled spaces and closing punctuation are ignored. A hyphen
  // counts, so "nag aaral" is not "Nag-aaral", and an empty answer matches nothing here.
  it.each([
    ['Kumain ako ng mangga.', 'kumain ako ng mangga', true],
    ['Punô na ang dyip.', 'puno na ang dyip', true],
    ['Kumain na ba siya?', '  Kumain  na ba siya ? ', true],
    ['Nag-aaral', 'NAG-AARAL!', true],
    ['Kumain ako.', 'Kumain ko.', false],
    ['Nag-aaral', 'nag aaral', false],
    ['Kumain.', '', false],
  ])('%s against %j', (accepted, typed, same) => {
    expect(isAccepted(typed, [accepted])).toBe(same);
  });
});

describe('the corrections of the review', () => {
  it('each still finds its item, or its item is gone as asked', () => {
    const ids = new Set(generated.map((e) => e.id));
    // This works both ways: a correction without drop must find its id among the generated items,
    // and one with drop must not.
    for (const [id, correction] of Object.entries(REVIEW_CORRECTIONS)) expect(ids.has(id), id).toBe(!correction.drop);
  });
});
