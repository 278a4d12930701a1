/*
 * Tests how AppService fetches the language list and the labels, selects a language in
 * TranslateService and fills the kit's own texts in kitLocale. Requests are answered by hand
 * through HttpTestingController, so a test decides which reply comes first. Languages are
 * requested by name but label sets are keyed by code, so a selection depends on the list that
 * links the two. The nested group restarts the app over the same localStorage to check the copy of
 * the language kept for the signed-in user.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { config as rxjsConfig } from 'rxjs';
import { kitLocale } from './app-languages';
import { AppService } from './app.service';
import { configureAppTestBed, loadTestConfiguration } from '../testing/app-test-bed.testing';

/**
 * Builds a new injector and with it new service instances. With keepStorage true they find what
 * the previous ones stored, which is how a restart of the app is imitated.
 */
async function setUp(keepStorage = false) {
  if (!keepStorage) localStorage.clear();
  // Needed because a test may call this more than once, and TestBed refuses new configuration
  // after something has been injected.
  TestBed.resetTestingModule();
  configureAppTestBed();
  await loadTestConfiguration({ api: 'https://a.test/api/', token: 'https://id.test/t' });
  return {
    app: TestBed.inject(AppService),
    http: TestBed.inject(HttpTestingController),
    translate: TestBed.inject(TranslateService),
  };
}

/**
 * Links the name used in requests to the code used in replies: "French" leads to the label set
 * under "fr".
 */
const LANGUAGES = [
  { Language: 'English', LanguageCode: 'en' },
  { Language: 'French', LanguageCode: 'fr' },
];

