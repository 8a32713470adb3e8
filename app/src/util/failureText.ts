type Failure = {
  message?: unknown;
  xhrStatus?: unknown;
  status?: unknown;
  code?: unknown;
  response?: { status?: unknown };
};

export const NO_CONNECTION = 'No connection. Check your internet connection and try again.';
const TRY_AGAIN = 'Something went wrong. Please try again.';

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
  if (status === 401 || status === 403) return 'Your session has ended. Please log in again.';
  if (status === 413) return 'That text is too long. Please shorten it and try again.';
  if (status === 429) return 'Too many requests at once. Please wait a moment and try again.';
  if (status >= 500) return 'The service is not answering right now. Please try again in a moment.';
  if (status >= 400) return `The service refused the request (error ${status}). Please try again.`;
  if (/timeout|timed out/i.test(message)) return 'The service took too long to answer. Please try again.';
  // A readable sentence from the service ("[code] Text.") is kept; structured or technical text is not.
  const readable = /^(?:\[[\w/-]+\] )?([A-Z][^{}<>\n]{3,200})$/.exec(message.trim())?.[1];
  return readable;
}

/** The reason a request failed, in words a learner understands: never the raw value. */
export const failureText = (failure: unknown): string => failureReason(failure) ?? TRY_AGAIN;
