import { randomBytes } from 'node:crypto';

import type { AccountSession, AccountUser } from '@clausetta/contracts';

import type { Config } from '../config.js';
import type { Database, Queryable } from '../db/database.js';
import { authErrors, ServiceError } from '../errors.js';
import type { Mailer } from '../mail/mailer.js';
import { resetMail } from '../mail/resetMail.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { hashSecret, newSecret, newUid, type TokenSigner } from '../auth/tokens.js';
import { accountsRepository, type Account } from '../repositories/accounts.js';
import { passwordResetsRepository } from '../repositories/passwordResets.js';
import { refreshTokensRepository } from '../repositories/refreshTokens.js';
import type { Limit, RateLimiter } from './rateLimiter.js';
import { checkStrength, normalizeEmail } from './texts.js';
import type { UserDocumentService } from './userDocuments.js';

/** How long a sign-in counts as recent for changing the password or deleting the account. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;
/** A replaced refresh token shown again this soon gives the same successor: two tabs, a retry, a lost reply. */
export const REFRESH_GRACE_MS = 30 * 1000;
/** The longest wait the per-account ceiling on wrong sign-ins puts between two attempts. */
const SIGN_IN_MAX_DELAY_MS = 15 * 60 * 1000;

export function userData(account: Account): AccountUser {
  return {
    uid: account.uid,
    ...(account.email ? { email: account.email } : {}),
    isAnonymous: account.isAnonymous,
    emailVerified: account.emailVerified,
    metadata: { creationTime: account.createdAt, lastSignInTime: account.lastSignInAt },
    providerId: 'clausetta',
    providerData: account.email ? [{ providerId: 'password', uid: account.email, email: account.email }] : [],
  };
}

const isUniqueViolation = (error: unknown) => (error as { code?: string })?.code === '23505';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;
/** How many checked sessions are remembered. */
const SESSIONS_KEPT = 10_000;

type SessionCheck = { account: Account; sessionOpen: boolean };

export class AccountService {
  private readonly accounts;
  private readonly refreshTokens;
  private readonly resets;

  constructor(
    private readonly db: Database,
    private readonly signer: TokenSigner,
    private readonly mailer: Mailer,
    private readonly config: Config,
    private readonly limiter: RateLimiter,
    private readonly documents: UserDocumentService,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = accountsRepository(db);
    this.refreshTokens = refreshTokensRepository(db);
    this.resets = passwordResetsRepository(db);
  }

  /**
   * Set when this process alone writes the database (the embedded one, whose folder it holds):
   * a session checked once is then remembered, since every change to it passes through here.
   */
  keepSessions = false;
  private readonly sessions = new Map<string, SessionCheck>();
  /** Counts the changes that end sessions, so a check read before one is not remembered after it. */
  private sessionChanges = 0;

  async accountWithSession(uid: string, sessionId: string): Promise<SessionCheck | undefined> {
    if (!this.keepSessions) return this.accounts.withSession(uid, sessionId);
    const key = `${uid} ${sessionId}`;
    const known = this.sessions.get(key);
    if (known) return known;
    const changes = this.sessionChanges;
    const found = await this.accounts.withSession(uid, sessionId);
    if (found && changes === this.sessionChanges) this.rememberSession(key, found);
    return found;
  }

  private rememberSession(key: string, check: SessionCheck) {
    if (!this.keepSessions) return;
    if (this.sessions.size >= SESSIONS_KEPT) this.sessions.delete(this.sessions.keys().next().value as string);
    this.sessions.set(key, check);
  }

  /** Whatever may have ended a session, or moved an account's token cut-off, or removed an account. */
  private async changingSessions<T>(work: () => Promise<T>): Promise<T> {
    this.sessionChanges++;
    this.sessions.clear();
    try {
      return await work();
    } finally {
      // A check that read the rows while the change was being written is not kept either.
      this.sessionChanges++;
      this.sessions.clear();
    }
  }

  private get refreshTtlMs() {
    return this.config.refreshTokenTtlDays * 24 * HOUR;
  }

