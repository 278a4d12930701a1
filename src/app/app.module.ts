import { DOCUMENT, XhrFactory } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, Injector, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy, isPlatform } from '@ionic/angular';
import { TranslateLoader, TranslateModule, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';
import { addIcons } from 'ionicons';
import { AppRoutingModule } from './app-routing.module';
import { ReplyWatchingXhrFactory } from './common/reply-watching-xhr';
import {
  chevronDownOutline,
  chevronForwardOutline,
  chevronUpOutline,
  closeOutline,
  languageOutline,
  personCircleOutline,
  searchOutline,
} from './common/start-up-icons';
import { AppComponent } from './app.component';
import { StageBandDirective } from './directives/stage-band.directive';
import { AppInterceptor } from './app.interceptor';
import { provideEditorPlaceholder } from './common/editor-placeholder';
import { provideAppFiles } from './frame/app-files';
import { provideDomQueryLibrary } from './frame/dom-query-library.providers';
import { fetchHomeScreenCode } from './frame/home-screen-code';
import { provideNativeHttp } from './native/native-http.providers';
import { fakeDevice } from './native/fake-device';
import { HttpAngularProvider } from './providers/http-angular.provider';
import { HttpNativeProvider } from './providers/http-native.provider';
import { HttpProvider } from './providers/http.provider';
import { AppInitializerService } from './services/app-initializer.service';
import { LastingValuesService, SessionSecretsService } from './services/session-secrets.service';
import { AppService } from './services/app.service';
import { DbService, LOCAL_RECORD_OWNER, recordOwnerOf } from './services/offline/db.service';
import { OFFLINE_STORE } from './services/offline/offline-store.port';
import { ErrorService } from './services/error.service';
import { LoggerService } from './services/logger.service';
import { provideServiceTokens } from './services/service-token.providers';

// The menus' icons, registered once at the start so they draw without fetching files.
addIcons({
  'chevron-down-outline': chevronDownOutline,
  'chevron-forward-outline': chevronForwardOutline,
  'chevron-up-outline': chevronUpOutline,
  'close-outline': closeOutline,
  'language-outline': languageOutline,
  'person-circle-outline': personCircleOutline,
  'search-outline': searchOutline,
});

/** Translation files shipped with the app: "./assets/i18n/<code>.json". */
export function createTranslateLoader(): TranslateLoader {
  return new TranslateHttpLoader();
}

@NgModule({
  declarations: [AppComponent, StageBandDirective],
  imports: [
    BrowserModule,
    FormsModule,
    // A field attached to its widget is told its disabled state only when disabled then.
    ReactiveFormsModule.withConfig({ callSetDisabledState: 'whenDisabledForLegacyCode' }),
    IonicModule.forRoot({
      mode: 'md',
      rippleEffect: false,
      animated: !isPlatform('mobileweb'),
      // The fake native shell of the tests has the device's back button too.
      ...(fakeDevice() ? { hardwareBackButton: true } : {}),
    }),
    AppRoutingModule,
    TranslateModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    // A reply cut off after it began is told apart from a server that could not be reached.
    { provide: XhrFactory, useClass: ReplyWatchingXhrFactory },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TRANSLATE_HTTP_LOADER_CONFIG, useValue: { prefix: './assets/i18n/', suffix: '.json' } },
    provideTranslateService({ loader: { provide: TranslateLoader, useFactory: createTranslateLoader }, fallbackLang: 'en' }),
    provideEditorPlaceholder(),
    // In a browser, the service worker keeps the app's own files for starts made offline.
    provideAppFiles(),
    // The page's global DOM query library, from the app's own files, once the first screen has drawn.
    provideDomQueryLibrary(),
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const page = inject(DOCUMENT);
      // The session's secrets open beside the settings' load, so nothing reads a token before they are open.
      const secrets = Promise.all([inject(SessionSecretsService).open(), inject(LastingValuesService).open()]);
      // Once the settings are in, the stored session says whether the home screen comes first.
      return Promise.all([inject(AppInitializerService).load(), secrets]).then(
        () => void fetchHomeScreenCode(page, page.location.pathname, Boolean(injector.get(AppService).getStorageValue('currentUser'))),
      );
    }),
    // The core service's offline deletions go to the local database.
    { provide: OFFLINE_STORE, useExisting: DbService },
    // The services that look the session and display services up on use find them through these tokens.
    provideServiceTokens(),
    // The records kept on the device belong to the signed-in user and organisation of the session.
    {
      provide: LOCAL_RECORD_OWNER,
      useFactory: () => {
        const injector = inject(Injector);
        return () => {
          const app = injector.get(AppService);
          return recordOwnerOf(app.getStorageValue('currentUser'), app.getStorageValue('userDetails'), app.getStorageValue('organizationDetails'));
        };
      },
    },
    // Transport and failure handling: the one interceptor, the global error handler, the logger.
    { provide: HTTP_INTERCEPTORS, useClass: AppInterceptor, multi: true },
    { provide: ErrorHandler, useClass: ErrorService },
    LoggerService,
    provideNativeHttp(),
    HttpProvider,
    HttpAngularProvider,
    HttpNativeProvider,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
