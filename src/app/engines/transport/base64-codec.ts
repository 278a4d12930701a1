/** Conversions between base64 text, data URLs and bytes (no DOM). */

/** Base64 text decoded into bytes, in slices of 512 characters, one byte per decoded character. */
export function base64ToByteSlices(base64: string, sliceSize = 512): Uint8Array[] {
  const characters = atob(base64);
  const slices: Uint8Array[] = [];
  for (let offset = 0; offset < characters.length; offset += sliceSize) {
    const slice = characters.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    slices.push(bytes);
  }
  return slices;
}

/** Base64 text decoded into one array of bytes. */
export function base64ToBytes(base64: string): Uint8Array {
  const slices = base64ToByteSlices(base64);
  const bytes = new Uint8Array(slices.reduce((n, s) => n + s.length, 0));
  let offset = 0;
  for (const slice of slices) {
    bytes.set(slice, offset);
    offset += slice.length;
  }
  return bytes;
}

/** Bytes as base64 text, standard alphabet with padding, no header. */
export function bytesToBase64(data: ArrayBuffer | Uint8Array): string {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export interface DataUrlParts {
  /** The text between the first ":" and the next ";" of the header. */
  mediaType: string;
  /** The text after the first comma. */
  payload: string;
}

/** The media type and payload of a data URL "data:<type>;base64,<payload>". */
export function parseDataUrl(dataUrl: string): DataUrlParts {
  const text = String(dataUrl ?? '');
  const comma = text.indexOf(',');
  const header = comma < 0 ? text : text.slice(0, comma);
  const colon = header.indexOf(':');
  const semicolon = colon < 0 ? -1 : header.indexOf(';', colon + 1);
  const mediaType = colon < 0 ? '' : header.slice(colon + 1, semicolon < 0 ? undefined : semicolon);
  return { mediaType, payload: comma < 0 ? '' : text.slice(comma + 1) };
}

/** The payload of base64 text that may carry a data-URL header: the text after the first comma when there is text there. */
export function stripDataUrlHeader(text: string): string {
  const comma = text.indexOf(',');
  return comma >= 0 && comma < text.length - 1 ? text.slice(comma + 1) : text;
}

/** The text after "base64," when the text holds it, otherwise the whole text. */
export function afterBase64Marker(text: string): string {
  const marker = text.indexOf('base64,');
  return marker < 0 ? text : text.slice(marker + 'base64,'.length);
}

/** Base64 made URL-safe: every "=" deleted, "+" replaced by "-" and "/" by "_". */
export function removeIllegalCharacters(base64: string): string {
  return String(base64 ?? '').replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** Base64url text (without padding) of a value's JSON text encoded as UTF-8. */
export function base64Object(value: unknown): string {
  const json = JSON.stringify(value) ?? 'undefined';
  return removeIllegalCharacters(bytesToBase64(new TextEncoder().encode(json)));
}
