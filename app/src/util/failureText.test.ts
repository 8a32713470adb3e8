import { failureText, NO_CONNECTION } from './failureText';

describe('failureText', () => {
  it.each([
    ['a stream that never reached the service', { type: 'error', message: '', xhrStatus: 0 }, NO_CONNECTION],
    ['a request the browser could not send', new Error('Network Error'), NO_CONNECTION],
    ['a refused token', { response: { status: 401 } }, 'Your session has ended. Please log in again.'],
    [
      'a prompt over the limit',
      { xhrStatus: 413, message: '{"error":{}}' },
      'That text is too long. Please shorten it and try again.',
    ],
    [
      'a busy service',
      { xhrStatus: 503, message: '<html>' },
      'The service is not answering right now. Please try again in a moment.',
    ],
    [
      'another refusal',
      { message: 'Request failed with status code 404', response: { status: 404 } },
      'The service refused the request. Please try again.',
    ],
    [
      'a readable sentence from the service',
      { message: '[auth/user-not-found] That account no longer exists.' },
      'That account no longer exists.',
    ],
    ['a structured value', { authStatus: 'FAILED' }, 'Something went wrong. Please try again.'],
    ['nothing at all', undefined, 'Something went wrong. Please try again.'],
    ['a JSON text', '{"type":"error"}', 'Something went wrong. Please try again.'],
  ])('words %s for a learner', (_, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });

  it('says there is no connection whenever the device is offline', () => {
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    expect(failureText({ xhrStatus: 500 })).toBe(NO_CONNECTION);
    Reflect.deleteProperty(globalThis, 'navigator');
  });
});
