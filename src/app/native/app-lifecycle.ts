import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';
import { add } from './keyboard';
import { Unsubscribe, recordFakeCall, shellKind } from './shell-kind';

/** A back-button handler; it may hand the press on to the handlers of lower priority. */
export type BackButtonHandler = (processNextHandler: () => void) => void;

/**
 * The app's life on the device: the hardware back button (through the screen
 * framework's dispatch, which the native shell feeds), pause, resume and
 * leaving the app.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(Platform);
    const kind = shellKind();
    return kind === 'native' ? new NativeAppLifecycle(platform) : kind === 'fake' ? new FakeShellAppLifecycle(platform) : new BrowserAppLifecycle(platform);
  },
})
export abstract class AppLifecyclePort {
  abstract onBackButton(priority: number, handler: BackButtonHandler): Unsubscribe;
  abstract onPause(handler: () => void): Unsubscribe;
  abstract onResume(handler: () => void): Unsubscribe;
  abstract exitApp(): void;
}

/**
 * A browser: the framework's back-button dispatch and its pause and resume
 * events (raised by the document events "backbutton", "pause" and
 * "resume"). A web page cannot close itself, so leaving does nothing.
 */
export class BrowserAppLifecycle extends AppLifecyclePort {
  constructor(protected readonly platform: Platform) {
    super();
  }
  onBackButton(priority: number, handler: BackButtonHandler): Unsubscribe {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
  onPause(handler: () => void): Unsubscribe {
    const subscription = this.platform.pause.subscribe(() => handler());
    return () => subscription.unsubscribe();
  }
  onResume(handler: () => void): Unsubscribe {
    const subscription = this.platform.resume.subscribe(() => handler());
    return () => subscription.unsubscribe();
  }
  exitApp(): void {
    console.info('Leaving the app is not possible in a browser');
  }
}

/** The fake shell: as a browser, with leaving the app recorded. */
export class FakeShellAppLifecycle extends BrowserAppLifecycle {
  override exitApp(): void {
    recordFakeCall('app', 'exitApp');
  }
}

export class NativeAppLifecycle extends BrowserAppLifecycle {
  override onPause(handler: () => void): Unsubscribe {
    const listener = App.addListener('pause', () => handler());
    return () => void listener.then((l) => l.remove());
  }
  override onResume(handler: () => void): Unsubscribe {
    const listener = App.addListener('resume', () => handler());
    return () => void listener.then((l) => l.remove());
  }
  override exitApp(): void {
    void App.exitApp();
  }
}

/** Driven by unit tests: presses go to the handler of the highest priority registered last. */
export class FakeAppLifecycle extends AppLifecyclePort {
  readonly backHandlers: { priority: number; handler: BackButtonHandler }[] = [];
  readonly pauseHandlers: (() => void)[] = [];
  readonly resumeHandlers: (() => void)[] = [];
  exits = 0;
  /** Presses that every handler handed on. */
  passedOn = 0;
  onBackButton(priority: number, handler: BackButtonHandler): Unsubscribe {
    return add(this.backHandlers, { priority, handler });
  }
  onPause(handler: () => void): Unsubscribe {
    return add(this.pauseHandlers, handler);
  }
  onResume(handler: () => void): Unsubscribe {
    return add(this.resumeHandlers, handler);
  }
  exitApp(): void {
    this.exits++;
  }
  pressBack(): void {
    const ordered = [...this.backHandlers].reverse().sort((a, b) => b.priority - a.priority);
    const next = (i: number): void => {
      if (i >= ordered.length) {
        this.passedOn++;
        return;
      }
      ordered[i].handler(() => next(i + 1));
    };
    next(0);
  }
  pause(): void {
    [...this.pauseHandlers].forEach((h) => h());
  }
  resume(): void {
    [...this.resumeHandlers].forEach((h) => h());
  }
}
