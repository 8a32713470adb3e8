import { describe, expect, it } from 'vitest';

import { OfflineTutor } from '../src/tutor/offline/index.js';
import { WorkerLostError } from '../src/tutor/pool/pool.js';
import { PooledTutor } from '../src/tutor/pool/pooledTutor.js';
import { MAX_QUESTION_CHARS, recentTurns, TutorFailure, wordPieces } from '../src/tutor/tutor.js';
import { build } from './helper.js';
import { readEvents } from './sse.js';

const standIn = new URL('./fixtures/tutorWorker.mjs', import.meta.url);
/**
 * The trailing slash survives in pathname, so the settings below can append names directly.
 */
const fixtures = new URL('./fixtures/', import.meta.url).pathname;
const settings = {
  contentDir: `${fixtures}content`,
  cataloguePath: `${fixtures}catalogue.json`,
  paceMs: 0,
  threads: 2,
  budgetMs: 300,
  workerFile: standIn,
};
/**
 * Nothing keeps this signal's controller, so it can never abort; jobs given it end only by
 * finishing or failing.
 */
const signal = new AbortController().signal;
/**
 * A failure inside the stream is rethrown by the loop, so it surfaces as a rejection of the
 * returned promise.
 */
const collect = async (pieces: AsyncIterable<string>) => {
  let text = '';
  for await (const piece of pieces) text += piece;
  return text;
};

describe('the tutor pool', () => {
  it('fails a job past its budget with a clear error, replaces the worker, and serves the next job', async () => {
    const tutor = new PooledTutor(settings);
    try {
      const spun = collect(tutor.chat('spin for ever', signal));
      // The same promise is awaited twice, first for the error class and then for its message, so
      // the job runs only once.
      await expect(spun).rejects.toThrow(TutorFailure);
      await expect(spun).rejects.toThrow('This question took too long to answer; ask it in fewer words.');
      expect(await collect(tutor.chat('Kumusta?', signal))).toBe('# Echo\n\nKumusta?');
    } finally {
      await tutor.close();
    }
  });

  it.each([
    ['stops', 'crash now'],
    ['throws', 'throw now'],
  ])('fails only the job of a worker that %s, and a new worker takes the next one', async (_, prompt) => {
    // With a single thread, both jobs depend on the same worker slot, so a failure that spread to
    // its neighbours would show up in waiting.
    const tutor = new PooledTutor({ ...settings, threads: 1 });
    try {
      const waiting = tutor.followUps('Ano ang ng?', 3, signal);
      await expect(tutor.correct(prompt, signal)).rejects.toThrow(WorkerLostError);
      await expect(waiting).resolves.toEqual(['After Ano ang ng??']);
      await expect(tutor.followUps('Ano ang sa?', 3, signal)).resolves.toEqual(['After Ano ang sa??']);
    } finally {
      await tutor.close();
    }
  });

  it('drops a waiting job whose learner has gone, and keeps the others in order', async () => {
    const tutor = new PooledTutor({ ...settings, threads: 1 });
    try {
      const gone = new AbortController();
      const first = tutor.followUps('one', 1, signal);
      const dropped = tutor.followUps('two', 1, gone.signal);
      const third = tutor.followUps('three', 1, signal);
      // No await separates the three calls from this abort, so no worker reply can be handled
      // before it and "two" is still unanswered when its learner leaves.
      gone.abort();
      await expect(dropped).rejects.toThrow('cancelled');
      expect(await Promise.all([first, third])).toEqual([['After one?'], ['After three?']]);
    } finally {
      await tutor.close();
    }
  });
});

const { app } = await build({ TUTOR_BUDGET_MS: '300' }, { tutorWorkerFile: standIn });
const guest = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();

