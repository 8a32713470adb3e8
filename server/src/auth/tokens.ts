import { createHash, randomBytes } from 'node:crypto';

import { SignJWT, jwtVerify } from 'jose';

import { authErrors } from '../errors.js';
import type { SigningKey } from './signingKey.js';

const ISSUER = 'clausetta';
const AUDIENCE = 'clausetta-app';

export interface IdTokenClaims {
  uid: string;
  /** When the account last proved who it is (ms), for sensitive operations. */
  authTime: number;
  issuedAt: number;
}

export class TokenSigner {
  constructor(
    private readonly key: SigningKey,
    readonly ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  async sign(uid: string, authTime: number, extra: Record<string, unknown> = {}): Promise<string> {
    return new SignJWT({ ...extra, auth_time: Math.floor(authTime / 1000) })
      .setProtectedHeader({ alg: 'EdDSA', kid: this.key.kid, typ: 'JWT' })
      .setSubject(uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(Math.floor(this.now() / 1000))
      .setExpirationTime(Math.floor(this.now() / 1000) + this.ttlSeconds)
      .sign(this.key.privateKey);
  }

  /** Only tokens this service signed, unexpired, with our one algorithm ("none" included) pass. */
  async verify(token: string): Promise<IdTokenClaims> {
    try {
      const { payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: ['EdDSA'],
        issuer: ISSUER,
        audience: AUDIENCE,
        requiredClaims: ['sub', 'iat', 'exp'],
        currentDate: new Date(this.now()),
      });
      return {
        uid: String(payload.sub),
        authTime: Number(payload.auth_time ?? payload.iat) * 1000,
        issuedAt: Number(payload.iat) * 1000,
      };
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
