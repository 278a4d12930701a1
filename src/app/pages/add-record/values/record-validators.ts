import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { NOT_A_DATE_MESSAGES, ValidatorRule, judge } from '../../../engines/record-form/form-validators';
import { NUMBER_REFUSAL_MESSAGES, readNumberText } from '../../../engines/record-form/typed-values';

/** A control validator that judges the control's value by one rule and reports its error key. */
export function validatorOf(rule: ValidatorRule): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const key = judge(rule, control.value);
    return key === null ? null : { [key]: detailOf(rule, control.value) };
  };
}

function detailOf(rule: ValidatorRule, value: unknown): unknown {
  switch (rule.kind) {
    case 'minlength':
    case 'maxlength':
      return { requiredLength: rule.length, actualLength: (value as { length?: number } | null)?.length };
    case 'min':
      return { min: rule.bound, actual: value };
    case 'max':
      return { max: rule.bound, actual: value };
    case 'pattern':
      return { requiredPattern: rule.pattern, actualValue: value };
    case 'number': {
      // The refusal carries its own message: no validation entry of the field names it.
      const reading = readNumberText(value, rule.mark);
      return reading.kind === 'refused' ? { reason: reading.reason, message: NUMBER_REFUSAL_MESSAGES[reading.reason] } : true;
    }
    case 'date':
      return { message: NOT_A_DATE_MESSAGES[rule.of] };
    default:
      return true;
  }
}
