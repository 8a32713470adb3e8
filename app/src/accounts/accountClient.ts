import type { AccountSession, AccountUser, ErrorReply, Lenient } from '@clausetta/contracts';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../edition';

/** The account data the service gives for a signed-in account; fields it adds later are kept too. */
export interface AuthUser extends AccountUser {
  [field: string]: unknown;
}

export interface SignInResult {
  user: AuthUser;
  additionalUserInfo?: AccountSession['additionalUserInfo'];
}

export interface EmailCredential {
  email: string;
  password: string;
}

export const EmailAuthProvider = {
  credential: (email: string, password: string): EmailCredential => ({ email, password }),
};

/**
 * A failure of the account service. Its message is "[code] Readable text." and, like
 * any Error, its text form is "Error: " followed by the message.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  /** Any failure as an AuthError; one the service did not describe keeps its own text. */
  static from(failure: unknown): AuthError {
    if (failure instanceof AuthError) return failure;
    const message = failure instanceof Error ? failure.message : String(failure);
    return new AuthError('auth/internal-error', message);
  }
}

/** What a call to the account service comes to: its value, or the failure it met. */
export type AccountResult<T> = { kind: 'ok'; value: T } | { kind: 'failed'; error: AuthError };

const ok = <T>(value: T): AccountResult<T> => ({ kind: 'ok', value });
const failed = (error: AuthError): { kind: 'failed'; error: AuthError } => ({ kind: 'failed', error });

interface Session extends AccountSession {
  user: AuthUser;
}

const SESSION_KEY = 'clausetta.account';
/** Refresh an ID token this long before it runs out. */
const REFRESH_MARGIN_MS = 60_000;

type Fetch = typeof fetch;

/** A signed-in session set aside, so its account can still be acted for after another signs in. */
export interface HeldSession {
  uid: string;
  idToken: string;
  refreshToken: string;
}

export class AccountClient {
  currentUser: AuthUser | null = null;
  private refreshToken: string | null = null;
  private idToken: string | null = null;
  private idTokenExpiresAt = 0;
  private refreshing: Promise<AccountResult<string | null>> | null = null;
  /** Settles once the session kept on the device has been read back. */
  readonly ready: Promise<void>;

  constructor(
    private readonly baseUrl: string,
    private readonly storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'> = AsyncStorage,
    private readonly fetchFn: Fetch = (...args) => fetch(...args),
  ) {
    this.ready = this.restore();
  }

  private async restore() {
    try {
      const saved = JSON.parse((await this.storage.getItem(SESSION_KEY)) ?? 'null') as {
        refreshToken?: unknown;
        user?: AuthUser;
        idToken?: unknown;
        idTokenExpiresAt?: unknown;
      } | null;
      if (saved && typeof saved.refreshToken === 'string' && typeof saved.user?.uid === 'string') {
        this.refreshToken = saved.refreshToken;
        this.currentUser = saved.user;
        // The ID token lives on across a restart, so the first question after one does not wait for a refresh.
        if (typeof saved.idToken === 'string' && typeof saved.idTokenExpiresAt === 'number') {
          this.idToken = saved.idToken;
          this.idTokenExpiresAt = saved.idTokenExpiresAt;
        }
      }
    } catch {
      // An unreadable session is the same as none: the learner signs in again.
    }
  }

