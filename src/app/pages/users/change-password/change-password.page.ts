/*
 * Checks a password change on the device, encrypts both passwords and sends them, then acts on the
 * reply. Field rules and a form-level comparison decide whether save() goes on. While a change
 * runs, `saving` blocks a second one and the session's `isPasswordUpdated` flag is raised; a
 * refusal or failure lowers both, whereas success leaves the session flag raised until the
 * sign-out.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Subscription } from 'rxjs';
import {
  CONFIRM_PASSWORD_MESSAGES,
  CURRENT_PASSWORD_MESSAGES,
  NEW_PASSWORD_MESSAGES,
  RuleErrors,
  confirmPasswordErrors,
  matchedConfirmationErrors,
  newPasswordErrors,
  ruleMessages,
  whitespaceErrors,
} from '../../../engines/account/account-validators';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { registerAccountIcons } from '../account-icons';
import { UsersService } from '../users.service';
import { ruleValidator } from '../rule-validator';

export const PASSWORD_NOT_MATCHING = 'Current password does not match actual password!';
export const PASSWORD_NOT_ENCRYPTED = 'The password could not be encrypted. Nothing was sent.';

/** A value that holds the blank character. */
export const noWhitespaceValidator: ValidatorFn = ruleValidator(whitespaceErrors);

/**
 * The form's check of the confirmation against the new password: a
 * difference is the single error `mustMatch`, equal values leave none.
 */
export function checkIfMatchingPasswords(newKey: string, confirmKey: string): ValidatorFn {
  // A group validator runs after its controls' own validators, so setErrors here replaces what the
  // confirmation's own rule found. With 'Abc1@xyz' and 'Ab' only the mismatch remains. It also
  // runs when the new password changes, which rechecks an already typed confirmation. Null is
  // returned because the error sits on the confirmation control, and that alone makes the group
  // invalid.
  return (group: AbstractControl): ValidationErrors | null => {
    const next = group.get(newKey);
    const confirm = group.get(confirmKey);
    if (!next || !confirm) return null;
    const errors: RuleErrors = matchedConfirmationErrors(next.value, confirm.value);
    confirm.setErrors(Object.keys(errors).length ? errors : null);
    return null;
  };
}

/**
 * The password change: the current password, a new one and its
 * confirmation, checked on the device and sent encrypted with the server's
 * public key; a change ends with the dashboard and, a second later, the
 * sign-out.
 */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage implements OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly usersService = inject(UsersService);
  private readonly subscriptions = new Subscription();

  constructor() {
    registerAccountIcons();
  }

  /**
   * The current password only has to be non-empty; the rules for new passwords are not applied to
   * it.
   */
  readonly changePasswordForm = new FormGroup(
    {
      currentpassword: new FormControl('', { nonNullable: true, validators: [ruleValidator((v) => (v ? {} : { required: true }))] }),
      newpassword: new FormControl('', { nonNullable: true, validators: [ruleValidator(newPasswordErrors)] }),
      confirmpassword: new FormControl('', { nonNullable: true, validators: [ruleValidator(confirmPasswordErrors)] }),
    },
    { validators: [checkIfMatchingPasswords('newpassword', 'confirmpassword')] },
  );
  submitted = false;
  saving = false;

  /**
   * The literal types from `as const` let these names index the form's controls and the message
   * tables. The autocomplete values tell password managers which field takes the stored password
   * and which a new one.
   */
  readonly fields = [
    { name: 'currentpassword', label: 'Current Password', autocomplete: 'current-password' },
    { name: 'newpassword', label: 'New Password', autocomplete: 'new-password' },
    { name: 'confirmpassword', label: 'Confirm Password', autocomplete: 'new-password' },
  ] as const;

  readonly messageTables = {
    currentpassword: CURRENT_PASSWORD_MESSAGES,
    newpassword: NEW_PASSWORD_MESSAGES,
    confirmpassword: CONFIRM_PASSWORD_MESSAGES,
  } as const;

  /** The messages under a field: shown once it was changed or touched. */
  messages(name: keyof ChangePasswordPage['messageTables']): string[] {
    const control = this.changePasswordForm.controls[name];
    if (!control.dirty && !control.touched) return [];
    return ruleMessages(control.errors as RuleErrors | null, this.messageTables[name]);
  }

  back(): void {
    this.appService.navCtrl.back();
    void this.appService.menuCtrl.toggle();
  }

  async save(): Promise<void> {
    this.submitted = true;
    // `saving` is set before the first await, so a second tap during encryption or the request
    // returns here.
    if (this.changePasswordForm.invalid || this.saving) return;
    const { currentpassword, newpassword } = this.changePasswordForm.getRawValue();
    // Raised before anything is sent; refused() lowers it again when the change does not happen.
    this.authService.isPasswordUpdated = true;
    this.saving = true;
    const [current, next] = await Promise.all([this.appService.encryptData(currentpassword), this.appService.encryptData(newpassword)]);
    // One failed encryption is enough to stop, so a request never carries just one usable
    // password.
    if (current === false || next === false) {
      this.refused();
      this.appService.showErrorToast({ message: PASSWORD_NOT_ENCRYPTED });
      return;
    }
    this.subscriptions.add(
      this.usersService.updateChangePassword({ UserId: this.authService.currentUser?.userId, CurrentPassword: current, NewPassword: next }).subscribe({
        next: (reply) => {
          // Success ends the saving state only and does not go through refused(), so the session
          // flag stays raised.
          this.saving = false;
          if (!reply) {
            this.refused();
            this.appService.showErrorToast({ message: PASSWORD_NOT_MATCHING });
          } else if (reply.Success) {
            this.appService.showSuccessToast(reply.SuccessMessage ?? '');
            // The timer outlives this page: the dashboard shows for a second before the sign-out.
            void this.appService.router.navigateByUrl('/app/dashboard').then(() => {
              setTimeout(() => void this.authService.directLogout(), 1000);
            });
          } else {
            this.refused();
            this.appService.showErrorToast({ message: reply.ErrorMessage ?? '' });
            // A blocked account is signed out at once, without the dashboard and the one-second
            // wait.
            if (reply.Data === 'User Blocked') void this.authService.directLogout();
          }
        },
        error: () => this.refused(),
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** A change that did not happen leaves the session's sign-in completion as it was. */
  private refused(): void {
    this.saving = false;
    this.authService.isPasswordUpdated = false;
  }
}
