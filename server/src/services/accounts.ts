import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { authErrors } from '../errors.js';
import type { Mailer } from '../mail/mailer.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { hashSecret, newSecret, newUid, type TokenSigner } from '../auth/tokens.js';
import { accountsRepository, type Account } from '../repositories/accounts.js';
import { passwordResetsRepository } from '../repositories/passwordResets.js';
import { rateLimitsRepository } from '../repositories/rateLimits.js';
import { refreshTokensRepository } from '../repositories/refreshTokens.js';
import { userDocumentsRepository } from '../repositories/userDocuments.js';

/** How long a sign-in counts as recent for changing the password. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface UserData {
  uid: string;
  email?: string;
  isAnonymous: boolean;
  emailVerified: boolean;
  metadata: { creationTime: number; lastSignInTime: number };
  providerId: string;
  providerData: { providerId: string; uid: string; email: string }[];
}

export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
  user: UserData;
  additionalUserInfo?: { isNewUser: boolean; providerId: string };
}

export function userData(account: Account): UserData {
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

function normalizeEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  if (trimmed.length > 254 || !EMAIL_FORM.test(trimmed)) throw authErrors.invalidEmail();
  return trimmed;
}

function checkStrength(password: string) {
  if ([...password].length < MIN_PASSWORD_LENGTH) throw authErrors.weakPassword();
}

export class AccountService {
  private readonly accounts;
  private readonly refreshTokens;
  private readonly resets;
  private readonly limits;
  private readonly documents;

  constructor(
    private readonly db: Database,
    private readonly signer: TokenSigner,
    private readonly mailer: Mailer,
    private readonly config: Config,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = accountsRepository(db);
    this.refreshTokens = refreshTokensRepository(db);
    this.resets = passwordResetsRepository(db);
    this.limits = rateLimitsRepository(db);
    this.documents = userDocumentsRepository(db);
  }

  async account(uid: string) {
    return this.accounts.byUid(uid);
  }

  private async session(account: Account, additional?: Session['additionalUserInfo']): Promise<Session> {
    const { secret, hash } = newSecret();
    await this.refreshTokens.insert(hash, account.uid, this.now());
    return {
      idToken: await this.idToken(account),
      refreshToken: secret,
      expiresIn: String(this.signer.ttlSeconds),
      user: userData(account),
      ...(additional ? { additionalUserInfo: additional } : {}),
    };
  }

  private idToken(account: Account) {
    return this.signer.sign(account.uid, account.lastSignInAt, {
      anonymous: account.isAnonymous,
      ...(account.email ? { email: account.email } : {}),
    });
  }

  async signInAnonymously(): Promise<Session> {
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

  async signUp(email: string, password: string): Promise<Session> {
    const address = normalizeEmail(email);
    checkStrength(password);
    const now = this.now();
    try {
      const account = await this.accounts.insert({
        uid: newUid(),
        email: address,
        passwordHash: await hashPassword(password),
        isAnonymous: false,
        createdAt: now,
        lastSignInAt: now,
      });
      return this.session(account, { isNewUser: true, providerId: 'password' });
    } catch (error) {
      throw isUniqueViolation(error) ? authErrors.emailInUse() : error;
    }
  }

  /** Checks a password against an account, counting failures per e-mail and per address. */
  private async checkPassword(account: Account | undefined, email: string, password: string, address: string) {
    const windowMs = this.config.signInWindowMinutes * 60 * 1000;
    const now = this.now();
    const emailKey = `sign-in:email:${email}`;
    const addressKey = `sign-in:address:${address}`;
    if (
      (await this.limits.count(emailKey, now, windowMs)) >= this.config.signInFailuresPerEmail ||
      (await this.limits.count(addressKey, now, windowMs)) >= this.config.signInFailuresPerAddress
    ) {
      throw authErrors.tooManyRequests();
    }
    // An unknown e-mail and a wrong password look the same from outside.
    if (!(await verifyPassword(password, account?.passwordHash ?? null)) || !account) {
      await this.limits.hit(emailKey, now, windowMs);
      await this.limits.hit(addressKey, now, windowMs);
      throw authErrors.invalidCredential();
    }
    await this.limits.clear(emailKey);
    return (await this.accounts.recordSignIn(account.uid, now)) ?? account;
  }

  async signIn(email: string, password: string, address: string): Promise<Session> {
    const normalized = normalizeEmail(email);
    const account = await this.checkPassword(await this.accounts.byEmail(normalized), normalized, password, address);
    return this.session(account, { isNewUser: false, providerId: 'password' });
  }

  /** Gives a guest an e-mail and password; the uid, and so its document, stays. */
  async link(uid: string, email: string, password: string): Promise<Session> {
    const current = await this.accounts.byUid(uid);
    if (!current) throw authErrors.invalidToken();
    if (!current.isAnonymous) throw authErrors.alreadyLinked();
    const address = normalizeEmail(email);
    checkStrength(password);
    try {
      const linked = await this.accounts.linkEmail(uid, address, await hashPassword(password), this.now());
      if (!linked) throw authErrors.alreadyLinked();
      return this.session(linked, { isNewUser: false, providerId: 'password' });
    } catch (error) {
      throw isUniqueViolation(error) ? authErrors.emailInUse() : error;
    }
  }

  async reauthenticate(uid: string, password: string, address: string): Promise<Session> {
    const account = await this.accounts.byUid(uid);
    if (!account?.email) throw authErrors.invalidCredential();
    const checked = await this.checkPassword(account, account.email, password, address);
    return this.session(checked, { isNewUser: false, providerId: 'password' });
  }

  async changePassword(uid: string, authTime: number, newPassword: string): Promise<Session> {
    if (!(await this.accounts.byUid(uid))?.email) throw authErrors.invalidCredential();
    if (this.now() - authTime > RECENT_LOGIN_MS) throw authErrors.requiresRecentLogin();
    checkStrength(newPassword);
    const account = await this.setPassword(uid, newPassword);
    if (!account) throw authErrors.invalidToken();
    return this.session(account);
  }

  /** A new password ends every other session and every ID token issued before it. */
  private async setPassword(uid: string, password: string) {
    const hash = await hashPassword(password);
    const changedAt = Math.floor(this.now() / 1000) * 1000;
    const account = await this.accounts.setPassword(uid, hash, changedAt);
    await this.refreshTokens.revokeAll(uid, this.now());
    return account;
  }

  /** Sends a reset link when the account exists; the caller learns nothing either way. */
  async requestPasswordReset(email: string): Promise<void> {
    const address = normalizeEmail(email);
    const account = await this.accounts.byEmail(address);
    if (!account?.passwordHash) return;
    const { secret, hash } = newSecret();
    await this.resets.insert(hash, account.uid, this.now() + this.config.resetCodeTtlMinutes * 60 * 1000);
    const link = `${this.config.publicUrl}/reset-password?code=${secret}`;
    await this.mailer.send({
      to: address,
      subject: 'Reset your Clausetta password',
      text:
        `Hello,\n\nFollow this link to choose a new password for your Clausetta account ${address}:\n\n${link}\n\n` +
        `The link works once and expires in ${this.config.resetCodeTtlMinutes} minutes. ` +
        'If you did not ask to reset your password, you can ignore this mail.\n\nThe Clausetta team\n',
    });
  }

  async isResetCodeUsable(code: string): Promise<boolean> {
    return this.resets.isUsable(hashSecret(code), this.now());
  }

  async completePasswordReset(code: string, newPassword: string): Promise<void> {
    checkStrength(newPassword);
    const uid = await this.resets.consume(hashSecret(code), this.now());
    if (!uid) throw authErrors.invalidResetCode();
    await this.setPassword(uid, newPassword);
  }

  async refresh(refreshToken: string): Promise<Omit<Session, 'additionalUserInfo'>> {
    const uid = await this.refreshTokens.ownerOf(hashSecret(refreshToken));
    const account = uid ? await this.accounts.byUid(uid) : undefined;
    if (!account) throw authErrors.invalidRefreshToken();
    return {
      idToken: await this.idToken(account),
      refreshToken,
      expiresIn: String(this.signer.ttlSeconds),
      user: userData(account),
    };
  }

  async signOut(refreshToken: string): Promise<void> {
    await this.refreshTokens.revoke(hashSecret(refreshToken), this.now());
  }

  /** Removes the account with its document, sessions and reset codes. */
  async deleteAccount(uid: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await userDocumentsRepository(tx).delete(uid);
      await accountsRepository(tx).delete(uid);
    });
  }

  readDocument(uid: string) {
    return this.documents.get(uid);
  }

  mergeDocument(uid: string, fields: Record<string, unknown>) {
    return this.db.transaction((tx) => userDocumentsRepository(tx).merge(uid, fields, this.now()));
  }
}
