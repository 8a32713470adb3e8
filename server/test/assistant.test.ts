import { maxPromptLength } from '@clausetta/contracts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { build } from './helper.js';
import { readEvents, replyText } from './sse.js';

const { app, logLines } = await build();
let base = '';
let token = '';
let uid = '';

beforeAll(async () => {
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  const guest = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
  token = guest.idToken;
  uid = guest.user.uid;
});
afterAll(() => app.close());

const ask = (query: string, body: object, init: RequestInit = {}) =>
  fetch(`${base}/api/Clausetta/?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=ABCDEFGHIJKLMNOPQRSTUVWXYZ' },
    body: JSON.stringify(body),
    ...init,
  });

const answerQuery = (extra = '') =>
  `_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=ABCDEFGHIJKLMNOPQRSTUVWXYZ${extra}&stream=true&gender=female&lang_id=26`;
const chatQuery = () => `_a=getData&params_id=1&token=${token}&fuid=${uid}&stream=true&sID=S1`;

describe('topic answers', () => {
  it('stream the answer as message events, a last message with end true, then an end event', async () => {
    const response = await ask(answerQuery(), {
      prompt: "In Tagalog grammar, Why does 'bayan' take only '-g' to become 'bayang'?",
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const events = await readEvents(response);
    const text = replyText(events);
    expect(text).toMatch(/^# Linkers na, -ng and -g/);
    expect(text).toContain('**bayang**');
    expect(events.at(-2)).toEqual({ event: 'message', data: { response: '', end: true } });
    expect(events.at(-1)!.event).toBe('end');
    expect(events.filter((e) => e.data?.end === true)).toHaveLength(1);
    expect(events.some((e) => 'audio' in (e.data ?? {}))).toBe(false);
  });

  it('answer a course-material request in its own form', async () => {
    const events = await readEvents(
      await ask(answerQuery(), {
        prompt: 'In Tagalog grammar, Create a glossary of key terms for Linkers na, -ng and -g.',
      }),
    );
    expect(replyText(events)).toBe(
      '# Glossary: Linkers na, -ng and -g\n\n**linker**: the tie between a modifier and the word it modifies.\n**pang-angkop**: the Tagalog name of the linker.',
    );
  });

  it.each(['male', 'female'])(
    'speak the answer in the %s voice as an MP3 of the same origin, before the end',
    async (gender) => {
      const query = answerQuery('&audio=true').replace('gender=female', `gender=${gender}`);
      const events = await readEvents(
        await ask(query, { prompt: "In Tagalog grammar, When do I write 'rin' and when 'din'?" }),
      );
      const audio = events.find((e) => e.data?.audio)!.data.audio as string;
      expect(audio).toMatch(/^http:\/\/clausetta\.test\/audio\/[0-9a-f]{40}\.mp3$/);
      const mp3 = await fetch(audio.replace('http://clausetta.test', base));
      expect(mp3.headers.get('content-type')).toBe('audio/mpeg');
      expect(mp3.headers.get('accept-ranges')).toBe('bytes');
      const bytes = Buffer.from(await mp3.arrayBuffer());
      // An MPEG-2 layer III frame header (22,050 Hz), no ID3 or tag frame before it.
      expect([bytes[0], bytes[1]! & 0xfe]).toEqual([0xff, 0xf2]);
      expect(bytes.length).toBeGreaterThan(5_000);
      expect(events.findIndex((e) => e.data?.audio)).toBeLessThan(events.findIndex((e) => e.data?.end === true));
      expect(events.filter((e) => e.data?.audio)).toHaveLength(1);
    },
    30_000,
  );

  it('stops the generation for a client that goes away', async () => {
    const stop = new AbortController();
    const slow = await build({ TUTOR_PACE_MS: '40' });
    const slowBase = await slow.app.listen({ port: 0, host: '127.0.0.1' });
    const guest = (await slow.app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
    const response = await fetch(
      `${slowBase}/api/Clausetta/?_a=getData&token=${guest.idToken}&stream=true&gender=male`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prompt: 'In Tagalog grammar, How do I link two adjectives to one noun?' }),
        signal: stop.signal,
      },
    );
    await readEvents(response, 3);
    stop.abort();
    await new Promise((resolve) => setTimeout(resolve, 400));
    const line = slow.logLines.map((l) => JSON.parse(l)).find((l) => l.msg === 'assistant request');
    expect(line).toMatchObject({ kind: 'answer', aborted: true });
    expect(line.replyChars).toBeLessThan(200);
  });
});

describe('chat replies', () => {
  it('answer the newest line of the conversation, and "provide examples" works on the previous reply', async () => {
    const first = replyText(
      await readEvents(await ask(chatQuery(), { prompt: "Is 'ikaw din' wrong?", lang_id: '26' })),
    );
    expect(first).toContain('Rin and Din');
    const conversation = `Is 'ikaw din' wrong?\n${first.replace(/[#*\n]/g, ' ')}\nprovide examples`;
    const more = replyText(await readEvents(await ask(chatQuery(), { prompt: conversation, lang_id: '26' })));
    expect(more).toMatch(/^# More examples: Rin and Din, Raw and Daw/);
  });

  it('"provide examples" after a question on dictionary words that the notes answered gives the notes\' examples', async () => {
    const question = "When do I write 'nang' instead of 'ng'?";
    const first = replyText(await readEvents(await ask(chatQuery(), { prompt: question })));
    const conversation = `${question}\n${first.replace(/[#*\n]/g, ' ')}\nprovide examples`;
    const more = replyText(await readEvents(await ask(chatQuery(), { prompt: conversation })));
    expect(more).toMatch(/^# More examples: /);
  });

  it.each([
    ['tell me more', /^# More on Rin and Din, Raw and Daw/],
    ['explain in simpler terms', /^# Rin and Din, Raw and Daw, simply put/],
    ['Tell me more.', /^# More on Rin and Din, Raw and Daw/],
    ['and raw?', /Rin and Din, Raw and Daw/],
  ])('read "%s" in the context of the previous reply', async (latest, expected) => {
    const first = replyText(await readEvents(await ask(chatQuery(), { prompt: "Is 'ikaw din' wrong?" })));
    const conversation = `Is 'ikaw din' wrong?\n${first.replace(/[#*\n]/g, ' ')}\n${latest}`;
    const reply = replyText(await readEvents(await ask(chatQuery(), { prompt: conversation })));
    expect(reply).toMatch(expected);
    expect(reply).not.toBe(first);
  });

  it('asks for a question first when a suggestion opens the conversation', async () => {
    const reply = replyText(await readEvents(await ask(chatQuery(), { prompt: 'tell me more' })));
    expect(reply).toBe('Ask me a question about Tagalog grammar first, and then I can say more about it.');
  });
});

describe('plain replies', () => {
  it('correct a phrase with the JSON reply the app parses', async () => {
    const prompt =
      'Correct this message grammatically in Tagalog and give an english explanation in the following format {"correction": "", "explanation": ""}: kumain  ako';
    const reply = await (
      await ask(`_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=S1`, { prompt, lang_id: '26' })
    ).json();
    expect(reply.success).toBe(true);
    expect(JSON.parse(reply.data.response)).toEqual({
      correction: 'Kumain ako.',
      explanation: expect.stringContaining('capital letter'),
    });
  });

  it('give n follow-up questions, never the one just asked', async () => {
    const asked = "Why does 'bayan' take only '-g' to become 'bayang'?";
    const reply = await (
      await ask(`_a=getUpQuestions&n=2&stream=false&fuid=${token}&sID=S1`, { prompt: asked })
    ).json();
    expect(reply.success).toBe(true);
    expect(reply.data.questions).toHaveLength(2);
    expect(reply.data.questions).not.toContain(asked);
  });
});

describe('refusals', () => {
  const answer = { prompt: 'In Tagalog grammar, What is a linker?' };
  it.each([
    ['no token', () => answerQuery().replace(`token=${token}`, 'token='), 401],
    ['a forged token', () => answerQuery().replace(`token=${token}`, `token=${token.slice(0, -4)}AAAA`), 401],
    ['an unsigned token', () => answerQuery().replace(`token=${token}`, `token=${unsigned()}`), 401],
    ['a fuid of another account', () => answerQuery().replace(`fuid=${uid}`, 'fuid=someone-else'), 403],
    ['follow-ups whose fuid is no token', () => `_a=getUpQuestions&n=3&fuid=${uid}`, 401],
    ['an unknown request', () => `_a=getEverything&token=${token}`, 400],
  ])('%s', async (_, query, status) => {
    const response = await ask(query(), answer);
    expect(response.status).toBe(status);
    expect((await response.json()).error.code).toEqual(expect.any(String));
  });

  it('refuses an expired token', async () => {
    const short = await build({ ID_TOKEN_TTL_SECONDS: '1' });
    const guest = (await short.app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
    short.clock.offset += 5000;
    const reply = await short.app.inject({
      method: 'POST',
      url: `/api/Clausetta/?_a=getData&token=${guest.idToken}&stream=true&gender=male`,
      payload: answer,
    });
    expect(reply.statusCode).toBe(401);
  });

  it.each([
    ['a prompt over the limit', { prompt: `In Tagalog grammar, ${'x'.repeat(127400)}` }, 413],
    ['no prompt', { lang_id: '26' }, 400],
    ['a prompt that is not text', { prompt: 42 }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await ask(answerQuery(), body)).status).toBe(status);
  });

  it('takes a prompt of the longest length, and refuses one a character longer as too large', async () => {
    // Padded with spaces, which the tutor reads past at once.
    const longest = await ask(answerQuery(), { prompt: answer.prompt.padEnd(maxPromptLength) });
    expect(longest.status).toBe(200);
    await longest.body?.cancel();
    const over = await ask(answerQuery(), { prompt: answer.prompt.padEnd(maxPromptLength + 1) });
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({
      error: {
        code: 'payload-too-large',
        message: `[payload-too-large] The prompt is longer than ${maxPromptLength} characters.`,
      },
    });
  });

  it('logs each request with its kind and sizes, never its token', async () => {
    await readEvents(await ask(answerQuery(), { prompt: 'In Tagalog grammar, What is a linker?' }));
    const lines = logLines.join('\n');
    expect(lines).not.toContain(token);
    expect(
      logLines
        .map((l) => JSON.parse(l))
        .filter((l) => l.msg === 'assistant request')
        .at(-1),
    ).toMatchObject({
      kind: 'answer',
      promptChars: 'In Tagalog grammar, What is a linker?'.length,
      replyChars: expect.any(Number),
      ms: expect.any(Number),
    });
  });
});

function unsigned() {
  const [, payload] = token.split('.');
  return `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${payload}.`;
}
