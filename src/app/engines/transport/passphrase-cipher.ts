// Only the parts of the cipher library this format needs, so the rest stays out of the bundle.
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import CFB from 'crypto-js/mode-cfb';
import Pkcs7 from 'crypto-js/pad-pkcs7';

/**
 * Passphrase AES in the salted OpenSSL format: "Salted__", an 8-byte salt and
 * the ciphertext, Base64-encoded. Key and IV come from EVP_BytesToKey (MD5, one
 * iteration); AES-256 in CFB mode with 128-bit segments and PKCS#7 padding.
 * Data already stored on devices, and the server, rely on exactly this format.
 */
const options = { mode: CFB, padding: Pkcs7 };

/** Enciphers the JSON text of a value; undefined when it cannot. */
export function encryptValue(value: unknown, passphrase: string | undefined): string | undefined {
  if (!passphrase) return undefined;
  try {
    const json = JSON.stringify(value);
    if (json === undefined) return undefined;
    return AES.encrypt(json, passphrase, options).toString();
  } catch {
    return undefined;
  }
}

/**
 * Deciphers a text made by `encryptValue`. Gives the parsed value, or the
 * plaintext itself when `raw` is set; undefined on any failure (no input, wrong
 * passphrase, not in the format, plaintext that is not JSON).
 */
export function decryptValue(text: unknown, passphrase: string | undefined, raw = false): unknown {
  if (typeof text !== 'string' || text === '' || !passphrase) return undefined;
  try {
    const plain = AES.decrypt(text, passphrase, options).toString(Utf8);
    if (plain === '') return undefined;
    return raw ? plain : JSON.parse(plain);
  } catch {
    return undefined;
  }
}
