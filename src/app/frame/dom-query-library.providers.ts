import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { FirstScreen } from '../common/first-screen';

/**
 * The host page's DOM query library, loaded once the first screen's content
 * has drawn (or a few seconds after a start elsewhere): its 27 KB, and the
 * loader itself, stay out of the start-up bundle and do not compete with the
 * first screen.
 */
export function provideDomQueryLibrary(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const page = inject(DOCUMENT);
    void inject(FirstScreen)
      .contentSettled()
      .then(() => import('./dom-query-library'))
      .then((library) => library.loadDomQueryLibrary(page))
      // The browser reports the failed request itself; no screen of the app needs the library to work.
      .catch((error: unknown) => console.warn('[DomQueryLibrary]', error instanceof Error ? error.message : error));
  });
}
