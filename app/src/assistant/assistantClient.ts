import type * as wire from '@clausetta/contracts';
import { create, isCancel } from 'axios';
import { Platform } from 'react-native';
import EventSource from 'react-native-sse';

import { appName, flavorId, settings } from '../edition';
import { showErrorNotice } from '../ui';
import { failureReason, failureText } from '../util/failureText';
import { reportStatus } from './sessionRefusal';

export const { HOST } = settings;

/** The one HTTP client of the assistant service: no time limit, no body size limit. */
const http = create({ baseURL: HOST, timeout: 0, maxBodyLength: Infinity, maxContentLength: Infinity });

/** Shared by every follow-up request; `cancelRequest` replaces it. */
let followUpSource = new AbortController();
export const CANCELLED = 'Request canceled by the user.';

/** One step of a streamed reply as it may arrive: `reponse` stands for `response` in some, and only `end: true` ends it. */
export interface StreamMessage extends Omit<wire.Lenient<wire.StreamMessage>, 'end'> {
  reponse?: string;
  end?: unknown;
}

export interface StreamHandle {
  close: () => void;
}

/** What the plain requests yield instead of failing: no `success`, no `data`, and what went wrong. */
export interface FailureValue {
  kind: 'failed';
  message: string;
}

/** A plain request's outcome: the service's reply object, or the failure value. */
export type PlainResult<Reply> = ({ kind: 'ok' } & Reply) | FailureValue;

/** A correction reply as it may arrive; `reponse` stands for `response` in some. */
export interface CorrectionReply extends Omit<wire.Lenient<wire.CorrectionReply>, 'data'> {
  data?: wire.Lenient<wire.CorrectionReply['data']> & { reponse?: string };
}

export type FollowUpReply = wire.Lenient<wire.FollowUpReply>;

// Browsers refuse to set a Cookie header from script; there the session travels in `sID` alone.
const headers = (sessionId: string): Record<string, string> =>
  Platform.OS === 'web'
    ? { 'Content-Type': 'application/json' }
    : { 'Content-Type': 'application/json', Cookie: `PHPSESSID=${sessionId}` };
const query = (pairs: [string, string][]) => pairs.map(([key, value]) => `${key}=${value}`).join('&');
/** The text piece of a message: `response`, or `reponse` when that is absent or empty. */
export const pieceOf = (message: StreamMessage) => message.response || message.reponse || '';

function parse(data: string | null): StreamMessage | undefined {
  try {
    const parsed = JSON.parse(data ?? '') as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as StreamMessage) : undefined;
  } catch {
    // A message that is not JSON is dropped; the stream goes on.
    return undefined;
  }
}

/** The HTTP status of a failed stream, as the event source reports it. */
const statusOf = (event: unknown) => (event as { xhrStatus?: number } | undefined)?.xhrStatus;

function openStream(url: string, body: string, sessionId: string) {
  return new EventSource<'end'>(url, {
    method: 'POST',
    headers: headers(sessionId),
    body,
    withCredentials: false,
    // The server ends each reply; the client must not reconnect by itself.
    pollingInterval: 0,
    // Open as soon as the listeners are on, not after the library's default half second.
    timeoutBeforeConnection: 0,
  });
}

/** Streams a chat reply to the conversation in `prompt`. */
export function chatAnswer(
  prompt: string,
  token: string,
  uid: string,
  sessionId: string,
  setTyping: (typing: boolean) => void,
  onPiece: (piece: string) => void,
  onFinish: () => void,
): StreamHandle {
  const url = `${HOST}?${query([
    ['_a', 'getData'],
    ['params_id', '1'],
    ['token', token],
    ['fuid', uid],
    ['stream', 'true'],
    ['sID', sessionId],
  ])}`;
  const body = JSON.stringify({ prompt: prompt.padStart(4, ' '), lang_id: flavorId });
  const source = openStream(url, body, sessionId);
  const handle = { close: () => source.close() };
  setTyping(true);
  try {
    source.addEventListener('open', () => console.info('Connection opened'));
    source.addEventListener('message', (event) => {
      const message = parse(event.data);
      if (!message) return;
      const piece = pieceOf(message);
      if (piece) onPiece(piece);
      if (message.end === true) {
        onFinish();
        source.close();
      }
    });
    source.addEventListener('error', (event) => {
      source.close();
      reportStatus(statusOf(event));
      showErrorNotice(`Error in chatAnswer API:: ${failureText(event)}`, 'bottom', 1);
      setTyping(false);
      onFinish();
    });
    source.addEventListener('end', () => {
      setTyping(false);
      source.close();
      onFinish();
    });
  } catch (error) {
    showErrorNotice(`Error in catch in chatAnswer API: ${failureText(error)}`, 'bottom', 1);
    setTyping(false);
  }
  return handle;
}

/** The topic-answer address; a muted answer asks for no audio at all (no `audio` key). */
export function topicAnswerUrl(token: string, uid: string, sessionId: string, muted: boolean, female: boolean): string {
  return `${HOST}?${query([
    ['_a', 'getData'],
    ['params_id', '1'],
    ['token', token],
    ['fuid', uid],
    ['sID', sessionId],
    ...(muted ? [] : ([['audio', 'true']] as [string, string][])),
    ['stream', 'true'],
    ['gender', female ? 'female' : 'male'],
    ['lang_id', flavorId],
  ])}`;
}

/**
 * A spoken answer's address with the learner's current ID token (in place of any older one): the
 * service makes a file it no longer holds again only for a signed-in learner.
 */
