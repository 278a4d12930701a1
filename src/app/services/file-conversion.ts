import { Observable } from 'rxjs';
import { base64ToByteSlices, base64ToBytes, parseDataUrl } from '../engines/transport/base64-codec';
import { compressCanvasSize } from '../engines/attachments/picture-size';
import { readAsDataUrl } from '../native/file-input';

/** Conversions between base64 text, data URLs, bytes and binary objects, and picture shrinking (web view). */

export function b64toBlob(base64: string, mediaType = ''): Blob {
  return new Blob(base64ToByteSlices(base64) as BlobPart[], { type: mediaType });
}

export function createBlobURL(dataUrl: string): string {
  const { mediaType, payload } = parseDataUrl(dataUrl);
  return URL.createObjectURL(new Blob([base64ToBytes(payload) as BlobPart], { type: mediaType }));
}

export async function base64touniArray(dataUrl: string): Promise<Uint8Array> {
  return base64ToBytes(parseDataUrl(dataUrl).payload);
}

/** The first chosen file of a file-input event. */
function firstChosenFile(event: Event | { target?: { files?: FileList | File[] | null } }): File {
  const files = (event?.target as HTMLInputElement | undefined)?.files;
  const file = files?.[0];
  if (!file) throw new Error('No file was chosen');
  return file;
}

export async function loadFilesDataUrl(event: Event): Promise<string> {
  return readAsDataUrl(firstChosenFile(event));
}

export async function loadFilesBlob(event: Event): Promise<Blob> {
  return firstChosenFile(event);
}

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = dataUrl;
  });
}

function draw(image: HTMLImageElement, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Pictures cannot be drawn here');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** One picture file, redrawn (with resizing, to the bounds) and encoded at quality 1 with the same name. */
export function compress(file: File & { rawFile?: File }, resize = false, bound = { width: 640, height: 480 }): Observable<File> {
  return new Observable<File>((subscriber) => {
    let cancelled = false;
    (async () => {
      const source = file.rawFile ?? file;
      const image = await decode(await readAsDataUrl(source));
      const size = compressCanvasSize({ width: image.naturalWidth, height: image.naturalHeight }, resize, bound);
      const type = source.type || 'image/jpeg';
      const blob = await new Promise<Blob>((resolve, reject) =>
        draw(image, size.width, size.height).toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))), type, 1),
      );
      if (!cancelled) {
        subscriber.next(new File([blob], source.name, { type, lastModified: Date.now() }));
        subscriber.complete();
      }
    })().catch((error) => subscriber.error(error));
    return () => (cancelled = true);
  });
}

/** One pass of the picture compressor: a size ratio and a quality, both in percent. */
async function shrink(dataUrl: string, mediaType: string, ratio: number, quality: number): Promise<string> {
  const image = await decode(dataUrl);
  return draw(image, (image.naturalWidth * ratio) / 100, (image.naturalHeight * ratio) / 100).toDataURL(mediaType || 'image/jpeg', quality / 100);
}

/**
 * A large picture (more than 500000 characters of data URL) shrunk by two
 * passes of 50 % size and 50 % quality; documents to be parsed and results
 * that are not smaller keep the input.
 */
export async function compressImage(dataUrl: string, mediaType: string, element?: { ElementType?: string }): Promise<string> {
  const isPicture = String(mediaType ?? '').split('/')[0] === 'image';
  if (!isPicture || dataUrl.length <= 500000 || element?.ElementType === 'DocumentParser') return dataUrl;
  const first = await shrink(dataUrl, mediaType, 50, 50);
  const second = await shrink(first, mediaType, 50, 50);
  return second.length < dataUrl.length ? second : dataUrl;
}
