import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { afterBase64Marker, base64ToBytes } from '../engines/transport/base64-codec';
import { extensionOf } from '../engines/attachments/file-kinds';
import { safeBaseName } from '../engines/attachments/file-names';
import { extensionForMediaType, getMIMEtype, opensInApp } from '../engines/attachments/media-types';
import type { AppService } from './app.service';
import { messageOf } from './file-types';

/** The record of a staged file that a preview may carry. */
export interface PreviewRecord {
  file?: string;
  [extra: string]: unknown;
}

/**
 * Previews, opening and printing of attachments. In a browser only PDF files
 * and raster pictures are opened in the app's own origin; every other kind
 * (HTML and SVG among them) is handed over as a download, so that no
 * attachment can run code in the app. On a device every kind is written into
 * the device's downloads and opened by the app the device has for it (another
 * app cannot take an object address of the web view).
 */
export class FilePreview {
  constructor(private readonly app: AppService) {}

  previewDoc(address: string, fileName?: string, record?: PreviewRecord): void {
    const text = String(address ?? '');
    if (text.startsWith('http')) {
      if (String(record?.file ?? '').startsWith('data')) return;
      void this.app.openImagePopup(text);
      return;
    }
    if (text.startsWith('file')) {
      void this.app.openImagePopup(record?.file ?? text);
      return;
    }
    if (!text.includes('base64,')) return;
    const start = text.indexOf('data:') + 'data:'.length;
    const mediaType = text.slice(start, text.indexOf(';', start));
    this.app.openBase64InNewTab(text, mediaType, fileName);
  }

  /** Opens the uploaded-files viewer with the one address. */
  async openImagePopup(address: string): Promise<unknown> {
    const { GetImagesPage } = await import('../modals/get-images/get-images.module');
    return this.app.presentModal(GetImagesPage, {
      title: 'Uploaded Files',
      button2: 'Close',
      content: {
        uploadedImageFilesPath: [{ filename: address.split('/').pop() ?? '', filepath: address, isfound: true, data: address }],
        previewLocal: true,
      },
    });
  }

  /**
   * Opens base64 content in the system browser as a local object; content
   * that may not be opened in the app's origin is downloaded instead, under
   * the given name or one made from its media type.
   */
  openBase64InNewTab(data: string, mediaType: string, fileName?: string): void {
    const bytes = base64ToBytes(afterBase64Marker(String(data ?? '')));
    if (Capacitor.isNativePlatform()) {
      const file = new Blob([bytes as BlobPart], { type: mediaType });
      void this.app.downloads.deliver(file, downloadName(fileName, mediaType)).catch((error: unknown) => this.app.showErrorToast({ message: messageOf(error) }));
      return;
    }
    if (opensInApp(mediaType)) {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: `${mediaType};base64` }));
      this.app.openWindow(url);
      return;
    }
    const blob = new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
    void this.app.downloads.deliver(blob, downloadName(fileName, mediaType));
  }

  /**
   * Opens an attachment from a viewer or gallery by its address: data
   * addresses through {@link openBase64InNewTab}; a device's own files with
   * the app the device has for their kind, and in a browser like data; web
   * addresses of the app's own origin are opened only when they are PDF or
   * pictures, and are fetched and downloaded otherwise.
   */
  async openAttachment(address: string, fileName?: string): Promise<void> {
    const name = fileName || address.split('?')[0].split('/').pop() || '';
    const mediaType = getMIMEtype(extensionOf(name)) ?? '';
    if (address.startsWith('data:')) {
      const start = 'data:'.length;
      this.app.openBase64InNewTab(address, address.slice(start, address.indexOf(';', start)), name);
      return;
    }
    if (!/^https?:\/\//i.test(address)) {
      if (Capacitor.isNativePlatform()) return this.app.fileOpener.open(address, mediaType || 'application/octet-stream');
      const slash = address.lastIndexOf('/');
      const dataUrl = await this.app.file.readAsDataURL(address.slice(0, slash + 1), safeBaseName(address.slice(slash + 1)));
      this.app.openBase64InNewTab(dataUrl, mediaType, name);
      return;
    }
    const sameOrigin = new URL(address, globalThis.location?.href).origin === globalThis.location?.origin;
    if (!sameOrigin || opensInApp(mediaType)) {
      this.app.openWindow(address);
      return;
    }
    const blob = await firstValueFrom(this.app.httpClient.get(address, { responseType: 'blob' }));
    await this.app.downloads.deliver(new Blob([blob], { type: 'application/octet-stream' }), downloadName(name, mediaType));
  }
}

function downloadName(fileName: string | undefined, mediaType: string): string {
  try {
    return safeBaseName(fileName);
  } catch {
    const extension = extensionForMediaType(mediaType);
    return extension ? `download.${extension}` : 'download';
  }
}