describe('AppService languages and labels', () => {
  it('loads the list, then the labels of the user\'s language, and selects it', async () => {
    const { app, http, translate } = await setUp();
    app.getLanguages('French');
    http.expectOne('https://a.test/api/Translation/GetLanguages').flush(LANGUAGES);
    expect(app.allLanguages).toEqual(LANGUAGES);
    http.expectOne('https://a.test/api/Translation/GetAllLabels?language=French').flush({ fr: { Records: 'Enregistrements', of: 'sur', pages: 'pages' } });
    expect(translate.getCurrentLang()).toBe('fr');
    expect(translate.getFallbackLang()).toBe('fr');
    expect(translate.instant('Records')).toBe('Enregistrements');
    // The culture stays en-US although French is selected; just the texts change, with the pager
    // line built from the translated "Records".
    expect(kitLocale.culture).toBe('en-US');
    expect(kitLocale.labels?.['pager']['totalItemsInfo']).toBe('({0} Enregistrements)');
    // Fails if a request was made that the test did not expect, such as a second one for labels.
    http.verify();
  });

  it('the labels are asked for beside the list; labels that come first are taken in once the list is in', async () => {
    const { app, http, translate } = await setUp();
    app.getLanguages('French');
    const list = http.expectOne('https://a.test/api/Translation/GetLanguages');
    http.expectOne('https://a.test/api/Translation/GetAllLabels?language=French').flush({ fr: { Records: 'Enregistrements' } });
    // instant() returns the key itself when it has no translation, so "Records" here means the
    // early labels are not in use yet.
    expect(translate.instant('Records')).toBe('Records');
    list.flush(LANGUAGES);
    expect(translate.getCurrentLang()).toBe('fr');
    expect(translate.instant('Records')).toBe('Enregistrements');
  });

  it('a failed list drops the labels request beside it and is still reported', async () => {
    const { app, http, translate } = await setUp();
    const reported: unknown[] = [];
    // RxJS passes an error here when a subscription has no error handler. The setting is global,
    // so the finally block must reset it even if an expectation fails.
    rxjsConfig.onUnhandledError = (error) => reported.push(error);
    try {
      const before = translate.getCurrentLang();
      app.getLanguages('French');
      const labels = http.expectOne('https://a.test/api/Translation/GetAllLabels?language=French');
      http.expectOne('https://a.test/api/Translation/GetLanguages').flush(null, { status: 500, statusText: 'Failed' });
      // RxJS reports unhandled errors from a timer, not during flush(), so one timer turn must
      // pass before the list is inspected.
      await new Promise((resolve) => setTimeout(resolve));
      expect(labels.cancelled).toBe(true);
      expect(translate.getCurrentLang()).toBe(before);
      expect(reported).toEqual([expect.objectContaining({ status: 500 })]);
    } finally {
      rxjsConfig.onUnhandledError = null;
    }
  });

  it('a user without a language gets the list and no labels request', async () => {
    const { app, http } = await setUp();
    app.getLanguages(undefined);
    http.expectOne('https://a.test/api/Translation/GetLanguages').flush(LANGUAGES);
    http.expectNone((r) => r.url.includes('GetAllLabels'));
  });

  it('labels without a name are requested for English', async () => {
    const { app, http } = await setUp();
    // An empty name falls back to English in the request's query.
    app.getPlatformLables('');
    http.expectOne('https://a.test/api/Translation/GetAllLabels?language=English').flush({});
  });

  it('label sets accumulate: a later reply adds keys and keeps the others; the last reply decides the language', async () => {
    const { app, translate } = await setUp();
    // Set directly, so that loadLanguages can turn a name into a code without any request.
    app.allLanguages = LANGUAGES;
    app.loadLanguages({ en: { A: 'a' }, fr: { A: 'à' } }, 'French');
    app.loadLanguages({ en: { B: 'b' } }, 'English');
    expect(translate.getCurrentLang()).toBe('en');
    // "A" came with the first call and "B" with the second. Had the second set replaced the first,
    // this would return the key "A" instead of "a".
    expect(translate.instant('A')).toBe('a');
    expect(translate.instant('B')).toBe('b');
  });

  it('a language missing from the list selects nothing and keeps the one selected before', async () => {
    const { app, translate } = await setUp();
    app.allLanguages = LANGUAGES;
    app.loadLanguages({ fr: { A: 'à' } }, 'French');
    // German is not in LANGUAGES, so no code is found for it and "fr" stays selected although a
    // "de" set was delivered.
    app.loadLanguages({ de: { A: 'ä' } }, 'German');
    expect(translate.getCurrentLang()).toBe('fr');
  });

  it('the labels of an artifact are a pending request for the caller', async () => {
    const { app, http } = await setUp();
    let reply: unknown;
    // HttpClient sends nothing until someone subscribes, so the subscription has to come before
    // expectOne.
    app.getLabelsByArtifactId('French', 'r-1').subscribe((r) => (reply = r));
    http.expectOne('https://a.test/api/Translation/GetLabelsByArtifactId?language=French&artifactId=r-1').flush({ fr: { 'r-1': { X: 'y' } } });
    expect(reply).toEqual({ fr: { 'r-1': { X: 'y' } } });
  });

  describe('the language kept for a start without a network', () => {
    const MARIE = { userId: 'u-marie', emailId: 'marie@x.test' };
    // The French text for LIVE differs from its key, while the English one equals it, so reading
    // LIVE tells whether French labels are in use.
    const FRENCH = { fr: { Records: 'Enregistrements', LIVE: 'PRODUCTION' }, en: { Records: 'Records', LIVE: 'LIVE' } };
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    /** Marie's session online: her labels arrive and select French; then the app starts again, `user` signed in. */
    async function restartAfterFrenchSession(user: object = MARIE) {
      const first = await setUp();
      // The user is signed in before the labels arrive, because the kept copy belongs to a user.
      // Storing `user` afterwards decides who is signed in at the restart.
      first.app.setStorageValue('currentUser', MARIE);
      first.app.allLanguages = LANGUAGES;
      first.app.loadLanguages(FRENCH, 'French');
      first.app.setStorageValue('currentUser', user);
      await settle();
      // The user is kept under the device's key, written in the background: in storage before the restart.
      await first.app.secureStore.written();
      return setUp(true);
    }

    it('a new start of the session selects the language and labels it last had, before any request', async () => {
      // A start without a network: no request can be made, and none is.
      const { app, http, translate } = await restartAfterFrenchSession();
      expect(app.languageFromKeptCopy).toBe(true);
      expect(translate.getCurrentLang()).toBe('fr');
      expect(translate.instant('LIVE')).toBe('PRODUCTION');
      expect(kitLocale.labels?.['pager']['totalItemsInfo']).toBe('({0} Enregistrements)');
      http.verify();
    });

    it('another user\'s kept language is not taken', async () => {
      // The storage still holds the French copy from Marie's session; the different userId is what
      // keeps it from being applied.
      const { app, translate } = await restartAfterFrenchSession({ userId: 'u-dana' });
      expect(app.languageFromKeptCopy).toBe(false);
      expect(translate.getCurrentLang()).not.toBe('fr');
      expect(translate.instant('LIVE')).toBe('LIVE');
    });

    it('online, the labels reply takes over; a record without a language forgets the kept one and shows the keys', async () => {
      const { app, http, translate } = await restartAfterFrenchSession();
      app.getLanguages('French');
      http.expectOne('https://a.test/api/Translation/GetLanguages').flush(LANGUAGES);
      http.expectOne('https://a.test/api/Translation/GetAllLabels?language=French').flush({ fr: { LIVE: 'PRODUCTION !' } });
      // The flag turns false once labels from the server are in use, even though the language is
      // still French.
      expect(app.languageFromKeptCopy).toBe(false);
      expect(translate.instant('LIVE')).toBe('PRODUCTION !');
      // The kept language names its user, so it is kept under the device's key, written in the background.
      await app.secureStore.written();

      // This restart makes no request before the check, so the text with the exclamation mark
      // shows that the online reply replaced the older kept copy.
      const later = await setUp(true);
      expect(later.translate.instant('LIVE')).toBe('PRODUCTION !');
      later.app.getLanguages(undefined);
      later.http.expectOne('https://a.test/api/Translation/GetLanguages').flush(LANGUAGES);
      expect(later.translate.getCurrentLang()).toBe('en');
      expect(later.translate.instant('LIVE')).not.toBe('PRODUCTION !');
      // Forgetting has to reach storage too; without this wait the next start could still find the
      // French copy.
      await later.app.secureStore.written();
      expect((await setUp(true)).app.languageFromKeptCopy).toBe(false);
    });
  });
});
