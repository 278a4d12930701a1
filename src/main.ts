import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { appSettings } from './app/services/app-initializer.service';
import { setGlobalSpinner } from './app/common/global-spinner';
import { indexedDbRefused, storageDeniedNow } from './app/common/storage-access';
import { isHandoff } from './app/engines/transport/login-handoff';
import { environment } from './environments/environment';

/** The push sender id that every Android push registration uses. */
const PUSH_SENDER_ID = '658698836';

/** The page's own loading ring goes when a start fails, so it never turns over an empty page. */
function dropBootSpinner(): void {
  document.querySelector('.boot-spinner')?.remove();
}

/** The browser refuses the app its storage: the page says so, instead of staying blank. */
function showStorageDenied(): void {
  import('./app/common/storage-denied-message')
    .then((page) => page.showStorageDenied(window))
    .catch((err) => {
      dropBootSpinner();
      console.error(err);
    });
}

export function loadApplication(): void {
  if (storageDeniedNow(window)) {
    showStorageDenied();
    return;
  }
  setGlobalSpinner(true);
  appSettings.senderID = PUSH_SENDER_ID;
  if (isHandoff(location.pathname, location.search)) {
    // The hand-off's code loads only on its own address. An unreachable identity server leaves the
    // page empty; the console says why.
    import('./app/auth/web-handoff')
      .then((handoff) => handoff.startWebHandoff())
      .catch((err) => {
        dropBootSpinner();
        console.error(err);
      });
    return;
  }
  if (environment.production) enableProdMode();
  const platform = platformBrowser();
  platform.bootstrapModule(AppModule).catch((err) => {
    dropBootSpinner();
    console.error(err);
  });
  // Some browsers refuse only when a database is opened; the check runs beside the start.
  void indexedDbRefused(window).then((refused) => {
    if (!refused) return;
    try {
      platform.destroy();
    } catch {
      // The start had not got far; the message replaces what there was.
    }
    showStorageDenied();
  });
}

loadApplication();
