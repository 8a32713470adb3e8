/**
 * A stand-in for the account service: the app's one account client answers from here.
 * Every call succeeds as a signed-in guest until a test says otherwise; the client's class
 * and failure type stay the real ones.
 */
import type * as client from '../accounts/accountClient';

const actual = jest.requireActual<typeof client>('../accounts/accountClient');
export const { AccountClient, AuthError, EmailAuthProvider } = actual;

export const ok = <T>(value: T) => ({ kind: 'ok' as const, value });
/** A failure as the service gives it: the code, and "[code] text." as its message. */
export const refused = (code: string, text: string) => ({
  kind: 'failed' as const,
  error: new AuthError(code, `[${code}] ${text}`),
});

const nothing = () => Promise.resolve(ok(undefined));

export const accountClient = {
  ready: Promise.resolve(),
  currentUser: null as client.AuthUser | null,
  signInAnonymously: jest.fn(() =>
    Promise.resolve(ok<client.SignInResult>({ user: { uid: 'guest', isAnonymous: true } as client.AuthUser })),
  ),
  signInWithEmailAndPassword: jest.fn<Promise<client.AccountResult<client.SignInResult>>, [string, string]>(),
  createUserWithEmailAndPassword: jest.fn<Promise<client.AccountResult<client.SignInResult>>, [string, string]>(),
  linkWithCredential: jest.fn<Promise<client.AccountResult<client.SignInResult>>, [client.EmailCredential]>(),
  reauthenticateWithCredential: jest.fn<Promise<client.AccountResult<client.SignInResult>>, [client.EmailCredential]>(),
  updatePassword: jest.fn<Promise<client.AccountResult<void>>, [string]>(nothing),
  sendPasswordResetEmail: jest.fn<Promise<client.AccountResult<void>>, [string]>(nothing),
  signOut: jest.fn(() => Promise.resolve()),
  holdSession: jest.fn<Promise<client.HeldSession | null>, []>(() =>
    Promise.resolve({ uid: 'held', idToken: 'held-id-token', refreshToken: 'held-refresh' }),
  ),
  endSession: jest.fn<Promise<void>, [client.HeldSession]>(() => Promise.resolve()),
  getIdToken: jest.fn(() => Promise.resolve(ok<string | null>('TOKEN'))),
  getUserDocument: jest.fn<Promise<client.AccountResult<Record<string, unknown> | undefined>>, [string]>(() =>
    Promise.resolve(ok(undefined)),
  ),
  mergeUserDocument: jest.fn<Promise<client.AccountResult<void>>, [string, Record<string, unknown>]>(nothing),
  callFunction: jest.fn<Promise<client.AccountResult<{ data: unknown }>>, [string, unknown, client.HeldSession?]>(() =>
    Promise.resolve(ok({ data: { authStatus: 'SUCCESS' } })),
  ),
};