describe('through the routes', () => {
  // A query containing getUp also carries the guest token as fuid, so one helper serves both kinds
  // of request.
  const post = (query: string, prompt: string) =>
    app.inject({
      method: 'POST',
      url: `/api/Clausetta/?${query}&token=${guest.idToken}&fuid=${query.includes('getUp') ? guest.idToken : ''}`,
      payload: { prompt },
    });

  it('ends an answer past its budget with an error event, while the health check is answered meanwhile', async () => {
    // A real port is needed because the answer must still be streaming while the health check
    // runs; port 0 lets the system pick a free one.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    let spinning = true;
    const answer = fetch(`${base}/api/Clausetta/?_a=getData&stream=true&gender=male&token=${guest.idToken}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prompt: 'In Tagalog grammar, spin' }),
    })
      .then(readEvents)
      .finally(() => (spinning = false));
    const health = await fetch(`${base}/healthz`);
    // The flag turns false once the answer has been read or has failed, so true here proves the
    // health check returned while the job was still running.
    expect([health.status, spinning]).toEqual([200, true]);
    const events = await answer;
    expect(events.at(-1)).toEqual({
      event: 'error',
      data: { message: 'This question took too long to answer; ask it in fewer words.' },
    });
  });

  it.each([
    ['a correction', '_a=getData'],
    ['follow-ups', '_a=getUpQuestions&n=3'],
  ])('answers %s past its budget with 504 and the reason', async (_, query) => {
    const reply = await post(query, 'spin');
    expect(reply.statusCode).toBe(504);
    expect(reply.json().error).toEqual({
      code: 'unavailable',
      message: '[unavailable] This question took too long to answer; ask it in fewer words.',
    });
  });
});

describe('what the offline tutor reads of a prompt', () => {
  const tutor = new OfflineTutor(settings.contentDir, settings.cataloguePath, 0);
  const history = Array.from({ length: 4000 }, (_, i) => `Earlier message ${i} about the linker na and -ng`).join('\n');

  it.each([
    ['a long history', `${history}\nWhat is the linker?\nThe linker joins words.\nAno ang ng?`, 3],
    ['a huge newest message', `Ano ang ng?\n${'ng '.repeat(50_000)}`, 2],
  ])('reads the newest messages of a chat with %s, each cut to the bound', (_, conversation, count) => {
    const read = recentTurns(conversation).split('\n');
    expect(read.length).toBeLessThanOrEqual(6);
    // Counting from the end lines up the same message in both lists: with count 2, "Ano ang ng?"
    // just before the huge message. The cut comes before the trim, so a cut that lands on a space
    // gives a shorter line.
    expect(read.at(-count)).toBe(conversation.split('\n').at(-count)!.slice(0, MAX_QUESTION_CHARS).trim());
    expect(Math.max(...read.map((line) => line.length))).toBeLessThanOrEqual(MAX_QUESTION_CHARS);
  });

  it('replies to a chat of 120,000 characters of history as to its newest messages alone', () => {
    const recent = 'What is the linker?\nThe linker joins words.\nAno ang ng?';
    expect(tutor.compose('chat', `${history}\n${recent}`)).toBe(tutor.compose('chat', `Old line\n${recent}`));
  });

  it('answers a question past the bound as its start', () => {
    const question = 'What is the linker?';
    // The repeat covers the whole template, not just the last word. The run of spaces is as long
    // as the bound itself, so "linker" and the later copies fall beyond it whatever its value.
    expect(
      tutor.compose('answer', `In Tagalog grammar, ${question}${' '.repeat(MAX_QUESTION_CHARS)}linker `.repeat(3)),
    ).toBe(tutor.compose('answer', `In Tagalog grammar, ${question}`));
  });

  it('streams a heading or list marker with the word after it, and loses no character', () => {
    const text = '# Linkers\n\n- **na** after a consonant\n1. Bahay na bato\n## The rule\nword - other';
    const pieces = wordPieces(text);
    // A marker is joined to the next word and the whitespace after it, so "# " never arrives alone
    // and the blank line travels with "Linkers".
    expect(pieces.slice(0, 2)).toEqual(['# Linkers\n\n', '- **na** ']);
    expect(pieces).toContain('1. Bahay ');
    expect(pieces).toContain('## The ');
    expect(pieces.join('')).toBe(text);
  });
});

describe('spoken answers', () => {
  it('makes at most two at once for one account, and refuses a third plainly', async () => {
    // The slower pace keeps the first two answers unfinished while the third is requested.
    const slow = await build({ TUTOR_PACE_MS: '40' }, { tutorWorkerFile: standIn });
    const base = await slow.app.listen({ port: 0, host: '127.0.0.1' });
    const { idToken } = (await slow.app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
    const stop = new AbortController();
    const speak = () =>
      fetch(`${base}/api/Clausetta/?_a=getData&stream=true&audio=true&gender=male&token=${idToken}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prompt: `In Tagalog grammar, ${'Kumain ako ng mansanas. '.repeat(40)}` }),
        signal: stop.signal,
      });
    const first = await Promise.all([speak(), speak()]);
    // Reading one chunk from each shows that both answers have begun, and leaving the rest unread
    // keeps them open.
    for (const response of first) await response.body!.getReader().read();
    const third = await speak();
    expect(third.status).toBe(429);
    expect((await third.json()).error.message).toMatch(/already has 2 spoken answers in the making/);
    // All the requests share this signal, so one abort ends the two streams still open.
    stop.abort();
  });
});
