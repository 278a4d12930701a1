import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import HmacSHA256 from 'crypto-js/hmac-sha256';

/**
 * A JSON Web Token signed with HMAC-SHA256 ("HS256"). The HMAC key is the
 * UTF-8 encoding of the key text itself, not what its base64 would decode to.
 */
export function createToken(header: Record<string, unknown>, payLoad: Record<string, unknown>, key: string): string {
  const encode = (record: Record<string, unknown>) => Base64.stringify(Utf8.parse(JSON.stringify(record)));
  const input = `${toBase64Url(encode(header))}.${toBase64Url(encode(payLoad))}`;
  const signature = Base64.stringify(HmacSHA256(Utf8.parse(input), Utf8.parse(key)));
  return toBase64Url(`${input}.${signature}`);
}

function toBase64Url(text: string): string {
  return text.replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_');
}
