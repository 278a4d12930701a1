import CryptoJS from 'crypto-js';

/**
 * A JSON Web Token signed with HMAC-SHA256 ("HS256"). The HMAC key is the
 * UTF-8 encoding of the key text itself, not what its base64 would decode to.
 */
export function createToken(header: Record<string, unknown>, payLoad: Record<string, unknown>, key: string): string {
  const encode = (record: Record<string, unknown>) => CryptoJS.enc.Base64.stringify(CryptoJS.enc.Utf8.parse(JSON.stringify(record)));
  const input = `${toBase64Url(encode(header))}.${toBase64Url(encode(payLoad))}`;
  const signature = CryptoJS.enc.Base64.stringify(CryptoJS.HmacSHA256(CryptoJS.enc.Utf8.parse(input), CryptoJS.enc.Utf8.parse(key)));
  return toBase64Url(`${input}.${signature}`);
}

function toBase64Url(text: string): string {
  return text.replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_');
}
