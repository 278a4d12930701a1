import { JWK, exportJWK, generateKeyPair } from 'jose';

export interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  publicJwk: JWK;
}

let current: Promise<SigningKey> | undefined;

/** The identity server's signing key: made fresh for each run of the server, never written anywhere. */
export function signingKey(): Promise<SigningKey> {
  current ??= makeKey();
  return current;
}

async function makeKey(): Promise<SigningKey> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = `stand-in-${Date.now().toString(36)}`;
  const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return { kid, privateKey: privateKey as CryptoKey, publicJwk };
}