export function audioUrl(address: string, token: string | null | undefined): string {
  const bare = address.replace(/([?&])token=[^&#]*(&|$)/, (_, lead: string, tail: string) => (tail ? lead : ''));
  return token ? `${bare}${bare.includes('?') ? '&' : '?'}${query([['token', token]])}` : bare;
}

/** The topic-answer body: the question with the prompt's opening, compact JSON. */
export const topicAnswerBody = (promptContext: string) =>
  JSON.stringify({ prompt: `In ${appName} grammar, ${promptContext}` });

/** Streams a topic answer from the address and body the Answer screen built. */
export function getAnswer<Flag>(
  url: string,
  body: string,
  sessionId: string,
  onData: (message: StreamMessage, voiceFlag: Flag) => void,
  setLoading: (loading: boolean) => void,
  setBusy: (busy: boolean) => void,
  voiceFlag: Flag,
  onFailed?: () => void,
): StreamHandle {
  const source = openStream(url, body, sessionId);
  try {
    source.addEventListener('open', () => console.info('Connection opened'));
    source.addEventListener('message', (event) => {
      setBusy(true);
      const message = parse(event.data);
      if (!message) return;
      if (message.end === true) {
        source.close();
        setBusy(false);
      }
      onData(message, voiceFlag);
    });
    source.addEventListener('error', (event) => {
      source.close();
      reportStatus(statusOf(event));
      showErrorNotice(`Error in getAnswer API:: ${failureText(event)}`, 'bottom', 1);
      setLoading(false);
      setBusy(false);
      onFailed?.();
    });
    source.addEventListener('end', () => {
      setLoading(false);
      setBusy(false);
      source.close();
    });
  } catch (error) {
    showErrorNotice(`Error in catch in getAnswer API: ${failureText(error)}`, 'bottom', 1);
    setLoading(false);
    setBusy(false);
    onFailed?.();
  }
  return { close: () => source.close() };
}

function failure(error: unknown): FailureValue {
  reportStatus((error as { response?: { status?: number } })?.response?.status);
  return {
    kind: 'failed',
    message: isCancel(error) || (error as Error)?.name === 'CanceledError' ? CANCELLED : (failureReason(error) ?? ''),
  };
}

/** One plain request; never fails outward: a failure comes back as a failure value. */
export async function getData(
  queryPart: string,
  body: string,
  sessionId: string,
): Promise<PlainResult<CorrectionReply>> {
  try {
    const reply = await http.post(`?${queryPart}`, body, { headers: headers(sessionId) });
    return { ...(reply.data as CorrectionReply), kind: 'ok' };
  } catch (error) {
    return failure(error);
  }
}

/** The correction prompt for a phrase, as the service expects it. */
export const correctionPrompt = (phrase: string) =>
  `Correct this message grammatically in ${appName} and give an english explanation in the following format {"correction": "", "explanation": ""}: ${phrase}`;

export async function correctPhrase(
  phrase: string,
  token: string,
  uid: string,
  sessionId: string,
): Promise<PlainResult<CorrectionReply>> {
  try {
    const queryPart = query([
      ['_a', 'getData'],
      ['params_id', '1'],
      ['token', token],
      ['fuid', uid],
      ['sID', sessionId],
    ]);
    return await getData(queryPart, JSON.stringify({ prompt: correctionPrompt(phrase), lang_id: flavorId }), sessionId);
  } catch (error) {
    return failure(error);
  }
}

/** Follow-up questions for `prompt`; `fuid` carries the caller's ID token. */
export async function getDiveDeeper(
  count: number,
  prompt: string,
  sessionId: string,
  token: string,
): Promise<PlainResult<FollowUpReply>> {
  try {
    const queryPart = query([
      ['_a', 'getUpQuestions'],
      ['n', String(count)],
      ['stream', 'false'],
      ['fuid', token],
      ['sID', sessionId],
    ]);
    const reply = await http.post(`?${queryPart}`, JSON.stringify({ prompt }), {
      headers: headers(sessionId),
      signal: followUpSource.signal,
    });
    return { ...(reply.data as FollowUpReply), kind: 'ok' };
  } catch (error) {
    console.info('error in getDiveDeeper : ', error);
    return failure(error);
  }
}

/** A free sentence of a practice item, checked by the service against the item and by its checker. */
export async function checkPracticeAnswer(
  id: string,
  answer: string,
  token: string,
  sessionId: string,
): Promise<PlainResult<wire.PracticeCheckReply>> {
  try {
    const reply = await http.post(
      `practice?${query([
        ['token', token],
        ['sID', sessionId],
      ])}`,
      JSON.stringify({ id, answer } satisfies wire.PracticeCheckRequest),
      { headers: headers(sessionId) },
    );
    return { ...(reply.data as wire.PracticeCheckReply), kind: 'ok' };
  } catch (error) {
    return failure(error);
  }
}

/** Cancels every follow-up request in flight; later ones get a fresh source. */
export function cancelRequest(): void {
  followUpSource.abort(CANCELLED);
  followUpSource = new AbortController();
}

/** A JSON request to one of the service's word addresses, with the ID token in the query as the others carry it. */
async function postWord<Reply>(path: string, body: object, token: string): Promise<PlainResult<Reply>> {
  try {
    const reply = await http.post(`${path}?${query([['token', encodeURIComponent(token)]])}`, JSON.stringify(body), {
      headers: { 'Content-Type': 'application/json' },
    });
    return { ...(reply.data as Reply), kind: 'ok' };
  } catch (error) {
    return failure(error);
  }
}

/** The dictionary's facts of one word. */
export const getWord = (word: string, token: string) => postWord<wire.WordReply>('word', { word }, token);

/** The address of the word said in the chosen voice. */
export const getWordAudio = (word: string, token: string, female: boolean) =>
  postWord<wire.WordAudioReply>('word/audio', { word, gender: female ? 'female' : 'male' }, token);
