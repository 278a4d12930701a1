import { DOCUMENT } from '@angular/common';
import { Injectable, inject, isDevMode } from '@angular/core';
import { fakeFromGlobal } from './fake-global';

/** One scan: the read text, or a scan the user cancelled. */
export interface BarcodeScan {
  cancelled: boolean;
  text: string;
}

/** The global a development build reads for the fake scanner's settings. */
export const FAKE_SCANNER_GLOBAL = '__vozezFakeScanner';

/** One answer of the fake scanner: a picture to read (its address or data URL), a cancel, or a failure. */
export type FakeScanStep = string | { cancel: true } | { fail: string };

export interface FakeScannerSettings {
  /** The answers of the scans, in order; a scan with none left is cancelled. */
  steps: FakeScanStep[];
}

/**
 * The barcode and QR scanner. The camera's picture is read with the zxing
 * barcode reader, in a full-screen view with a cancel button; a development
 * build can use the fake instead, which reads the pictures a test hands it
 * with the same reader.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isDevMode() ? fakeScanner() : undefined) ?? new CameraBarcodeScanner(inject(DOCUMENT)),
})
export abstract class BarcodeScannerPort {
  /** True where a camera can be asked for. */
  abstract available(): boolean;
  /** One scan; fails when the camera or the reader fails. */
  abstract scan(): Promise<BarcodeScan>;
}

export class CameraBarcodeScanner implements BarcodeScannerPort {
  constructor(private readonly doc: Document) {}

  available(): boolean {
    return typeof this.doc.defaultView?.navigator?.mediaDevices?.getUserMedia === 'function';
  }

  async scan(): Promise<BarcodeScan> {
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const view = this.doc.createElement('div');
    view.className = 'barcode-scanner-view';
    view.setAttribute('style', 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center');
    const video = this.doc.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.setAttribute('style', 'max-width:100%;max-height:80%');
    const cancel = this.doc.createElement('button');
    cancel.type = 'button';
    cancel.className = 'barcode-scanner-cancel';
    cancel.textContent = 'Cancel';
    cancel.setAttribute('style', 'margin-top:16px;padding:10px 24px;font-size:16px');
    view.append(video, cancel);
    this.doc.body.appendChild(view);
    return new Promise<BarcodeScan>((resolve, reject) => {
      let stop: (() => void) | undefined;
      let done = false;
      const finish = (answer: BarcodeScan | Error) => {
        if (done) return;
        done = true;
        stop?.();
        view.remove();
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      };
      cancel.onclick = () => finish({ cancelled: true, text: '' });
      new BrowserMultiFormatReader()
        .decodeFromVideoDevice(undefined, video, (result) => {
          // Frames without a code report an error each; only a read ends the scan.
          if (result) finish({ cancelled: false, text: result.getText() });
        })
        .then(
          (controls) => {
            stop = () => controls.stop();
            if (done) controls.stop();
          },
          (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
        );
    });
  }
}

/** Reads the pictures a test hands it with the zxing reader; `scans` counts the scans. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  scans = 0;

  constructor(private readonly settings: FakeScannerSettings) {}

  available(): boolean {
    return true;
  }

  async scan(): Promise<BarcodeScan> {
    this.scans++;
    const step = this.settings.steps.shift();
    if (step === undefined || (typeof step === 'object' && 'cancel' in step)) return { cancelled: true, text: '' };
    if (typeof step === 'object') throw new Error(step.fail);
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const result = await new BrowserMultiFormatReader().decodeFromImageUrl(step);
    return { cancelled: false, text: result.getText() };
  }
}

function fakeScanner(): FakeBarcodeScanner | undefined {
  return fakeFromGlobal<FakeBarcodeScanner, FakeScannerSettings>(FAKE_SCANNER_GLOBAL, FakeBarcodeScanner, (settings) => new FakeBarcodeScanner({ steps: [...(settings.steps ?? [])] }));
}
