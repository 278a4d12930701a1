import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURE_DIR } from './fixtures';

/**
 * Deciphers what the client's `encryptData` sent (RSA, PKCS#1 v1.5 padding,
 * base64) with the stand-in's test private key. Node's own decryption refuses
 * that padding, so the arithmetic is done here; this is a test tool only.
 */
let key: { n: bigint; d: bigint; size: number } | undefined;

function testKey() {
  if (key) return key;
  const jwk = createPrivateKey(readFileSync(join(FIXTURE_DIR, 'keys', 'rsa-test-private.pem'), 'utf8')).export({ format: 'jwk' });
  const n = toBigInt(Buffer.from(jwk.n!, 'base64url'));
  key = { n, d: toBigInt(Buffer.from(jwk.d!, 'base64url')), size: Buffer.from(jwk.n!, 'base64url').length };
  return key;
}

export function rsaDecrypt(base64: string): string | undefined {
  try {
    const { n, d, size } = testKey();
    const c = toBigInt(Buffer.from(base64, 'base64'));
    if (c >= n) return undefined;
    const m = modPow(c, d, n).toString(16).padStart(size * 2, '0');
    const block = Buffer.from(m, 'hex');
    if (block[0] !== 0 || block[1] !== 2) return undefined;
    const end = block.indexOf(0, 2);
    if (end < 10) return undefined;
    return block.subarray(end + 1).toString('utf8');
  } catch {
    return undefined;
  }
}

function toBigInt(bytes: Buffer): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${bytes.toString('hex')}`);
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  base %= mod;
  while (exp > 0n) {
    if (exp & 1n) result = (result * base) % mod;
    base = (base * base) % mod;
    exp >>= 1n;
  }
  return result;
}
