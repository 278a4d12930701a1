import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { appSettings } from './app/services/app-initializer.service';
import { setGlobalSpinner } from './app/common/global-spinner';
import { isHandoff } from './app/engines/transport/login-handoff';
import { environment } from './environments/environment';

/** The push sender id that every Android push registration uses. */
const PUSH_SENDER_ID = '658698836';

/** The page's own loading ring goes when a start fails, so it never turns over an empty page. */
function dropBootSpinner(): void {
  document.querySelector('.boot-spinner')?.remove();
}

export function loadApplication(): void {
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
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => {
      dropBootSpinner();
      console.error(err);
    });
}

loadApplication();