  private async request<T>(path: string, body?: unknown, idToken?: string, method = 'POST'): Promise<AccountResult<T>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (idToken) headers.Authorization = `Bearer ${idToken}`;
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      return failed(
        new AuthError(
          'auth/network-request-failed',
          '[auth/network-request-failed] A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
        ),
      );
    }
    const reply = (await response.json().catch(() => ({}))) as Lenient<ErrorReply>;
    if (!response.ok) {
      const code = reply.error?.code ?? `http/${response.status}`;
      return failed(
        new AuthError(code, reply.error?.message ?? `[${code}] The account service answered ${response.status}.`),
      );
    }
    return ok(reply as T);
  }

  /** A request made with the signed-in account's ID token. */
  private async authorized<T>(path: string, body?: unknown, method?: string): Promise<AccountResult<T>> {
    const token = await this.requireIdToken();
    return token.kind === 'ok' ? this.request<T>(path, body, token.value, method) : token;
  }

  private async adopt(session: Session): Promise<SignInResult> {
    this.refreshToken = session.refreshToken;
    this.idToken = session.idToken;
    this.idTokenExpiresAt = Date.now() + Number(session.expiresIn) * 1000;
    this.currentUser = session.user;
    await this.storage.setItem(
      SESSION_KEY,
      JSON.stringify({
        refreshToken: session.refreshToken,
        user: session.user,
        idToken: session.idToken,
        idTokenExpiresAt: this.idTokenExpiresAt,
      }),
    );
    return { user: session.user, additionalUserInfo: session.additionalUserInfo };
  }

  /** Takes the session a sign-in gave; a session that cannot be kept on the device is a failure too. */
  private async signIn(reply: AccountResult<Session>): Promise<AccountResult<SignInResult>> {
    if (reply.kind === 'failed') return reply;
    try {
      return ok(await this.adopt(reply.value));
    } catch (failure) {
      return failed(AuthError.from(failure));
    }
  }

  private async forget() {
    this.currentUser = null;
    this.refreshToken = null;
    this.idToken = null;
    this.idTokenExpiresAt = 0;
    await this.storage.removeItem(SESSION_KEY);
  }

  async signInAnonymously() {
    return this.signIn(await this.request<Session>('/v1/accounts/anonymous', {}));
  }

  async signInWithEmailAndPassword(email: string, password: string) {
    return this.signIn(await this.request<Session>('/v1/accounts/sign-in', { email, password }));
  }

  async createUserWithEmailAndPassword(email: string, password: string) {
    return this.signIn(await this.request<Session>('/v1/accounts/sign-up', { email, password }));
  }

  /** Gives the signed-in guest an e-mail and password; the uid stays. */
  async linkWithCredential(credential: EmailCredential) {
    return this.signIn(await this.authorized<Session>('/v1/accounts/link', credential));
  }

  async reauthenticateWithCredential(credential: EmailCredential) {
    if (credential.email.trim().toLowerCase() !== this.currentUser?.email?.toLowerCase()) {
      return failed(new AuthError('auth/user-mismatch', '[auth/user-mismatch] The credential is for another account.'));
    }
    return this.signIn(
      await this.authorized<Session>('/v1/accounts/reauthenticate', { password: credential.password }),
    );
  }

  async updatePassword(newPassword: string): Promise<AccountResult<void>> {
    const result = await this.signIn(await this.authorized<Session>('/v1/accounts/password', { newPassword }));
    return result.kind === 'ok' ? ok(undefined) : result;
  }

  async sendPasswordResetEmail(email: string): Promise<AccountResult<void>> {
    const result = await this.request('/v1/accounts/password-reset', { email });
    return result.kind === 'ok' ? ok(undefined) : result;
  }

  async signOut() {
    await this.ready;
    const refreshToken = this.refreshToken;
    await this.forget();
    // Signed out here whatever the service answers; revoking is its side of it.
    if (refreshToken) await this.request('/v1/accounts/sign-out', { refreshToken });
  }

  /** The signed-in session with a fresh ID token, or null when nobody is signed in or no token can be had. */
  async holdSession(): Promise<HeldSession | null> {
    const token = await this.getIdToken();
    if (token.kind === 'failed' || !token.value || !this.refreshToken || !this.currentUser) return null;
    return { uid: this.currentUser.uid, idToken: token.value, refreshToken: this.refreshToken };
  }

  /** Ends a held session at the service; the device's own session is not touched. */
  async endSession(held: HeldSession): Promise<void> {
    await this.request('/v1/accounts/sign-out', { refreshToken: held.refreshToken });
  }

  /** The signed-in account's ID token, refreshed when it is about to run out; null when signed out. */
  async getIdToken(forceRefresh = false): Promise<AccountResult<string | null>> {
    await this.ready;
    if (!this.refreshToken) return ok(null);
    if (!forceRefresh && this.idToken && Date.now() < this.idTokenExpiresAt - REFRESH_MARGIN_MS)
      return ok(this.idToken);
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<AccountResult<string | null>> {
    const reply = await this.request<Session>('/v1/accounts/token', { refreshToken: this.refreshToken });
    if (reply.kind === 'failed') {
      // A revoked session ends here; a network failure leaves it for a later try.
      if (reply.error.code === 'auth/invalid-refresh-token') await this.forget();
      return reply;
    }
    const session = await this.signIn(reply);
    return session.kind === 'ok' ? ok(reply.value.idToken) : session;
  }

  private async requireIdToken(): Promise<AccountResult<string>> {
    const token = await this.getIdToken();
    if (token.kind === 'failed') return token;
    if (!token.value)
      return failed(new AuthError('auth/no-current-user', '[auth/no-current-user] No account is signed in.'));
    return ok(token.value);
  }

  /** The users document with id `uid`; its value is undefined when there is none. */
  async getUserDocument(uid: string): Promise<AccountResult<Record<string, unknown> | undefined>> {
    const reply = await this.authorized<Record<string, unknown>>(
      `/v1/users/${encodeURIComponent(uid)}`,
      undefined,
      'GET',
    );
    return reply.kind === 'failed' && reply.error.code === 'not-found' ? ok(undefined) : reply;
  }

  /** Merges `fields` into the users document with id `uid`, creating it when missing. */
  async mergeUserDocument(uid: string, fields: Record<string, unknown>): Promise<AccountResult<void>> {
    const reply = await this.authorized(`/v1/users/${encodeURIComponent(uid)}`, fields, 'PATCH');
    return reply.kind === 'ok' ? ok(undefined) : reply;
  }

  /** Calls a cloud function with the signed-in account's token, or with a held session's. */
  async callFunction<T>(name: string, data: unknown, as?: HeldSession): Promise<AccountResult<{ data: T }>> {
    const path = `/v1/functions/${encodeURIComponent(name)}`;
    return as ? this.request(path, { data }, as.idToken) : this.authorized(path, { data });
  }
}

/** The app's one account client, on the account service of this build. */
export const accountClient = new AccountClient(settings.accountServiceUrl);
