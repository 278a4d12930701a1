/*
 * Checks the typed passwords, enciphers both and sends them, then closes with the outcome or stays
 * open with a message. `problem` is worked out anew from the three fields at each read, and save()
 * uses it as its gate. The fields are emptied on success, on close and on destroy; a refusal by
 * itself leaves them filled for another try.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { registerSignInIcons } from '../../auth/sign-in-icons';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { UsersService } from '../../pages/users/users.service';

/** The update-password dialog: current and new password, sent enciphered with the server's public key. */
@Component({
  selector: 'app-update-password-modal',
  templateUrl: './update-password-modal.page.html',
  standalone: false,
})
export class UpdatePasswordModalPage implements OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly usersService = inject(UsersService);
  private readonly subscriptions = new Subscription();

  constructor() {
    registerSignInIcons();
  }

  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  message = '';
  failed = false;
  saving = false;

  /** What is wrong with the typed passwords, or the empty text. */
  get problem(): string {
    // The first failing check wins, so a new password of 5 characters is reported as too short
    // even if the confirmation differs too.
    if (!this.currentPassword || !this.newPassword) return 'Please enter the current and the new password';
    if (this.newPassword.length < 8) return 'The new password must have at least 8 characters';
    if (this.newPassword !== this.confirmPassword) return 'The new passwords do not match';
    if (this.newPassword === this.currentPassword) return 'The new password must differ from the current one';
    return '';
  }

  async save(): Promise<void> {
    if (this.problem || this.saving) return;
    // Set before the first await, so a second tap during enciphering or sending returns at the
    // check above.
    this.saving = true;
    const [current, next] = await Promise.all([this.appService.encryptData(this.currentPassword), this.appService.encryptData(this.newPassword)]);
    // encryptData answers false instead of a text when it cannot encipher; nothing is sent then.
    if (current === false || next === false) {
      this.saving = false;
      this.show('The password is too long', true);
      return;
    }
    // If the dialog was destroyed while enciphering, the closed Subscription unsubscribes this
    // request as soon as it is added.
    this.subscriptions.add(
      this.usersService.updateChangePassword({ UserId: this.authService.currentUser?.userId, CurrentPassword: current, NewPassword: next }).subscribe({
        next: (reply) => {
          this.saving = false;
          if (reply?.Success) {
            this.clear();
            void this.appService.modalController.dismiss({ changed: true, message: reply.SuccessMessage ?? '' });
          } else {
            // An empty ErrorMessage falls back to the general text as well, not just a missing
            // one.
            this.show(reply?.ErrorMessage || 'The password could not be changed', true);
            if (reply?.Data === 'User Blocked') void this.authService.directLogout();
          }
        },
        error: () => {
          this.saving = false;
          this.show('The password could not be changed', true);
        },
      }),
    );
  }

  close(): void {
    this.clear();
    void this.appService.modalController.dismiss({ changed: false });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.clear();
  }

  private clear(): void {
    this.currentPassword = '';
    this.newPassword = '';
    this.confirmPassword = '';
  }

  private show(text: string, failed: boolean): void {
    this.message = text;
    this.failed = failed;
  }
}