  /** A new session: one sign-in on one device, with its first refresh token. */
  private async session(account: Account, additional?: AccountSession['additionalUserInfo']): Promise<AccountSession> {
    const sessionId = randomBytes(18).toString('base64url');
    const { secret, hash } = newSecret();
    const now = this.now();
    await this.db.transaction(async (tx) => {
      const tokens = refreshTokensRepository(tx);
      await tokens.startSession(sessionId, account.uid, now);
      await tokens.insert(hash, sessionId, account.uid, now, now + this.refreshTtlMs);
    });
    this.rememberSession(`${account.uid} ${sessionId}`, { account, sessionOpen: true });
    return {
      idToken: await this.idToken(account, sessionId),
      refreshToken: secret,
      expiresIn: String(this.signer.ttlSeconds),
      user: userData(account),
      ...(additional ? { additionalUserInfo: additional } : {}),
    };
  }

  private idToken(account: Account, sessionId: string) {
    return this.signer.sign(account.uid, account.lastSignInAt, sessionId, {
      anonymous: account.isAnonymous,
      ...(account.email ? { email: account.email } : {}),
    });
  }

  /** Refuses a request over any of its limits with 429 and the seconds to wait. */
  private async limit(entries: [string, number, number][], tooMany = authErrors.tooManyAccountRequests) {
    const wait = await this.limiter.take(
      entries.map(([key, max, windowMs]): [string, Limit] => [key, { max, windowMs }]),
    );
    if (wait !== undefined) throw tooMany(wait);
  }

  async signInAnonymously(address: string): Promise<AccountSession> {
    await this.limit([[`guest:address:${address}`, this.config.limits.guestsPerAddress, HOUR]]);
    const now = this.now();
    const account = await this.accounts.insert({
      uid: newUid(),
      email: null,
      passwordHash: null,
      isAnonymous: true,
      createdAt: now,
      lastSignInAt: now,
    });
    return this.session(account, { isNewUser: true, providerId: 'anonymous' });
  }

  async signUp(email: string, password: string, address: string): Promise<AccountSession> {
    const normalized = normalizeEmail(email);
    checkStrength(password);
    await this.limit([[`sign-up:address:${address}`, this.config.limits.signUpsPerAddress, HOUR]]);
    const now = this.now();
    try {
      const account = await this.accounts.insert({
        uid: newUid(),
        email: normalized,
        passwordHash: await hashPassword(password),
        isAnonymous: false,
        createdAt: now,
        lastSignInAt: now,
      });
      await this.accounts.rememberAddress(account.uid, address, now);
      return this.session(account, { isNewUser: true, providerId: 'password' });
    } catch (error) {
      throw isUniqueViolation(error) ? authErrors.emailInUse() : error;
    }
  }

  /**
   * Checks a password against an account. Each attempt is counted before the check, per
   * e-mail from this address and per address, so parallel guesses cannot pass the limit;
   * a right password gives its count back. Guesses from one address never lock the owner
   * out of another. Over all addresses, an account's wrong guesses past a few each wait
   * twice as long as the last, except from an address where the owner signed in before
   * (and for a reauthentication, which a session of the account proves).
   */
  private async checkPassword(
    account: Account | undefined,
    email: string,
    password: string,
    address: string,
    { sessionProved = false } = {},
  ) {
    const limits = this.config.limits;
    const windowMs = limits.signInWindowMinutes * MINUTE;
    const pairKey = `sign-in:email:${email}:address:${address}`;
    const addressKey = `sign-in:address:${address}`;
    const accountKey = `sign-in:account:${email}`;
    await this.limit(
      [
        [pairKey, limits.signInFailuresPerEmail, windowMs],
        [addressKey, limits.signInFailuresPerAddress, windowMs],
      ],
      authErrors.tooManyRequests,
    );
    const exempt =
      sessionProved || (account !== undefined && (await this.accounts.isKnownAddress(account.uid, address)));
    if (!exempt) {
      const wait = await this.limiter.backoff(
        accountKey,
        { max: limits.signInFailuresPerAccount, windowMs },
        SIGN_IN_MAX_DELAY_MS,
      );
      if (wait !== undefined) throw authErrors.tooManyRequests(wait);
    }
    // An unknown e-mail and a wrong password look the same from outside.
    if (!(await verifyPassword(password, account?.passwordHash ?? null)) || !account)
      throw authErrors.invalidCredential();
    await this.limiter.clear(pairKey);
    await this.limiter.release(addressKey);
    if (!exempt) await this.limiter.release(accountKey);
    const now = this.now();
    await this.accounts.rememberAddress(account.uid, address, now);
    return (await this.accounts.recordSignIn(account.uid, now)) ?? account;
  }

