import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { build } from './helper.js';
import { readEvents, replyText } from './sse.js';

/** A stand-in for an OpenAI-compatible endpoint: it streams fixed words and keeps what it was asked. */
const asked: { stream: boolean; messages: { role: string; content: string }[] }[] = [];
let breakStreams = false;
/** The model sends its first words, then nothing more, keeping the connection open. */
let stallStreams = false;
let model: Server;

const bodyOf = (request: IncomingMessage) =>
  new Promise<any>((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(JSON.parse(text)));
  });

beforeAll(async () => {
  model = createServer(async (request, response) => {
    const body = await bodyOf(request);
    asked.push(body);
    const last = body.messages.at(-1).content as string;
    if (stallStreams && !body.stream) return;
    if (!body.stream) {
      const content = last.startsWith('Correct this')
        ? '```json\n{"correction": "Kumain ako.", "explanation": "A capital and a full stop."}\n```'
        : 'What is -ng?\n2. When is na used?\n- Why -g after n?';
      response.setHeader('Content-Type', 'application/json');
      response.end(
        JSON.stringify({
          id: 'x',
          object: 'chat.completion',
          choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
        }),
      );
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/event-stream' });
    const words = ['# Linkers', '\n\nUse ', '**-ng** ', 'after ', 'vowels.'];
    for (const [i, content] of words.entries()) {
      if (stallStreams && i === 2) return;
      if (breakStreams && i === 2) {
        // Let the first words reach the client before the connection drops.
        setTimeout(() => response.destroy(), 50);
        return;
      }
      response.write(
        `data: ${JSON.stringify({ id: 'x', object: 'chat.completion.chunk', choices: [{ index: 0, delta: { content } }] })}\n\n`,
      );
    }
    response.end('data: [DONE]\n\n');
  });
  await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise((resolve) => model.close(resolve)));

describe('the openai tutor', async () => {
  const modelUrl = () => `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
  let app: Awaited<ReturnType<typeof build>>['app'];
  let base = '';
  let token = '';
  beforeAll(async () => {
    ({ app } = await build({
      TUTOR: 'openai',
      OPENAI_BASE_URL: modelUrl(),
      OPENAI_MODEL: 'tutor-test',
      OPENAI_API_KEY: 'test-key',
    }));
    base = await app.listen({ port: 0, host: '127.0.0.1' });
    token = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json().idToken;
  });

  const ask = (query: string, prompt: string) =>
    // The follow-up request carries the token in fuid, the others in token.
    fetch(`${base}/api/Clausetta/?${query}&${query.includes('getUpQuestions') ? 'fuid' : 'token'}=${token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prompt }),
    });

  it('streams the model’s words, grounded in the reference', async () => {
    const events = await readEvents(
      await ask(
        '_a=getData&stream=true&gender=male',
        "In Tagalog grammar, Why does 'bayan' take only '-g' to become 'bayang'?",
      ),
    );
    expect(replyText(events)).toBe('# Linkers\n\nUse **-ng** after vowels.');
    expect(events.at(-1)!.event).toBe('end');
    const system = asked.at(-1)!.messages[0]!;
    expect(system.role).toBe('system');
    expect(system.content).toContain('Reference notes:');
    expect(system.content).toContain('bayang');
    // The same shape as the offline tutor's answers.
    expect(system.content).toContain('a first paragraph of at most three sentences');
    expect(system.content).toContain('## Examples');
  });

  it('gives the model the sentence the offline composer makes, and the chat shape in a chat', async () => {
    await readEvents(
      await ask('_a=getData&stream=true', 'What is a linker?\nA linker joins words.\nhow do i say i want to eat'),
    );
    const system = asked.at(-1)!.messages[0]!.content;
    expect(system).toContain('Gusto kong kumain.');
    expect(system).toContain('This is a chat');
  });

  it('turns the conversation into alternating turns, the learner last', async () => {
    await readEvents(await ask('_a=getData&stream=true', 'What is a linker?\nA linker joins words.\nprovide examples'));
    expect(
      asked
        .at(-1)!
        .messages.slice(1)
        .map((m) => m.role),
    ).toEqual(['user', 'assistant', 'user']);
  });

  it('takes the JSON of a correction out of a code fence, and reads follow-ups line by line', async () => {
    const correction = await (
      await ask('_a=getData', 'Correct this message grammatically in Tagalog: kumain ako')
    ).json();
    expect(JSON.parse(correction.data.response)).toEqual({
      correction: 'Kumain ako.',
      explanation: 'A capital and a full stop.',
    });
    const followUps = await (await ask('_a=getUpQuestions&n=3', 'What is a linker?')).json();
    expect(followUps.data.questions).toEqual(['What is -ng?', 'When is na used?', 'Why -g after n?']);
  });

  it('ends with an error event when the model’s stream breaks midway', async () => {
    breakStreams = true;
    try {
      const events = await readEvents(
        await ask('_a=getData&stream=true&gender=male', 'In Tagalog grammar, What is a linker?'),
      );
      expect(replyText(events)).toBe('# Linkers\n\nUse ');
      expect(events.at(-1)).toEqual({
        event: 'error',
        data: { message: 'The assistant could not finish this answer.' },
      });
      expect(events.some((e) => e.data?.end === true)).toBe(false);
    } finally {
      breakStreams = false;
    }
  });
});

describe('a model that stops answering', async () => {
  let app: Awaited<ReturnType<typeof build>>['app'];
  let base = '';
  let token = '';
  beforeAll(async () => {
    const url = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
    ({ app } = await build({
      TUTOR: 'openai',
      OPENAI_BASE_URL: url,
      OPENAI_MODEL: 'tutor-test',
      OPENAI_TIMEOUT_SECONDS: '1',
    }));
    base = await app.listen({ port: 0, host: '127.0.0.1' });
    token = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json().idToken;
    stallStreams = true;
  });
  afterAll(() => {
    stallStreams = false;
  });
  const ask = (query: string) =>
    fetch(`${base}/api/Clausetta/?${query}&token=${token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prompt: 'In Tagalog grammar, What is a linker?' }),
    });

  it('ends a stream that gets no piece for the set time with its error event', async () => {
    const started = Date.now();
    const events = await readEvents(await ask('_a=getData&stream=true&gender=male'));
    expect(replyText(events)).toBe('# Linkers\n\nUse ');
    expect(events.at(-1)).toEqual({ event: 'error', data: { message: 'The assistant could not finish this answer.' } });
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('times a plain request out alike, with a clear error', async () => {
    const reply = await ask('_a=getData');
    expect(reply.status).toBe(504);
    expect((await reply.json()).error).toEqual({
      code: 'unavailable',
      message: '[unavailable] The assistant did not answer in time; try again.',
    });
  });
});

describe('settings', () => {
  it('refuses TUTOR=openai without an endpoint and a model', async () => {
    await expect(build({ TUTOR: 'openai' })).rejects.toThrow('TUTOR=openai needs OPENAI_BASE_URL and OPENAI_MODEL');
  });
});
