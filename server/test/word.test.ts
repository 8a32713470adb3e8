import { maxWordLength } from '@clausetta/contracts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { build } from './helper.js';

const { app } = await build();
let token = '';

beforeAll(async () => {
  token = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json().idToken;
});
afterAll(() => app.close());

const lookUp = (word: unknown, query = `token=${token}`) =>
  app.inject({ method: 'POST', url: `/api/Clausetta/word?${query}`, payload: { word } });

describe('looking up a word', () => {
  it.each([
    {
      word: 'nagbabasa',
      accented: 'nagbabása',
      reading: { root: 'basa', affixes: ['mag-', 'RED'], aspect: 'incompleted', focus: 'actor', class: 'verb' },
      glosses: ['read'],
    },
    {
      word: 'Bahay',
      accented: 'báhay',
      reading: { root: 'bahay', affixes: [], class: 'noun' },
      glosses: ['house', 'home'],
    },
    { word: 'ako', accented: 'akó', reading: { root: 'ako', affixes: [], class: 'pron' }, glosses: ['I'] },
    {
      word: 'po',
      accented: 'po',
      reading: { root: 'po', affixes: [], class: 'particle' },
      glosses: ['politeness particle'],
    },
    { word: 'sir', accented: 'sir', reading: { root: 'sir', class: 'noun', register: 'loan' }, glosses: ['sir'] },
    { word: 'walâ', accented: 'walâ', reading: { root: 'wala', class: 'existential' }, glosses: undefined },
  ])('$word: its root, affixes, class, glosses and accents', async ({ word, accented, reading, glosses }) => {
    const response = await lookUp(word);
    expect(response.statusCode).toBe(200);
    const { success, message, data } = response.json();
    expect(success).toBe(true);
    expect(message).toBe('');
    expect(data.accented).toBe(accented);
    expect(data.readings[0]).toMatchObject(reading);
    if (glosses) expect(data.readings[0].glosses).toEqual(glosses);
    expect(data.guess).toBeUndefined();
  });

  it.each([
    ['kinain', ['-in-'], 'completed', 'object'],
    ['kinakain', ['-in-', 'RED'], 'incompleted', 'object'],
    ['sinulatan', ['-an', '-in-'], 'completed', 'locative'],
    ['isinulat', ['i-', '-in-'], 'completed', 'conveyance'],
    ['kakainin', ['-in', 'RED'], 'contemplated', 'object'],
    ['bayang', ['-g'], undefined, undefined],
    ['magandang', ['ma-', '-ng'], undefined, undefined],
  ])('%s shows the affixes it is written with', async (word, affixes, aspect, focus) => {
    const { data } = (await lookUp(word)).json();
    expect(data.readings[0]).toMatchObject({ affixes, ...(aspect ? { aspect, focus } : {}) });
    if (!aspect) expect(data.readings[0].aspect).toBeUndefined();
  });

  it.each([
    ['bahay', 'listed', 'báhay'],
    ['bayang', 'derived', 'bayáng'],
    ['sir', 'unknown', 'sir'],
  ])('%s: its stress is %s, shown %s', async (word, stress, accented) => {
    const { data } = (await lookUp(word)).json();
    expect(data).toMatchObject({ stress, accented });
  });

  it('a verb gets its table of aspects by focus, only for the affixes the verb table gives its root', async () => {
    const { data } = (await lookUp('kumain')).json();
    expect(data.conjugation.root).toBe('kain');
    expect(data.conjugation.rows.map((r: { affix: string; focus: string }) => `${r.affix} ${r.focus}`)).toEqual([
      '-um- actor',
      '-in object',
      'maka- ability',
    ]);
    expect(data.conjugation.rows[1].forms).toEqual({
      infinitive: 'kainin',
      completed: 'kinain',
      incompleted: 'kinakain',
      contemplated: 'kakainin',
    });
  });

  it('a homograph keeps its own glosses: sulat the noun does not borrow "write" from the verb', async () => {
    const { data } = (await lookUp('sulat')).json();
    const byClass = Object.fromEntries(
      data.readings.map((r: { class: string; glosses: string[] }) => [r.class, r.glosses]),
    );
    expect(byClass.verb).toEqual(['write']);
    expect(byClass.noun).not.toContain('write');
  });

  it('an unknown word is said to be not in the dictionary, and any reading of it is marked a guess', async () => {
    const plain = (await lookUp('xyzzy')).json();
    expect(plain.message).toBe('This word is not in the dictionary.');
    expect(plain.data.readings).toEqual([]);
    expect(plain.data.conjugation).toBeUndefined();
    const guessed = (await lookUp('nagdodrowing')).json();
    expect(guessed.message).toBe('This word is not in the dictionary.');
    expect(guessed.data.readings).toEqual([]);
    expect(guessed.data.guess).toMatchObject({ root: expect.any(String), affixes: expect.any(Array) });
  });

  it.each([
    { name: 'empty', word: '', status: 400, code: 'invalid-argument' },
    { name: 'blanks', word: '   ', status: 400, code: 'invalid-argument' },
    { name: 'over-long', word: 'a'.repeat(maxWordLength + 1), status: 413, code: 'payload-too-large' },
    { name: 'two words', word: 'kumain ako', status: 400, code: 'invalid-argument' },
    { name: 'digits', word: '123', status: 400, code: 'invalid-argument' },
    { name: 'not text', word: 12, status: 400 },
  ])('$name input is refused with a clear error', async ({ word, status, code }) => {
    const response = await lookUp(word);
    expect(response.statusCode).toBe(status);
    const { error } = response.json();
    if (code) expect(error.code).toBe(code);
    expect(error.message).toMatch(/^\[.+\] .+/);
  });

  it('needs a signed-in learner', async () => {
    expect((await lookUp('bahay', 'token=nonsense')).statusCode).toBe(401);
    expect((await lookUp('bahay', '')).statusCode).toBe(401);
  });
});

describe('saying a word', () => {
  it('gives the address of an audio file the server serves', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/Clausetta/word/audio?token=${token}`,
      payload: { word: 'nagbabasa', gender: 'male' },
    });
    expect(response.statusCode).toBe(200);
    const { audio } = response.json().data;
    expect(audio).toMatch(/^http:\/\/clausetta\.test\/audio\/[^/]+$/);
    const file = await app.inject({ method: 'GET', url: new URL(audio).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toMatch(/^audio\//);
  });

  it('refuses what is not a word before any synthesis', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/Clausetta/word/audio?token=${token}`,
      payload: { word: 'a'.repeat(maxWordLength + 1) },
    });
    expect(response.statusCode).toBe(413);
  });
});
