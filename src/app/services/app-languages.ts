import type { HttpClient } from '@angular/common/http';
import type { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { EndpointMap } from '../engines/transport/endpoint-map';
import { KIT_CULTURE, KitLabels, buildKitLabels, labelsLanguage, planLanguageLoad } from '../engines/shell/language-labels';
import type { TranslationLoaderService } from './translation-loader.service';

/** What the languages family needs of `AppService`. */
export interface LanguageHost {
  readonly httpClient: HttpClient;
  readonly urls: EndpointMap;
  readonly _translateService: TranslateService;
  readonly translationLoader: TranslationLoaderService;
  allLanguages: unknown;
}

/** The control kit's current culture and texts; the grid and picker wrappers read them when they are built. */
export const kitLocale: { culture: string; labels: KitLabels | undefined } = { culture: KIT_CULTURE, labels: undefined };

/** The platform's language list into `allLanguages`, then the labels of the named language. */
export function getLanguages(host: LanguageHost, name?: string): void {
  host.httpClient.get<unknown>(host.urls['getLanguages']).subscribe((list) => {
    host.allLanguages = list;
    if (name) getPlatformLables(host, name);
  });
}

export function getPlatformLables(host: LanguageHost, name?: string): void {
  const language = labelsLanguage(name);
  host.httpClient
    .get<unknown>(`${host.urls['getAllLabels']}?language=${language}`)
    .subscribe((reply) => loadLanguages(host, reply, language));
}

export function loadLanguages(host: LanguageHost, reply: unknown, name: string): void {
  const plan = planLanguageLoad(reply, host.allLanguages, name);
  const translate = host._translateService;
  host.translationLoader.loadTranslations(...plan.merges.map(([lang, data]) => ({ lang, data })));
  if (plan.code !== undefined) {
    translate.setFallbackLang(plan.code);
    translate.use(plan.code);
  }
  loadEjsLabels(host);
}

export function loadEjsLabels(host: Pick<LanguageHost, '_translateService'>): void {
  const translate = host._translateService;
  const t = (key: string) => {
    const text = translate.instant(key);
    return typeof text === 'string' ? text : key;
  };
  kitLocale.culture = KIT_CULTURE;
  kitLocale.labels = buildKitLabels(t);
}

export function getLabelsByArtifactId(host: LanguageHost, name: string, artifactId: string): Observable<unknown> {
  return host.httpClient.get<unknown>(`${host.urls['getLabelsByArtifactId']}?language=${name}&artifactId=${artifactId}`);
}
