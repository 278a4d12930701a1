import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injectable, inject, makeEnvironmentProviders } from '@angular/core';
import { SwRegistrationOptions, SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';
import { FirstScreen } from '../common/first-screen';
import { NativeShell } from '../native/native-shell';

/** Set by the builds that ship the service worker (angular.json): the production build and the one the end-to-end tests use. */
declare const VOZEZ_SERVICE_WORKER: boolean | undefined;

/**
 * The worker that keeps the app's own files, copied by the build beside index.html: Angular's worker, which it
 * loads, installed without taking the page already open ("src/app-files-worker.js").
 */
export const APP_FILES_WORKER = 'app-files-worker.js';

export function serviceWorkerBuilt(): boolean {
  return typeof VOZEZ_SERVICE_WORKER !== 'undefined' && VOZEZ_SERVICE_WORKER === true;
}

/**
 * In a browser the app's own files are kept by the service worker, so that a
 * start made offline, and every screen of the offline mode, finds them: when
 * it installs it fetches what those need (the start-up files, the offline
 * screens and the record form with their code, the configuration,
 * translations, the engines, icons and pictures), one at a time, and keeps
 * every other script at its first use. A device carries all its code and has
 * no worker. The worker registers once the first screen's content has drawn
 * (or a few seconds after a start elsewhere), and does not take the page that
 * registers it: that session's requests never wait on it.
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

  /**
   * Looks for a newer version of the app's files; nothing without the worker, nor while offline, nor in the
   * session that installed it, which the worker does not serve (the next start looks).
   */
  check(online: boolean): void {
    if (!this.updates.isEnabled || !this.document.defaultView?.navigator.serviceWorker?.controller) return;
    if (!this.watching) {
      this.watching = true;
      this.updates.unrecoverable.subscribe(() => this.document.location.reload());
    }
    // A check that cannot reach the server changes nothing: the next run asks again.
    if (online) this.updates.checkForUpdate().catch(() => undefined);
  }
}
