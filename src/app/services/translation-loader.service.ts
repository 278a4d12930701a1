import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** One label set of a language. */
export interface LabelSet {
  /** The language code, e.g. "en". */
  lang: string;
  /** The labels: key to text, possibly in nested groups. */
  data: Record<string, unknown>;
}

/** Merges label sets into the translation facility. */
@Injectable({ providedIn: 'root' })
export class TranslationLoaderService {
  private readonly translate = inject(TranslateService);

  /** Merges each set under its language: keys are added or replaced, the others are kept. */
  loadTranslations(...sets: LabelSet[]): void {
    for (const set of sets) {
      if (!set || typeof set.lang !== 'string' || !set.data || typeof set.data !== 'object') continue;
      this.translate.setTranslation(set.lang, set.data as never, true);
    }
  }
}
