import type { HttpClient } from '@angular/common/http';
import type { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, type Observable, ReplaySubject, take } from 'rxjs';
import type { EndpointMap } from '../engines/transport/endpoint-map';
import { KEPT_LANGUAGE_KEY } from '../engines/transport/encrypted-store';
import {
  KIT_CULTURE,
  KitLabels,
  buildKitLabels,
  keptLanguageOf,
  labelsLanguage,
  languageOwner,
  languageToKeep,
  planLanguageLoad,
} from '../engines/shell/language-labels';
import type { TranslationLoaderService } from './translation-loader.service';

/** What the languages family needs of `AppService`. */
export interface LanguageHost {
  readonly httpClient: HttpClient;
  readonly urls: EndpointMap;
  readonly _translateService: TranslateService;
  readonly translationLoader: TranslationLoaderService;
  allLanguages: unknown;
  /** True while the language in use is the kept copy, not yet confirmed by a labels reply of this run. */
  languageFromKeptCopy: boolean;
  getStorageValue(key: string): unknown;
  handleLocalStorageSet(key: string, value: unknown): void;
  handleLocalStorageGet(key: string): unknown;
  handleLocalStorageRemove(key: string): void;
}

/**
 * The protected entry that keeps the session's last language and its labels (removed at sign-out with the
 * others); it names its user, so it is kept under the device's key.
 */
export const KEPT_LANGUAGE_ENTRY = KEPT_LANGUAGE_KEY;

/** The language the root module falls back to: its texts are the keys' own English wording. */
const ROOT_LANGUAGE = 'en';

/** The control kit's current culture and texts, as `loadEjsLabels` made them last (no texts before its first run). */
export const kitLocale: { culture: string; labels: KitLabels | undefined } = { culture: KIT_CULTURE, labels: undefined };

/**
 * The control kit's texts in the session's language, for the grids, the pager and the pickers: the keys'
 * own English wording until the first labels arrive, and every change of language after that.
 */
export const kitWords = new BehaviorSubject<KitLabels>(buildKitLabels((key) => key));

/**
 * The platform's language list into `allLanguages`, then the labels of the named language. The labels
 * request needs only the name, so it is made beside the list's; its reply is taken in once the list is
 * in (the list gives the language's code), and dropped if the list fails.
 */
export function getLanguages(host: LanguageHost, name?: string): void {
  // A user whose record has no language is shown the keys: a language kept from before no longer applies.
  if (!name) forgetKeptLanguage(host);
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
    host.languageFromKeptCopy = false;
    const kept = languageToKeep(plan, name, languageOwner(host.getStorageValue('currentUser')));
    if (kept) host.handleLocalStorageSet(KEPT_LANGUAGE_ENTRY, kept);
  }
  loadEjsLabels(host);
}

/**
 * A start of a kept session selects the language and labels it last had online, so that a start without a
 * network (whose labels request cannot be made) speaks the same language; online the labels reply of the
 * session's load then takes over. True when a kept language was selected.
 */
export function restoreKeptLanguage(host: LanguageHost): boolean {
  const kept = keptLanguageOf(host.handleLocalStorageGet(KEPT_LANGUAGE_ENTRY), languageOwner(host.getStorageValue('currentUser')));
  if (!kept) return false;
  const translate = host._translateService;
  host.translationLoader.loadTranslations({ lang: kept.code, data: kept.labels });
  translate.setFallbackLang(kept.code);
  translate.use(kept.code);
  host.languageFromKeptCopy = true;
  loadEjsLabels(host);
  return true;
}

function forgetKeptLanguage(host: LanguageHost): void {
  host.handleLocalStorageRemove(KEPT_LANGUAGE_ENTRY);
  if (!host.languageFromKeptCopy) return;
  host.languageFromKeptCopy = false;
  host._translateService.setFallbackLang(ROOT_LANGUAGE);
  host._translateService.use(ROOT_LANGUAGE);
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
  kitWords.next(kitLocale.labels);
}

export function getLabelsByArtifactId(host: LanguageHost, name: string, artifactId: string): Observable<unknown> {
  return host.httpClient.get<unknown>(`${host.urls['getLabelsByArtifactId']}?language=${name}&artifactId=${artifactId}`);
}
