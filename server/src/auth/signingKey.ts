import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from 'jose';

import type { Queryable } from '../db/database.js';

export interface SigningKey {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  kid: string;
  /** A secret of this service's own, derived from the private key, for keyed hashes. */
  secret: Buffer;
}

const ALG = 'EdDSA';

async function fromJwk(jwk: JWK): Promise<SigningKey> {
  if (jwk.kty !== 'OKP' || jwk.crv !== 'Ed25519' || !jwk.d || !jwk.x) {
    throw new Error('the signing key must be an Ed25519 private key in JWK form');
  }
  const { d: _private, ...publicJwk } = jwk;
  return {
    privateKey: (await importJWK(jwk, ALG)) as CryptoKey,
    publicKey: (await importJWK(publicJwk, ALG)) as CryptoKey,
    kid: jwk.kid ?? 'clausetta',
    secret: createHash('sha256').update(`clausetta refresh tokens\n${jwk.d}`).digest(),
  };
}

async function newJwk(): Promise<JWK> {
  const { privateKey } = await generateKeyPair(ALG, { crv: 'Ed25519', extractable: true });
  return { ...(await exportJWK(privateKey)), kid: `k${Date.now().toString(36)}` };
}

const parse = (text: string, where: string): JWK => {
  try {
    return JSON.parse(text) as JWK;
  } catch {
    throw new Error(`the signing key in ${where} is not JSON`);
  }
};

/**
 * The key that signs ID tokens: the SIGNING_KEY setting when given, else a key made on
 * first start and kept in the data folder, readable by its owner only.
 */
export async function loadSigningKey(dataDir: string, setting?: string): Promise<SigningKey> {
  if (setting) return fromJwk(parse(setting, 'SIGNING_KEY'));
  const file = join(dataDir, 'signing-key.json');
  if (existsSync(file)) return fromJwk(parse(readFileSync(file, 'utf8'), file));
  const jwk = await newJwk();
  writeFileSync(file, JSON.stringify(jwk), { mode: 0o600, flag: 'wx' });
  return fromJwk(jwk);
}

/**
 * On a PostgreSQL server several instances must sign alike: without SIGNING_KEY the key
 * lives in the database, where the first instance to start puts it (the data folder's
 * key when there is one, so tokens signed before stay good) and the others find it.
 */
export async function loadSharedSigningKey(
  db: Queryable,
  dataDir: string,
  setting: string | undefined,
  warn: (message: string) => void,
): Promise<SigningKey> {
  if (setting) return fromJwk(parse(setting, 'SIGNING_KEY'));
  const stored = async () =>
    (await db.query<{ jwk: string }>("SELECT jwk FROM signing_keys WHERE id = 'current'")).rows[0]?.jwk;
  const found = await stored();
  if (found) return fromJwk(parse(found, 'the database'));
  const file = join(dataDir, 'signing-key.json');
  const jwk = existsSync(file) ? parse(readFileSync(file, 'utf8'), file) : await newJwk();
  await db.query(
    "INSERT INTO signing_keys (id, jwk, created_at) VALUES ('current', $1, $2) ON CONFLICT (id) DO NOTHING",
    [JSON.stringify(jwk), Date.now()],
  );
  warn(
    'SIGNING_KEY is not set and the database held no signing key: one is now stored in the database, ' +
      'shared by every instance on it. Set SIGNING_KEY to keep the key out of the database.',
  );
  // Another instance starting at the same moment may have stored its key first: use that one.
  return fromJwk(parse((await stored())!, 'the database'));
}
