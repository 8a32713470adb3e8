/** A failure the client is meant to see: an HTTP status, a code and a readable text. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly text: string,
  ) {
    super(`[${code}] ${text}`);
  }

  toJSON() {
    return { error: { code: this.code, message: this.message } };
  }
}

export const fail = (status: number, code: string, text: string) => new ServiceError(status, code, text);

/** The account failures the app knows by code. */
export const authErrors = {
  invalidCredential: () => fail(400, 'auth/invalid-credential', 'The email or password is incorrect.'),
  weakPassword: () => fail(400, 'auth/weak-password', 'Password should be at least 6 characters.'),
  emailInUse: () => fail(409, 'auth/email-already-in-use', 'The email address is already in use by another account.'),
  invalidEmail: () => fail(400, 'auth/invalid-email', 'The email address is badly formatted.'),
  requiresRecentLogin: () =>
    fail(401, 'auth/requires-recent-login', 'This operation is sensitive and requires recent authentication.'),
  tooManyRequests: () =>
    fail(429, 'auth/too-many-requests', 'Access has been blocked for a while because of many failed attempts.'),
  missingToken: () => fail(401, 'auth/unauthenticated', 'Sign in to continue.'),
  invalidToken: () => fail(401, 'auth/invalid-id-token', 'The ID token is invalid or has expired.'),
  invalidRefreshToken: () => fail(401, 'auth/invalid-refresh-token', 'The session has ended; sign in again.'),
  alreadyLinked: () => fail(400, 'auth/provider-already-linked', 'This account already has an email and password.'),
  invalidResetCode: () => fail(400, 'auth/invalid-action-code', 'The reset link is invalid, used or expired.'),
  forbidden: () => fail(403, 'permission-denied', 'You may only reach your own account.'),
};
