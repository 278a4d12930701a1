import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { RuleErrors } from '../../engines/account/account-validators';

/** A form validator from a plain check of the control's value. */
export function ruleValidator(check: (value: unknown) => RuleErrors): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const errors = check(control.value);
    return Object.keys(errors).length ? errors : null;
  };
}
