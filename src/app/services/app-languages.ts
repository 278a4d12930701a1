import type { HttpClient } from '@angular/common/http';
import type { TranslateService } from '@ngx-translate/core';
import { type Observable, ReplaySubject, take } from 'rxjs';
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

/**
 * The platform's language list into `allLanguages`, then the labels of the named language. The labels
 * request needs only the name, so it is made beside the list's; its reply is taken in once the list is
 * in (the list gives the language's code), and dropped if the list fails.
 */
export function getLanguages(host: LanguageHost, name?: string): void {
  const labels = new ReplaySubject<unknown>(1);
  const language = labelsLanguage(name);
  const labelsRequest = name ? labelsOf(host, language).subscribe(labels) : undefined;
  host.httpClient.get<unknown>(host.urls['getLanguages']).subscribe({
    next: (list) => {
      host.allLanguages = list;
      if (name) labels.pipe(take(1)).subscribe((reply) => loadLanguages(host, reply, language));
    },
    error: (error: unknown) => {
      labelsRequest?.unsubscribe();
      throw error;
    },
  });
}

export function getPlatformLables(host: LanguageHost, name?: string): void {
  const language = labelsLanguage(name);
  labelsOf(host, language).subscribe((reply) => loadLanguages(host, reply, language));
}

function labelsOf(host: LanguageHost, language: string): Observable<unknown> {
  return host.httpClient.get<unknown>(`${host.urls['getAllLabels']}?language=${language}`);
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
