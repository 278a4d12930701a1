import { Pipe, PipeTransform } from '@angular/core';
import { languageOwnName } from '../engines/shell/language-names';

/** "customTranslate": a language's own name ("French" gives "Français"); unknown keys unchanged. */
@Pipe({ name: 'customTranslate', standalone: false })
export class CustomTranslatePipe implements PipeTransform {
  transform<T>(key: T): T | string {
    return languageOwnName(key);
  }
}
