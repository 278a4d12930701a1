import { InjectionToken } from '@angular/core';
import type { AuthService } from './auth.service';
import type { UIService } from './ui.service';

/**
 * The session service and the display service, for the services below them that look them up on
 * use: `AppService` (which both of them inject) and, for the display service, `AuthService` (which
 * the display service injects). A lookup through these tokens needs no import of the classes, so
 * the services import each other in one direction only. The root module binds them to the services
 * themselves (`provideServiceTokens()`).
 */
export const AUTH_SERVICE = new InjectionToken<AuthService>('AUTH_SERVICE');
export const UI_SERVICE = new InjectionToken<UIService>('UI_SERVICE');