  async signIn(email: string, password: string, address: string): Promise<AccountSession> {
    const normalized = normalizeEmail(email);
    const account = await this.checkPassword(await this.accounts.byEmail(normalized), normalized, password, address);
    return this.session(account, { isNewUser: false, providerId: 'password' });
  }

  /**
   * Gives a guest an e-mail and password; the uid, and so its document, stays. A taken e-mail
   * is refused before any hash, and links count per account and per address: each refusal
   * tells that the e-mail has an account.
   */
  async link(uid: string, email: string, password: string, address: string): Promise<AccountSession> {
    await this.limit([
      [`link:account:${uid}`, this.config.limits.linksPerAccount, HOUR],
      [`link:address:${address}`, this.config.limits.linksPerAddress, HOUR],
    ]);
    const current = await this.accounts.byUid(uid);
    if (!current) throw authErrors.invalidToken();
    if (!current.isAnonymous) throw authErrors.alreadyLinked();
    const normalized = normalizeEmail(email);
    checkStrength(password);
    if (await this.accounts.byEmail(normalized)) throw authErrors.emailInUse();
    try {
      const hash = await hashPassword(password);
      const linked = await this.changingSessions(() => this.accounts.linkEmail(uid, normalized, hash, this.now()));
      if (!linked) throw authErrors.alreadyLinked();
      await this.accounts.rememberAddress(uid, address, this.now());
      return this.session(linked, { isNewUser: false, providerId: 'password' });
    } catch (error) {
      throw isUniqueViolation(error) ? authErrors.emailInUse() : error;
    }
  }

  async reauthenticate(uid: string, password: string, address: string): Promise<AccountSession> {
    const account = await this.accounts.byUid(uid);
    if (!account?.email) throw authErrors.invalidCredential();
    try {
      const checked = await this.checkPassword(account, account.email, password, address, { sessionProved: true });
      return this.session(checked, { isNewUser: false, providerId: 'password' });
    } catch (error) {
      if (error instanceof ServiceError && error.code === 'auth/invalid-credential')
        throw authErrors.wrongCurrentPassword();
      throw error;
    }
  }

  async changePassword(uid: string, authTime: number, newPassword: string): Promise<AccountSession> {
    if (!(await this.accounts.byUid(uid))?.email) throw authErrors.invalidCredential();
    this.requireRecentSignIn(authTime);
    checkStrength(newPassword);
    const hash = await hashPassword(newPassword);
    const account = await this.changingSessions(() => this.db.transaction((tx) => this.setPassword(tx, uid, hash)));
    if (!account) throw authErrors.invalidToken();
    return this.session(account);
  }

  /** A stolen or forgotten-open session must not be enough: the password has to have been typed lately. */
  private requireRecentSignIn(authTime: number) {
    if (this.now() - authTime > RECENT_LOGIN_MS) throw authErrors.requiresRecentLogin();
  }

  /** A new password ends every session, every ID token issued before it and every reset code. */
  private async setPassword(tx: Queryable, uid: string, passwordHash: string) {
    const now = this.now();
    const account = await accountsRepository(tx).setPassword(uid, passwordHash, now);
    await refreshTokensRepository(tx).endAllSessions(uid, now);
    await passwordResetsRepository(tx).endAll(uid, now);
    return account;
  }

  /**
   * Sends a reset link when the account exists; the caller learns nothing either way. Only the
   * limits are counted before the reply: the look-up, the code and the mail come after it, so
   * a known e-mail is answered as fast as an unknown one.
   */
  async requestPasswordReset(email: string, address: string): Promise<void> {
    const normalized = normalizeEmail(email);
    await this.limit([
      [`reset:email:${normalized}`, this.config.limits.resetMailsPerEmail, HOUR],
      [`reset:address:${address}`, this.config.limits.resetMailsPerAddress, HOUR],
    ]);
    this.afterReply(async () => {
      const account = await this.accounts.byEmail(normalized);
      if (!account?.passwordHash) return;
      const { secret, hash } = newSecret();
      await this.resets.insert(hash, account.uid, this.now() + this.config.resetCodeTtlMinutes * 60 * 1000);
      const link = `${this.config.publicUrl}/reset-password?code=${secret}`;
      await this.mailer.send(resetMail({ to: normalized, link, ttlMinutes: this.config.resetCodeTtlMinutes }));
    });
  }

