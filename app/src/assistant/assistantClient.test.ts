import { maxPromptLength, maxUrlLength } from '@clausetta/contracts/limits';

import * as notices from '../ui/notices';
import {
  HOST,
  audioUrl,
  cancelRequest,
  chatAnswer,
  correctPhrase,
  getAnswer,
  getDiveDeeper,
  topicAnswerBody,
  topicAnswerUrl,
} from './assistantClient';
import { onSessionRefused } from './sessionRefusal';
import { post, streams } from '../test/fakeAssistantService';

const last = () => streams.at(-1)!;

function startChat(prompt = 'Ano ang ng?') {
  const typing: boolean[] = [];
  const pieces: string[] = [];
  const finish = jest.fn();
  const handle = chatAnswer(
    prompt,
    'TOKEN',
    'UID',
    'SID',
    (t) => typing.push(t),
    (p) => pieces.push(p),
    finish,
  );
  return { typing, pieces, finish, handle, source: last() };
}

describe('chatAnswer', () => {
  it('sends the prompt padded to four characters, with the cookie and the session id, opening at once', () => {
    const { source } = startChat('ng');
    expect(source.url).toBe(`${HOST}?_a=getData&params_id=1&token=TOKEN&fuid=UID&stream=true&sID=SID`);
    expect(source.options).toMatchObject({
      method: 'POST',
      body: '{"prompt":"  ng","lang_id":"26"}',
      headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=SID' },
      pollingInterval: 0,
      timeoutBeforeConnection: 0,
    });
    expect(startChat('Kumusta').source.options.body).toBe('{"prompt":"Kumusta","lang_id":"26"}');
  });

  it('passes pieces on, response before reponse, and finishes on a message with end true', () => {
    const { source, pieces, finish, typing } = startChat();
    source.fire('message', { response: '# Ang ', end: false });
    source.fire('message', { response: '', reponse: 'ng ' });
    source.fire('message', { response: 'ay ', reponse: 'ignored' });
    source.fire('message', 'not json');
    source.fire('message', { response: 'pananda', end: 'true' });
    expect(finish).not.toHaveBeenCalled();
    source.fire('message', { response: '.', end: true });
    expect(pieces).toEqual(['# Ang ', 'ng ', 'ay ', 'pananda', '.']);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(source.closed).toBe(true);
    expect(typing).toEqual([true]);
  });

  it('reports a failed stream, switches typing off and finishes', () => {
    const notice = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    const { source, finish, typing } = startChat();
    source.fail({ type: 'error', message: 'unreachable', xhrStatus: 0 });
    expect(notice).toHaveBeenCalledWith(
      // In words, never the event itself.
      'Error in chatAnswer API:: No connection. Check your internet connection and try again.',
      'bottom',
      1,
    );
    expect(typing).toEqual([true, false]);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('getAnswer', () => {
  it('hands every message whole to the caller with its flag, and clears busy at the end', () => {
    const data: unknown[] = [];
    const busy: boolean[] = [];
    const loading: boolean[] = [];
    getAnswer(
      'url',
      '{}',
      'SID',
      (m, flag) => data.push([m, flag]),
      (l) => loading.push(l),
      (b) => busy.push(b),
      'voice-switch',
    );
    const source = last();
    source.fire('message', { response: 'Ang ', audio: 'http://x/a.wav' });
    source.fire('message', { response: '', end: true });
    expect(data).toEqual([
      [{ response: 'Ang ', audio: 'http://x/a.wav' }, 'voice-switch'],
      [{ response: '', end: true }, 'voice-switch'],
    ]);
    expect(busy).toEqual([true, true, false]);
    expect(source.closed).toBe(true);
  });

  it('builds the address with audio only when not muted, and the body with the prompt opening', () => {
    expect(topicAnswerUrl('T', 'U', 'S', false, true)).toBe(
      `${HOST}?_a=getData&params_id=1&token=T&fuid=U&sID=S&audio=true&stream=true&gender=female&lang_id=26`,
    );
    const muted = topicAnswerUrl('T', 'U', 'S', true, false);
    expect(muted).toBe(`${HOST}?_a=getData&params_id=1&token=T&fuid=U&sID=S&stream=true&gender=male&lang_id=26`);
    expect(muted).not.toContain('audio');
    expect(topicAnswerBody('Ano ang ng?')).toBe('{"prompt":"In Tagalog grammar, Ano ang ng?"}');
  });
});

describe('plain requests', () => {
  beforeEach(() => post.mockReset());

  it('sends the correction prompt and yields the reply', async () => {
    post.mockResolvedValue({ data: { success: true, data: { response: '{"correction":"Kumain ako."}' } } });
    const reply = await correctPhrase('kumain ako', 'T', 'U', 'S');
    expect(reply).toEqual({ kind: 'ok', success: true, data: { response: '{"correction":"Kumain ako."}' } });
    const [address, body, config] = post.mock.calls[0]!;
    expect(address).toBe('?_a=getData&params_id=1&token=T&fuid=U&sID=S');
    expect(body).toBe(
      '{"prompt":"Correct this message grammatically in Tagalog and give an english explanation in the following format {\\"correction\\": \\"\\", \\"explanation\\": \\"\\"}: kumain ako","lang_id":"26"}',
    );
    expect(config.headers).toEqual({ 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S' });
  });

  it('yields a failure value instead of failing', async () => {
    post.mockRejectedValue(new Error('Request failed with status code 500'));
    expect(await correctPhrase('x', '', '', 'S')).toEqual({
      kind: 'failed',
      message: 'Request failed with status code 500',
    });
  });

  it('puts the ID token in fuid for follow-ups, and cancelling renews the source for later requests', async () => {
    post.mockImplementation(
      (_address, _body, config: { signal: AbortSignal }) =>
        new Promise((resolve, reject) => {
          if (config.signal.aborted) reject(Object.assign(new Error('canceled'), { name: 'CanceledError' }));
          config.signal.addEventListener('abort', () =>
            reject(Object.assign(new Error('canceled'), { name: 'CanceledError' })),
          );
          setTimeout(() => resolve({ data: { success: true, data: { questions: ['Paano?'] } } }), 5);
        }),
    );
    const inFlight = getDiveDeeper(10, 'Ano ang ng?', 'S', 'ID-TOKEN');
    expect(post.mock.calls[0]![0]).toBe('?_a=getUpQuestions&n=10&stream=false&fuid=ID-TOKEN&sID=S');
    expect(post.mock.calls[0]![1]).toBe('{"prompt":"Ano ang ng?"}');
    cancelRequest();
    expect(await inFlight).toEqual({ kind: 'failed', message: 'Request canceled by the user.' });
    expect(await getDiveDeeper(10, 'Ano ang ng?', 'S', '')).toEqual({
      kind: 'ok',
      success: true,
      data: { questions: ['Paano?'] },
    });
    expect(post.mock.calls[1]![0]).toContain('fuid=&');
  });
});

describe('the longest text the screens send', () => {
  const text = 'x'.repeat(maxUrlLength);
  const sentPrompt = (body: unknown) => (JSON.parse(String(body)) as { prompt: string }).prompt;

  it.each([
    ['a topic answer', async () => sentPrompt(topicAnswerBody(text))],
    [
      'a correction',
      async () => {
        post.mockResolvedValue({ data: { success: true, data: { response: '{}' } } });
        await correctPhrase(text, 'T', 'U', 'S');
        return sentPrompt(post.mock.calls.at(-1)![1]);
      },
    ],
  ])('fits the service’s limit with the opening of %s', async (_, prompt) => {
    const sent = await prompt();
    expect(sent.endsWith(text)).toBe(true);
    expect(sent.length).toBeLessThanOrEqual(maxPromptLength);
  });
});

describe('a refusal of the caller', () => {
  const refused = jest.fn();
  let stop: () => void;
  beforeEach(() => {
    refused.mockReset();
    post.mockReset();
    jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    stop = onSessionRefused(refused);
  });
  afterEach(() => stop());

  it.each([
    ['a chat stream', () => startChat().source, 401, 1],
    ['an answer stream', () => (getAnswer('u', 'b', 'S', jest.fn(), jest.fn(), jest.fn(), false), last()), 401, 1],
    [
      'an answer stream the server could not serve',
      () => (getAnswer('u', 'b', 'S', jest.fn(), jest.fn(), jest.fn(), false), last()),
      503,
      0,
    ],
  ])('is reported from %s only for 401', (_, open, status, calls) => {
    open().fail({ type: 'error', xhrStatus: status });
    expect(refused).toHaveBeenCalledTimes(calls);
  });

  it('is reported from a plain request, which still yields its failure value', async () => {
    post.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 401'), { response: { status: 401 } }),
    );
    expect(await correctPhrase('x', '', '', 'S')).toEqual({
      kind: 'failed',
      message: 'Your session has ended. Please log in again.',
    });
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('tells a failed answer stream apart, so the screen can end its loader', () => {
    const failed = jest.fn();
    getAnswer('u', 'b', 'S', jest.fn(), jest.fn(), jest.fn(), false, failed);
    last().fail({ type: 'error', xhrStatus: 0 });
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('audioUrl', () => {
  it.each([
    ['http://x/a.mp3', 'T2', 'http://x/a.mp3?token=T2'],
    ['http://x/a.mp3?token=T1', 'T2', 'http://x/a.mp3?token=T2'],
    ['http://x/a.mp3?v=1&token=T1&w=2', 'T2', 'http://x/a.mp3?v=1&w=2&token=T2'],
    ['http://x/a.mp3?token=T1', undefined, 'http://x/a.mp3'],
  ])('%s with %s is %s', (address, token, expected) => {
    expect(audioUrl(address, token)).toBe(expected);
  });
});
