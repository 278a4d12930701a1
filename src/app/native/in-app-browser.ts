import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { recordFakeCall, shellKind } from './shell-kind';

/** Where an address opens: "_system" the system browser, "_self" or "_blank" the in-app browser over the app. */
export type BrowserTarget = '_system' | '_self' | '_blank' | string;

/** Opens addresses outside the app's own pages. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (shellKind() === 'native' ? new NativeInAppBrowser() : shellKind() === 'fake' ? new RecordingInAppBrowser() : new WebInAppBrowser()),
})
export abstract class InAppBrowserPort {
  /** `options` is the in-app browser's option text ("name=value" pairs joined by ","). */
  abstract open(address: string, target: BrowserTarget, options: string): void;
}

/** A browser: a new browser tab, which gets no hold on the app's page. */
export class WebInAppBrowser extends InAppBrowserPort {
  open(address: string, _target: BrowserTarget, _options: string): void {
    globalThis.open?.(address, '_blank', 'noopener,noreferrer');
  }
}

/** The fake shell and unit tests: what would have been opened. */
export class RecordingInAppBrowser extends InAppBrowserPort {
  readonly opened: { address: string; target: string; options: string }[] = [];
  open(address: string, target: BrowserTarget, options: string): void {
    this.opened.push({ address, target, options });
    recordFakeCall('inAppBrowser', 'open', address, target, options);
  }
}

/** The device: the Capacitor browser (the platform's in-app browser, which leaves for the system browser from its own controls). */
export class NativeInAppBrowser extends InAppBrowserPort {
  open(address: string, target: BrowserTarget, options: string): void {
    const fullscreen = /(^|,)fullscreen=yes/.test(options) || target === '_system';
    void Browser.open({ url: address, presentationStyle: fullscreen ? 'fullscreen' : 'popover' }).catch((error) =>
      console.error('The address could not be opened', error),
    );
  }
}
