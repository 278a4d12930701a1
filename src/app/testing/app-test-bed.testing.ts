import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import services from '../../assets/configurations/services.json';
import { DeviceKeyTokenProtection, TokenProtection } from '../native/token-protection';
import { DevicePort } from '../native/device';
import { AppInitializerService } from '../services/app-initializer.service';
import { LastingValuesService, SessionSecretsService } from '../services/session-secrets.service';
import { provideServiceTokens } from '../services/service-token.providers';

/** The device's key store: it outlives a test bed made again, as the device's outlives a restart of the app. */
const deviceKeys = new IDBFactory();

/**
 * The test bed of the app's services: the screen framework, the HTTP client on
 * its testing backend, an empty router and translation, the service tokens the root
 * module binds, the device's token key in an IndexedDB of the tests' own, a device
 * that answers at once (a browser without an OS version), plus the providers and
 * declarations of one test file.
 */
export function configureAppTestBed(providers: (Provider | EnvironmentProviders)[] = [], declarations: Type<unknown>[] = []): void {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
    declarations,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService(),
      provideServiceTokens(),
      { provide: TokenProtection, useFactory: () => new DeviceKeyTokenProtection(deviceKeys) },
      { provide: DevicePort, useValue: TEST_DEVICE },
      ...providers,
    ],
  });
}

/** The test bed's device: its answers come at once, so that nothing a test sets is overwritten by a late one. */
const TEST_DEVICE: DevicePort = {
  getId: () => Promise.resolve('test-device'),
  getInfo: () => Promise.resolve({ platform: 'web', osVersion: '', model: 'test' }),
  watchBattery: () => () => undefined,
};

/** Loads a base configuration through the start-up initializer, and opens the values kept under the device's key, as the app's start does. */
export async function loadTestConfiguration(base: Record<string, unknown>): Promise<void> {
  // The endpoint file as shipped; every other file is the base.
  globalThis.fetch = (async (url: string) =>
    new Response(JSON.stringify(url.endsWith('/services.json') ? services : base), { status: 200 })) as typeof fetch;
  await Promise.all([TestBed.inject(AppInitializerService).load(), TestBed.inject(SessionSecretsService).open(), TestBed.inject(LastingValuesService).open()]);
}
