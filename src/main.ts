import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { startWebHandoff } from './app/auth/web-handoff';
import { appSettings } from './app/services/app-initializer.service';
import { setGlobalSpinner } from './app/common/global-spinner';
import { isHandoff } from './app/engines/login-handoff';
import { environment } from './environments/environment';

/** The push sender id that every Android push registration uses. */
const PUSH_SENDER_ID = '658698836';

export function loadApplication(): void {
  setGlobalSpinner(true);
  appSettings.senderID = PUSH_SENDER_ID;
  if (isHandoff(location.pathname, location.search)) {
    // An unreachable identity server leaves the page empty; the console says why.
    startWebHandoff().catch((err) => console.error(err));
    return;
  }
  if (environment.production) enableProdMode();
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err));
}

loadApplication();
