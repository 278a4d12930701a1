import { Injectable } from '@angular/core';
// Named imports: the bundle keeps these members of "settings.json" only. The
// icon palette (`AppIconsList`), most of the file, is loaded when first used.
import {
  SSLPinned,
  UI,
  analytics,
  applicationName,
  fallbackOrgLogo,
  iosRedirectAppid,
  isSaasInstance,
  lockedEmployeeType,
  logger,
  prtwo,
  senderID,
  treeprt,
} from '../../assets/configurations/settings.json';
import type settingsFile from '../../assets/configurations/settings.json';
import languages from '../../assets/configurations/i18n.json';
import { environment } from '../../environments/environment';
import { EndpointMap, chooseBaseFile, getObjectValue, rewriteEndpointMap } from '../engines/transport/endpoint-map';
import { loadOnce } from '../engines/common/load-once';
import { StartBrandingRecord, startScreenBranding } from '../engines/shell/branding';

export type BaseConfiguration = Record<string, any>;
export type AppIcon = (typeof settingsFile)['AppIconsList'][number];
export type Settings = Omit<typeof settingsFile, 'AppIconsList'> & { AppIconsList?: AppIcon[] } & Record<string, any>;

export interface InitializationData {
  base: BaseConfiguration;
  serviceUrls: EndpointMap;
  settings: Settings;
}

/** The settings object of the package: one object shared by every reader for the whole run. */
export const appSettings: Settings = {
  UI,
  logger,
  analytics,
  treeprt,
  isSaasInstance,
  senderID,
  applicationName,
  SSLPinned,
  iosRedirectAppid,
  prtwo,
  lockedEmployeeType,
  fallbackOrgLogo,
};

let iconsLoading: Promise<AppIcon[]> | undefined;

/**
 * The icon palette of "settings.json", read from the shipped file on first
 * use and kept in `appSettings.AppIconsList` from then on; a failed read is
 * tried again on the next call.
 */
export function loadAppIconsList(): Promise<AppIcon[]> {
  if (appSettings.AppIconsList) return Promise.resolve(appSettings.AppIconsList);
  iconsLoading ??= fetch('assets/configurations/settings.json')
    .then((response) => {
      if (!response.ok) throw new Error(`settings.json answered ${response.status}`);
      return response.json() as Promise<{ AppIconsList?: AppIcon[] }>;
    })
    .then((file) => (appSettings.AppIconsList = Array.isArray(file.AppIconsList) ? file.AppIconsList : []))
    .finally(() => (iconsLoading = undefined));
  return iconsLoading;
}

/**
 * Loads the base file of the current deployment stage before the application
 * starts and makes the endpoint map absolute under its API base.
 */
@Injectable({ providedIn: 'root' })
export class AppInitializerService {
  /** The endpoint map; one object for the whole run, filled from "services.json" by the first load and rewritten in place by every load. */
  readonly serviceUrls: EndpointMap = {};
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
    const baseText = fetch(`assets/configurations/${file}`, { cache: 'no-store' }).then((response) => {
      if (response.status !== 200) throw new Error(`Configuration ${file} answered ${response.status}`);
      return response.text();
    });
    return Promise.all([this.loadEndpoints(), baseText]).then(([, text]) => {
      const base = JSON.parse(text) as BaseConfiguration;
      base['api'] = getObjectValue(base, 'api');
      rewriteEndpointMap(this.serviceUrls, base['api'], getObjectValue(base, 'token'));
      this.base = base;
      this.initializationData = { base, serviceUrls: this.serviceUrls, settings: this.settings };
    });
  }

  /**
   * The shipped endpoint file, fetched beside the base file by the first load rather than carried
   * in the start-up code; a failed fetch fails that load and is tried again by the next.
   */
  private readonly loadEndpoints = loadOnce(() =>
    fetch('assets/configurations/services.json', { cache: 'no-cache' })
      .then((response) => {
        if (response.status !== 200) throw new Error(`Configuration services.json answered ${response.status}`);
        return response.json() as Promise<EndpointMap>;
      })
      .then((map) => void Object.assign(this.serviceUrls, map)),
  );

  getInitializationData(): InitializationData {
    return this.initializationData;
  }

  /**
   * Puts the organisation's branding (the record under `org` of the held data) into the start screen: the logo
   * image "logoimg", and for a white-labelled organisation with a loader image that image in place of the start
   * screen's spinner ("splash-screen", then marked "customLoader") and of the global loader ("custom-spinner").
   * An element the page lacks is skipped.
   */
  updateBrandingOptions(holder: { org?: StartBrandingRecord | null } | null | undefined, doc: Document = document): void {
    const branding = startScreenBranding(holder?.org, String(this.base?.['servicebase'] ?? ''));
    const logo = doc.getElementById('logoimg');
    if (logo) logo.setAttribute('src', branding.logo);
    if (branding.loaderImage === undefined) return;
    const splash = doc.querySelector('.splash-screen');
    splash?.classList.add('customLoader');
    const picture = (className: string) => {
      const image = doc.createElement('img');
      image.className = className;
      image.alt = '';
      image.src = branding.loaderImage as string;
      return image;
    };
    splash?.querySelector('.spinner-wrapper .inner')?.replaceChildren(picture('loader-img'));
    doc.querySelector('.custom-spinner')?.replaceChildren(picture('loader-img cust-spin'));
  }
}

function readStoredStage(): string | null {
  try {
    return localStorage.getItem('deploymentStage');
  } catch {
    return null;
  }
}
