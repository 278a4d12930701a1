import { Pipe, PipeTransform } from '@angular/core';
import { numberToWords } from '../engines/common/number-words';

/** "numberWordsConversion": a number in English words, international ("_NumbertoTextInternational") or Indian grouping. */
@Pipe({ name: 'numberWordsConversion', standalone: false })
export class NumberWordsConversionPipe implements PipeTransform {
  transform(value: unknown, style?: string): string {
    return numberToWords(value, style);
  }
}
