import { Provider } from '@angular/core';
import { AuthService } from './auth.service';
import { AUTH_SERVICE, UI_SERVICE } from './service-tokens';
import { UIService } from './ui.service';

/** The session and display services behind the tokens through which the services below them look them up. */
export function provideServiceTokens(): Provider[] {
  return [
    { provide: AUTH_SERVICE, useExisting: AuthService },
    { provide: UI_SERVICE, useExisting: UIService },
  ];
}
