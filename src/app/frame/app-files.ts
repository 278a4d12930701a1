import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injectable, inject, makeEnvironmentProviders } from '@angular/core';
import { SwRegistrationOptions, SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';
import { FirstScreen } from '../common/first-screen';
import { NativeShell } from '../native/native-shell';

/** Set by the builds that ship the service worker (angular.json): the production build and the one the end-to-end tests use. */
declare const VOZEZ_SERVICE_WORKER: boolean | undefined;

/** The worker that keeps the app's own files, written by the build beside index.html. */
export const APP_FILES_WORKER = 'ngsw-worker.js';

export function serviceWorkerBuilt(): boolean {
  return typeof VOZEZ_SERVICE_WORKER !== 'undefined' && VOZEZ_SERVICE_WORKER === true;
}

/**
 * In a browser the app's own files (its scripts, styles, configuration,
 * translations, the local database's engine, icons and pictures) are kept by
 * the service worker, so that a start made offline, and every screen of the
 * offline mode, finds them. A device carries all its code and has no worker.
 * The worker registers once the first screen's content has drawn (or a few
 * seconds after a start elsewhere), so that fetching the files for keeping
 * does not compete with the first screen.
 */
export function provideAppFiles(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(APP_FILES_WORKER),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const firstScreen = inject(FirstScreen);
        return {
          enabled: serviceWorkerBuilt() && !inject(NativeShell).isNative,
          registrationStrategy: () => from(firstScreen.contentSettled()),
        };
      },
    },
  ]);
}

/**
 * A new version of the web build: the worker fetches and keeps it in the
 * background, and the next start of the app (a reload, the next visit) runs
 * it; the session under way stays on the version it started with. Each
 * start-up run asks the server whether there is one. When the kept files of
 * the running version can no longer be had (the browser evicted them and the
 * server has moved on), the page is loaded again, on the newest version.
 */
@Injectable({ providedIn: 'root' })
export class AppFilesUpdate {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private watching = false;

  /** Looks for a newer version of the app's files; nothing without the worker, nor while offline. */
  check(online: boolean): void {
    if (!this.updates.isEnabled) return;
    if (!this.watching) {
      this.watching = true;
      this.updates.unrecoverable.subscribe(() => this.document.location.reload());
    }
    // A check that cannot reach the server changes nothing: the next run asks again.
    if (online) this.updates.checkForUpdate().catch(() => undefined);
  }
}
