import { Provider, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { QUILL_CONFIG_TOKEN, QuillConfig } from 'ngx-quill/config';

/** The text an empty rich-text editor shows, as a translation key (the editor kit's own wording). */
export const EDITOR_PLACEHOLDER = 'Insert text here ...';

/**
 * The editor kit's configuration for the whole app: an editor that names no
 * placeholder of its own shows `EDITOR_PLACEHOLDER` in the session's
 * language. The kit reads the text each time it makes an editor, so an
 * editor made after a change of language shows the new one.
 */
export function provideEditorPlaceholder(): Provider {
  return {
    provide: QUILL_CONFIG_TOKEN,
    useFactory: (): QuillConfig => {
      const translate = inject(TranslateService);
      return {
        get placeholder(): string {
          const text: unknown = translate.instant(EDITOR_PLACEHOLDER);
          return typeof text === 'string' && text !== '' ? text : EDITOR_PLACEHOLDER;
        },
      };
    },
  };
}
