import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { recordFakeCall, shellKind } from './shell-kind';

/** The device's status bar. A browser has none: there the calls do nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (shellKind() === 'native' ? new NativeStatusBar() : shellKind() === 'fake' ? new RecordingStatusBar() : new BrowserStatusBar()),
})
export abstract class StatusBarPort {
  /** Light text for a dark bar. */
  abstract styleLightContent(): Promise<void>;
  /** The iOS black translucent look. */
  abstract styleBlackTranslucent(): Promise<void>;
  abstract backgroundColorByHexString(colour: string): Promise<void>;
  abstract overlaysWebView(overlay: boolean): Promise<void>;
}

export class BrowserStatusBar extends StatusBarPort {
  async styleLightContent(): Promise<void> {}
  async styleBlackTranslucent(): Promise<void> {}
  async backgroundColorByHexString(_colour: string): Promise<void> {}
  async overlaysWebView(_overlay: boolean): Promise<void> {}
}

/** The fake shell and unit tests: every call is recorded. */
export class RecordingStatusBar extends StatusBarPort {
  readonly calls: [string, ...unknown[]][] = [];
  private note(call: string, ...args: unknown[]): Promise<void> {
    this.calls.push([call, ...args]);
    recordFakeCall('statusBar', call, ...args);
    return Promise.resolve();
  }
  styleLightContent(): Promise<void> {
    return this.note('styleLightContent');
  }
  styleBlackTranslucent(): Promise<void> {
    return this.note('styleBlackTranslucent');
  }
  backgroundColorByHexString(colour: string): Promise<void> {
    return this.note('backgroundColorByHexString', colour);
  }
  overlaysWebView(overlay: boolean): Promise<void> {
    return this.note('overlaysWebView', overlay);
  }
}

export class NativeStatusBar extends StatusBarPort {
  // Both looks draw light text on the dark bar; on iOS the bar is kept off the web view separately.
  async styleLightContent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }
  async styleBlackTranslucent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }
  async backgroundColorByHexString(colour: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color: colour });
  }
  async overlaysWebView(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }
}
