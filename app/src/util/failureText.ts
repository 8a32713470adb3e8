import { texts } from '../edition';

type Failure = {
  message?: unknown;
  xhrStatus?: unknown;
  status?: unknown;
  code?: unknown;
  response?: { status?: unknown };
};

export const NO_CONNECTION = texts.noConnection;

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** The reason a request failed, in words a learner understands, or nothing when it does not say. */
export function failureReason(failure: unknown): string | undefined {
  const value = (typeof failure === 'object' && failure !== null ? failure : {}) as Failure;
  const status = Number(value.response?.status ?? value.xhrStatus ?? value.status);
  const message = typeof value.message === 'string' ? value.message : typeof failure === 'string' ? failure : '';
  if (
    offline() ||
    status === 0 ||
    value.code === 'ERR_NETWORK' ||
    /network (error|request failed)|failed to fetch/i.test(message)
  )
    return NO_CONNECTION;
  if (status === 401 || status === 403) return texts.sessionEnded;
  if (status === 413) return texts.textTooLong;
  if (status === 429) return texts.tooManyRequests;
  if (status >= 500) return texts.serviceDown;
  if (status >= 400) return texts.serviceRefused;
  if (/timeout|timed out/i.test(message)) return texts.serviceSlow;
  // A readable sentence from the service ("[code] Text.") is kept; structured or technical text is not.
  const readable = /^(?:\[[\w/-]+\] )?([A-Z][^{}<>\n]{3,200})$/.exec(message.trim())?.[1];
  return readable;
}

/** The reason a request failed, in words a learner understands: never the raw value. */
export const failureText = (failure: unknown): string => failureReason(failure) ?? texts.tryAgain;