  private readonly pending = new Set<Promise<void>>();

  /** Work the reply must not wait for; a failure is logged, and closing waits for it. */
  private afterReply(work: () => Promise<void>) {
    const running = new Promise<void>((resolve) => setImmediate(resolve))
      .then(work)
      .catch((error: unknown) => this.onBackgroundError(error))
      .finally(() => this.pending.delete(running));
    this.pending.add(running);
  }

  onBackgroundError: (error: unknown) => void = () => undefined;

  /** Resolves once the work started after earlier replies has ended. */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }

  async isResetCodeUsable(code: string): Promise<boolean> {
    return this.resets.isUsable(hashSecret(code), this.now());
  }

  /**
   * Sets the password of a reset code. The code is looked up before the new password is hashed,
   * and tries count per address and, once the code names one, per account.
   */
  async completePasswordReset(code: string, newPassword: string, address: string): Promise<void> {
    const limits = this.config.limits;
    await this.limit([[`reset-confirm:address:${address}`, limits.resetConfirmsPerAddress, HOUR]]);
    checkStrength(newPassword);
    const codeHash = hashSecret(code);
    const owner = await this.resets.usableBy(codeHash, this.now());
    if (!owner) throw authErrors.invalidResetCode();
    await this.limit([[`reset-confirm:account:${owner}`, limits.resetConfirmsPerAccount, HOUR]]);
    const hash = await hashPassword(newPassword);
    const done = await this.changingSessions(() =>
      this.db.transaction(async (tx) => {
        const uid = await passwordResetsRepository(tx).consume(codeHash, this.now());
        return uid ? this.setPassword(tx, uid, hash) : undefined;
      }),
    );
    if (!done) throw authErrors.invalidResetCode();
  }

  /**
   * Each refresh token works once: the reply carries its successor, and a replaced one shown
   * again ends the session; within REFRESH_GRACE_MS of its replacement it gives the same
   * successor again, so two tabs or a retried request never sign anyone out.
   */
  async refresh(refreshToken: string): Promise<Omit<AccountSession, 'additionalUserInfo'>> {
    const now = this.now();
    const next = this.signer.successorOf(refreshToken);
    const rotation = await this.db.transaction(async (tx) => {
      const tokens = refreshTokensRepository(tx);
      const result = await tokens.replace(hashSecret(refreshToken), next.hash, now, REFRESH_GRACE_MS);
      if (result.outcome === 'rotated')
        await tokens.insert(next.hash, result.sessionId, result.uid, now, now + this.refreshTtlMs);
      return result;
    });
    if (rotation.outcome === 'reused')
      await this.changingSessions(() => this.refreshTokens.endSession(rotation.sessionId, now));
    if (rotation.outcome !== 'rotated' && rotation.outcome !== 'repeated') throw authErrors.invalidRefreshToken();
    const account = await this.accounts.byUid(rotation.uid);
    if (!account) throw authErrors.invalidRefreshToken();
    return {
      idToken: await this.idToken(account, rotation.sessionId),
      refreshToken: next.secret,
      expiresIn: String(this.signer.ttlSeconds),
      user: userData(account),
    };
  }

  async signOut(refreshToken: string): Promise<void> {
    await this.changingSessions(() => this.refreshTokens.endSessionOf(hashSecret(refreshToken), this.now()));
  }

  /** Removes the account with its document, sessions and reset codes. */
  /** An e-mail account proves a recent sign-in first; a guest has no password to type again. */
  async deleteAccount(uid: string, authTime: number): Promise<void> {
    if ((await this.accounts.byUid(uid))?.email) this.requireRecentSignIn(authTime);
    await this.changingSessions(() =>
      this.db.transaction(async (tx) => {
        await this.documents.deleteIn(tx, uid);
        await accountsRepository(tx).delete(uid);
      }),
    );
  }
}
