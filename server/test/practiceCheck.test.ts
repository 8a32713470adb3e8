/*
 * Runs the app on a small practice file of its own and posts answers to the practice route,
 * checking the verdict, the explanation and the refusals. The file is written before the app is
 * built, and a guest token is fetched before the first test. The tests share that guest and its
 * allowance of LIMIT checks a minute, except for the one with an invalid token and the one that
 * uses up an allowance.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Exercise } from '@clausetta/contracts';
import { beforeAll, describe, expect, it } from 'vitest';

import { build } from './helper.js';

/**
 * Each item lists a single accepted answer, so a verdict on any other sentence has to come from
 * checking it and not from the list. The choose item is here to be refused, as its answers are
 * fixed.
 */
const ITEMS: Exercise[] = [
  {
    id: 't-translate-1',
    topicId: 't',
    kind: 'translate',
    prompt: 'Translate into Tagalog: I live in Manila.',
    accepted: ['Nakatira ako sa Maynila.'],
    explanation: 'The marker sa marks the place.',
  },
  {
    id: 't-fix-1',
    topicId: 't',
    kind: 'fix',
    prompt: 'Find and fix the mistake: Bumili ako ang tinapay.',
    accepted: ['Bumili ako ng tinapay.'],
    explanation: 'In actor focus the object takes ng, not ang.',
  },
  {
    id: 't-translate-2',
    topicId: 't',
    kind: 'translate',
    prompt: 'Translate into Tagalog: Our new teacher is kind.',
    accepted: ['Mabait ang bagong guro namin.'],
    explanation: 'The adjective comes first as the predicate.',
  },
  {
    id: 't-translate-3',
    topicId: 't',
    kind: 'translate',
    prompt: 'Translate into Tagalog: Have you eaten?',
    accepted: ['Kumain na ba kayo?'],
    explanation: 'Kumain is the completed form.',
  },
  {
    id: 't-choose-1',
    topicId: 't',
    kind: 'choose',
    prompt: 'Which sentence is right?',
    choices: ['Kumain ako.', 'Kumain ko.'],
    accepted: ['Kumain ako.'],
    explanation: 'The doer of an -um- verb takes the ang form.',
  },
];

/** Checks an account may ask in a minute here. */
const LIMIT = 20;
/**
 * The tests below send 16 checks on the shared token, within this limit; more than four further
 * ones could meet a 429 instead of the expected reply.
 */
const dir = mkdtempSync(join(tmpdir(), 'clausetta-practice-'));
writeFileSync(join(dir, 'practice.json'), JSON.stringify(ITEMS));
const { app } = await build({ PRACTICE_FILE: join(dir, 'practice.json'), ANSWERS_PER_ACCOUNT: String(LIMIT) });
let token = '';

beforeAll(async () => {
  token = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json().idToken;
});

/**
 * The default token is read at each call, so it is the one beforeAll stored. The body is untyped
 * to let malformed requests through.
 */
const check = (body: unknown, withToken = token) =>
  app.inject({ method: 'POST', url: `/api/Clausetta/practice?token=${withToken}&sID=S1`, payload: body as object });

describe('a free sentence checked against its item', () => {
  // Only "accepted" and "another-way" count as right. English "our" does not say whether the
  // listener is included, so natin passes beside namin; "you" may be one person or several, so ka
  // passes beside kayo. A sentence with no mistake that cannot be matched to the item, such as one
  // in another aspect, is "unsure" and not "wrong".
  it.each([
    ['an accepted answer, typed loosely', 't-translate-1', 'nakatira ako sa maynila', 'accepted', true],
    ['another right order of the same words', 't-translate-1', 'Sa Maynila ako nakatira', 'another-way', true],
    ['a correct sentence that says something else', 't-translate-1', 'Kumain ako.', 'unsure', false],
    ['the other "our"', 't-translate-2', 'Mabait ang bagong guro natin.', 'another-way', true],
    ['the other "you"', 't-translate-3', 'Kumain ka na ba', 'another-way', true],
    ['another aspect of the same verb', 't-translate-3', 'Kakain ka na ba?', 'unsure', false],
    ['the mistaken sentence unchanged', 't-fix-1', 'bumili ako ang tinapay', 'wrong', false],
    ['a fix with a mistake of its own', 't-fix-1', 'Bumili ko ng tinapay.', 'wrong', false],
    ['a fix the item does not list', 't-fix-1', 'Bumili ako ng tinapay kahapon.', 'unsure', false],
  ])('%s', async (_case, id, answer, verdict, right) => {
    const response = await check({ id, answer });
    expect(response.statusCode).toBe(200);
    const reply = response.json();
    // The reply is also the failure message, so a wrong verdict shows its explanation at once.
    expect(reply, JSON.stringify(reply)).toMatchObject({ verdict, right });
    expect(reply.explanation.length).toBeGreaterThan(10);
  });

  it('says what is wrong and gives the corrected sentence', async () => {
    const reply = (await check({ id: 't-fix-1', answer: 'Bumili ko ng tinapay' })).json();
    // The answer was typed without a full stop, yet the correction is a complete sentence: ko
    // becomes ako and the full stop is added.
    expect(reply.correction).toBe('Bumili ako ng tinapay.');
    expect(reply.explanation).toMatch(/ako/);
  });
});

describe('requests the check refuses', () => {
  // Where the code is undefined, only the status and a message that is not blank are checked. An
  // answer of three spaces counts as empty.
  it.each([
    ['no item of that id', { id: 'nope', answer: 'Kumain ako.' }, 404, 'not-found'],
    ['an empty answer', { id: 't-fix-1', answer: '   ' }, 400, 'invalid-argument'],
    ['an item with fixed answers', { id: 't-choose-1', answer: 'Kumain ako.' }, 400, 'invalid-argument'],
    ['an answer too long', { id: 't-fix-1', answer: 'a'.repeat(401) }, 400, undefined],
    ['a missing answer', { id: 't-fix-1' }, 400, undefined],
    ['a number for the answer', { id: 't-fix-1', answer: 5 }, 400, undefined],
  ])('%s', async (_case, body, status, code) => {
    const response = await check(body);
    expect(response.statusCode).toBe(status);
    const { error } = response.json();
    expect(error.message).toMatch(/\S/);
    if (code) expect(error.code).toBe(code);
  });

  it('a request without a valid ID token', async () => {
    expect((await check({ id: 't-fix-1', answer: 'Kumain ako.' }, 'not-a-token')).statusCode).toBe(401);
  });

  it('more checks in a minute than an account may ask', async () => {
    // A new guest starts with a full allowance, whatever the earlier tests used, and leaves theirs
    // untouched.
    const fresh = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json().idToken;
    const statuses = [];
    // The loop runs to LIMIT inclusive, which makes 21 checks: indexes 0 to 19 must pass and index
    // 20 must be refused. They go one after another, so the refused one is known to be the last.
    for (let i = 0; i <= LIMIT; i++)
      statuses.push((await check({ id: 't-fix-1', answer: 'Kumain ako.' }, fresh)).statusCode);
    expect(statuses.slice(0, LIMIT).every((s) => s === 200)).toBe(true);
    expect(statuses[LIMIT]).toBe(429);
  });
});
