import type { ErrorReply } from '@clausetta/contracts';

/** A failure the client is meant to see: an HTTP status, a code and a readable text. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly text: string,
    /** Seconds after which a refused request may be tried again (429, 503). */
    readonly retryAfter?: number,
  ) {
    super(`[${code}] ${text}`);
  }

  toJSON(): ErrorReply {
    return { error: { code: this.code, message: this.message } };
  }
}

export const fail = (status: number, code: string, text: string, retryAfter?: number) =>
  new ServiceError(status, code, text, retryAfter);

/** The shortest password accepted, in characters. */
export const MIN_PASSWORD_LENGTH = 8;

/** The account failures the app knows by code. */
export const authErrors = {
  invalidCredential: () => fail(400, 'auth/invalid-credential', 'The email or password is incorrect.'),
  // Re-authentication asks for the password alone: its refusal speaks of nothing else.
  wrongCurrentPassword: () => fail(400, 'auth/invalid-credential', 'The current password is incorrect.'),
  weakPassword: (text = `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`) =>
    fail(400, 'auth/weak-password', text),
  emailInUse: () => fail(409, 'auth/email-already-in-use', 'The email address is already in use by another account.'),
  invalidEmail: () => fail(400, 'auth/invalid-email', 'The email address is badly formatted.'),
  requiresRecentLogin: () =>
    fail(401, 'auth/requires-recent-login', 'This operation is sensitive and requires recent authentication.'),
  tooManyRequests: (retryAfter: number) =>
    fail(
      429,
      'auth/too-many-requests',
      'Access has been blocked for a while because of many failed attempts.',
      retryAfter,
    ),
  tooManyAccountRequests: (retryAfter: number) =>
    fail(429, 'auth/too-many-requests', 'Too many requests from this address; try again later.', retryAfter),
  missingToken: () => fail(401, 'auth/unauthenticated', 'Sign in to continue.'),
  invalidToken: () => fail(401, 'auth/invalid-id-token', 'The ID token is invalid or has expired.'),
  invalidRefreshToken: () => fail(401, 'auth/invalid-refresh-token', 'The session has ended; sign in again.'),
  alreadyLinked: () => fail(400, 'auth/provider-already-linked', 'This account already has an email and password.'),
  invalidResetCode: () => fail(400, 'auth/invalid-action-code', 'The reset link is invalid, used or expired.'),
  forbidden: () => fail(403, 'permission-denied', 'You may only reach your own account.'),
};

/** Too many requests of one kind, for the routes that are not about accounts. */
export const tooManyRequests = (retryAfter: number) =>
  fail(429, 'too-many-requests', `Too many requests; try again in ${retryAfter} seconds.`, retryAfter);

/** The service cannot save or read its data just now (a full or read-only disk, a lost database). */
export const unavailable = () =>
  fail(503, 'unavailable', 'The service cannot save data just now; try again later.', 30);
