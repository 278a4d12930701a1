/*
 * Gives callers one GET and POST interface and passes each call to the native or the web provider.
 * The web provider ignores the options, and for GET the parameters too, so those take effect only
 * in the native shell.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Observable } from 'rxjs';
import { HttpAngularProvider } from './http-angular.provider';
import { HttpNativeProvider, NativeProviderOptions } from './http-native.provider';

/** Chooses the native provider inside the native shell and the web provider elsewhere. */
@Injectable({ providedIn: 'root' })
export class HttpProvider {
  private readonly platform = inject(Platform);
  private readonly web = inject(HttpAngularProvider);
  private readonly native = inject(HttpNativeProvider);

  /**
   * Evaluated on each call, so the platform is not asked at construction.
   */
  private get chosen(): HttpAngularProvider | HttpNativeProvider {
    return this.platform.is('capacitor') ? this.native : this.web;
  }

  get(url: string, params?: unknown, options?: NativeProviderOptions): Observable<any> {
    return this.chosen.get(url, params, options);
  }

  post(url: string, params?: unknown, options?: NativeProviderOptions): Observable<any> {
    return this.chosen.post(url, params, options);
  }
}
