import { Injectable } from '@angular/core';
import services from '../../assets/configurations/services.json';
import settings from '../../assets/configurations/settings.json';
import languages from '../../assets/configurations/i18n.json';
import { environment } from '../../environments/environment';
import { EndpointMap, chooseBaseFile, getObjectValue, rewriteEndpointMap } from '../engines/endpoint-map';

export type BaseConfiguration = Record<string, any>;
export type Settings = typeof settings & Record<string, any>;

export interface InitializationData {
  base: BaseConfiguration;
  serviceUrls: EndpointMap;
  settings: Settings;
}

/** The settings object of the package: one object shared by every reader for the whole run. */
export const appSettings: Settings = settings as Settings;

/**
 * Loads the base file of the current deployment stage before the application
 * starts and makes the endpoint map absolute under its API base.
 */
@Injectable({ providedIn: 'root' })
export class AppInitializerService {
  /** The endpoint map; one object for the whole run, rewritten in place by every load. */
  readonly serviceUrls: EndpointMap = { ...(services as EndpointMap) };
  readonly settings: Settings = appSettings;
  readonly languages = languages;
  base: BaseConfiguration | undefined;
  private initializationData = {} as InitializationData;

  /**
   * Loads the base file. Only `toload` (a stage name) changes what is loaded;
   * `reload` and `externalDomain` are accepted for the callers' sake.
   */
  load(_reload?: boolean, _externalDomain?: string, toload?: string): Promise<void> {
    console.log('****************loading initializer *******************');
    const file = chooseBaseFile(environment.production, readStoredStage(), toload);
    // Fetched directly from the app's own origin, so the request interceptor never sees it.
    return fetch(`assets/configurations/${file}`, { cache: 'no-store' })
      .then((response) => {
        if (response.status !== 200) throw new Error(`Configuration ${file} answered ${response.status}`);
        return response.text();
      })
      .then((text) => {
        const base = JSON.parse(text) as BaseConfiguration;
        base['api'] = getObjectValue(base, 'api');
        rewriteEndpointMap(this.serviceUrls, base['api'], getObjectValue(base, 'token'));
        this.base = base;
        this.initializationData = { base, serviceUrls: this.serviceUrls, settings: this.settings };
      });
  }

  getInitializationData(): InitializationData {
    return this.initializationData;
  }
}

function readStoredStage(): string | null {
  try {
    return localStorage.getItem('deploymentStage');
  } catch {
    return null;
  }
}
