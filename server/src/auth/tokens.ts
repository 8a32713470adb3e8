import { createHash, createHmac, KeyObject, randomBytes, sign } from 'node:crypto';

import { jwtVerify } from 'jose';

import { authErrors } from '../errors.js';
import type { SigningKey } from './signingKey.js';

const ISSUER = 'clausetta';
const AUDIENCE = 'clausetta-app';
/** How many checked tokens are remembered. */
const CHECKED_KEPT = 10_000;

export interface IdTokenClaims {
  uid: string;
  /** When the account last proved who it is (ms), for sensitive operations. */
  authTime: number;
  /** When the token was signed, to the millisecond. */
  issuedAt: number;
  /** The session (one sign-in on one device) the token belongs to. */
  sessionId: string;
}

const base64url = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64url');

export class TokenSigner {
  /** Node's own form of the key: an Ed25519 signature then takes microseconds on the event loop, with no trip to the thread pool. */
  private readonly signingKey: KeyObject;
  private readonly header: string;

  constructor(
    private readonly key: SigningKey,
    readonly ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.signingKey = KeyObject.from(key.privateKey);
    this.header = base64url({ alg: 'EdDSA', kid: key.kid, typ: 'JWT' });
  }

  async sign(uid: string, authTime: number, sessionId: string, extra: Record<string, unknown> = {}): Promise<string> {
    const now = this.now();
    const issuedAt = Math.floor(now / 1000);
    // `iat` has whole seconds only; a password change in the same second must still end the token.
    const claims = {
      ...extra,
      auth_time: Math.floor(authTime / 1000),
      sid: sessionId,
      iat_ms: now,
      sub: uid,
      iss: ISSUER,
      aud: AUDIENCE,
      iat: issuedAt,
      exp: issuedAt + this.ttlSeconds,
    };
    const signed = `${this.header}.${base64url(claims)}`;
    const token = `${signed}.${sign(null, Buffer.from(signed), this.signingKey).toString('base64url')}`;
    // A token this service just signed needs no check of its signature when it comes back.
    this.remember(token, {
      claims: { uid, authTime: claims.auth_time * 1000, issuedAt: now, sessionId },
      expiresAt: claims.exp * 1000,
    });
    return token;
  }

  /**
   * The refresh token that follows `secret`: fixed by it and by this service's key, so a repeated
   * refresh gives the same one again, while nobody without the key can work it out.
   */
  successorOf(secret: string): { secret: string; hash: string } {
    const next = createHmac('sha256', this.key.secret).update(secret).digest('base64url');
    return { secret: next, hash: hashSecret(next) };
  }

  /** Tokens checked lately, with when they expire (ms): a learner's token comes back with every request. */
  private readonly checked = new Map<string, { claims: IdTokenClaims; expiresAt: number }>();

  /** Only tokens this service signed, unexpired, with our one algorithm ("none" included) pass. */
  async verify(token: string): Promise<IdTokenClaims> {
    const known = this.checked.get(token);
    if (known && this.now() < known.expiresAt) return known.claims;
    this.checked.delete(token);
    const checked = await this.check(token);
    this.remember(token, checked);
    return checked.claims;
  }

  private remember(token: string, checked: { claims: IdTokenClaims; expiresAt: number }) {
    if (this.checked.size >= CHECKED_KEPT) this.checked.delete(this.checked.keys().next().value as string);
    this.checked.set(token, checked);
  }

  private async check(token: string): Promise<{ claims: IdTokenClaims; expiresAt: number }> {
    try {
      const { payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: ['EdDSA'],
        issuer: ISSUER,
        audience: AUDIENCE,
        requiredClaims: ['sub', 'iat', 'exp', 'sid', 'iat_ms'],
        currentDate: new Date(this.now()),
      });
      const issuedAt = Number(payload.iat_ms);
      if (typeof payload.sid !== 'string' || !Number.isFinite(issuedAt)) throw new Error('malformed claims');
      const claims = {
        uid: String(payload.sub),
        authTime: Number(payload.auth_time ?? payload.iat) * 1000,
        issuedAt,
        sessionId: payload.sid,
      };
      return { claims, expiresAt: Number(payload.exp) * 1000 };
    } catch {
      throw authErrors.invalidToken();
    }
  }
}

/** A random secret for the client, and the hash under which the service keeps it. */
export function newSecret(): { secret: string; hash: string } {
  const secret = randomBytes(32).toString('base64url');
  return { secret, hash: hashSecret(secret) };
}

export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('base64url');

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newUid(): string {
  const bytes = randomBytes(28);
  // 256 is a multiple of 62 plus 8: the slight bias is harmless for an identifier.
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}
