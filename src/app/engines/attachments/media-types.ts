/** Media types by lower-case file extension (39 rows). */
export const MEDIA_TYPES: Readonly<Record<string, string>> = Object.freeze({
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  bmp: 'image/bmp',
  png: 'image/png',
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  ico: 'image/vnd.microsoft.icon',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  rtf: 'application/rtf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  csv: 'text/csv',
  aac: 'audio/aac',
  abw: 'application/x-abiword',
  arc: 'application/x-freearc',
  avi: 'video/x-msvideo',
  mp3: 'audio/mpeg',
  mpeg: 'video/mpeg',
  oga: 'audio/ogg',
  ogv: 'video/ogg',
  ogx: 'application/ogg',
  svg: 'image/svg+xml',
  tiff: 'image/tiff',
  tif: 'image/tiff',
  wav: 'audio/wav',
  weba: 'audio/webm',
  webm: 'video/webm',
  webp: 'image/webp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  wmv: 'video/x-ms-wmv',
  mpg: 'video/mpeg',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
});

/** The media type of an extension, compared without regard to letter case; undefined when there is none. */
export function getMIMEtype(extension: string | null | undefined): string | undefined {
  if (typeof extension !== 'string') return undefined;
  const key = extension.toLowerCase();
  return Object.prototype.hasOwnProperty.call(MEDIA_TYPES, key) ? MEDIA_TYPES[key] : undefined;
}

/**
 * Media types that the app may show itself in the web view's own origin: PDF
 * (drawn by the browser's viewer) and raster pictures. Anything else (HTML,
 * SVG, scripts, office files) could run code there or means nothing to a
 * browser, so it is handed over as a download instead.
 */
const OPENABLE_IN_APP = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/bmp',
  'image/webp',
  'image/vnd.microsoft.icon',
  'image/x-icon',
]);

/** True when content of this media type may be opened in the app's origin; parameters after ";" are ignored. */
export function opensInApp(mediaType: string | null | undefined): boolean {
  if (typeof mediaType !== 'string') return false;
  const essence = mediaType.split(';')[0].trim().toLowerCase();
  return OPENABLE_IN_APP.has(essence);
}

/** The media type given to a chosen file: MP3 and e-mail messages get the names whose subtypes are their extensions. */
export function chosenFileMediaType(type: string): string {
  if (type === 'audio/mpeg') return 'audio/mp3';
  if (type === 'message/rfc822') return 'message/eml';
  return type;
}

/** The first extension whose media type this is (parameters ignored); undefined when none. */
export function extensionForMediaType(mediaType: string | null | undefined): string | undefined {
  const essence = String(mediaType ?? '').split(';')[0].trim().toLowerCase();
  return Object.keys(MEDIA_TYPES).find((ext) => MEDIA_TYPES[ext] === essence);
}
