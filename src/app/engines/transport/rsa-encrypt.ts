import JSEncrypt from 'jsencrypt';

/**
 * RSA encryption (PKCS#1 v1.5) of a short text with the server's public key,
 * as Base64. With a 1024-bit key one block holds at most 117 bytes; a longer
 * text, or an unusable key, gives false.
 */
export function rsaEncrypt(text: string, publicKeyPem: string): string | false {
  try {
    const modulusBytes = publicModulusBytes(publicKeyPem);
    if (!modulusBytes || new TextEncoder().encode(text).length > modulusBytes - 11) return false;
    const encryptor = new JSEncrypt();
    encryptor.setPublicKey(publicKeyPem);
    const result = encryptor.encrypt(text);
    return typeof result === 'string' && result !== '' ? result : false;
  } catch {
    return false;
  }
}

function publicModulusBytes(pem: string): number | undefined {
  const encryptor = new JSEncrypt();
  encryptor.setPublicKey(pem);
  const key = encryptor.getKey() as unknown as { n?: { bitLength(): number } };
  const bits = key.n?.bitLength();
  return bits ? Math.ceil(bits / 8) : undefined;
}
