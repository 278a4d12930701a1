/**
 * Protection of the sign-in tokens kept in the local database: AES-GCM with a
 * key that never leaves the device's crypto facility. A stored token is
 * "aesgcm:" followed by the base64 nonce, "." and the base64 cipher text.
 */

export interface TokenProtector {
  protect(clear: string): Promise<string>;
  reveal(stored: string): Promise<string>;
}

export const PROTECTED_PREFIX = 'aesgcm:';

export function isProtected(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith(PROTECTED_PREFIX);
}

/** A new AES-GCM key; not extractable unless asked, so script can use it but never read it. */
export function generateTokenKey(subtle: SubtleCrypto = globalThis.crypto.subtle, extractable = false): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

export function aesGcmProtector(key: CryptoKey | Promise<CryptoKey>, cryptoApi: Crypto = globalThis.crypto): TokenProtector {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    async protect(clear: string): Promise<string> {
      const iv = cryptoApi.getRandomValues(new Uint8Array(12));
      const sealed = await cryptoApi.subtle.encrypt({ name: 'AES-GCM', iv }, await key, encoder.encode(clear));
      return `${PROTECTED_PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
    },
    async reveal(stored: string): Promise<string> {
      if (!isProtected(stored)) throw new Error('A stored token is not in protected form');
      const [iv, sealed] = stored.slice(PROTECTED_PREFIX.length).split('.');
      if (!iv || !sealed) throw new Error('A stored token is damaged');
      const clear = await cryptoApi.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) as BufferSource },
        await key,
        fromBase64(sealed) as BufferSource,
      );
      return decoder.decode(clear);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
