import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from 'jose';

export interface SigningKey {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  kid: string;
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
  };
}

/**
 * The key that signs ID tokens: the SIGNING_KEY setting when given (every instance
 * behind one database needs the same one), else a key made on first start and kept
 * in the data folder, readable by its owner only.
 */
export async function loadSigningKey(dataDir: string, setting?: string): Promise<SigningKey> {
  if (setting) return fromJwk(JSON.parse(setting) as JWK);
  const file = join(dataDir, 'signing-key.json');
  if (existsSync(file)) return fromJwk(JSON.parse(readFileSync(file, 'utf8')) as JWK);

  const { privateKey } = await generateKeyPair(ALG, { crv: 'Ed25519', extractable: true });
  const jwk = { ...(await exportJWK(privateKey)), kid: `k${Date.now().toString(36)}` };
  writeFileSync(file, JSON.stringify(jwk), { mode: 0o600, flag: 'wx' });
  return fromJwk(jwk);
}
