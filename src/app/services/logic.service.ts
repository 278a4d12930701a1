import { Injectable } from '@angular/core';
import { containerValidation, luhn } from '../engines/common/check-digits';

/** Check-digit tests offered to validations: card-style numbers (Luhn) and freight container numbers. */
@Injectable({ providedIn: 'root' })
export class LogicService {
  luhn(value: string): boolean {
    return luhn(value);
  }

  containerValidation(value: string): boolean {
    return containerValidation(value);
  }
}
