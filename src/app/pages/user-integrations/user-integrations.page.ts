import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { hasIntegrationAccess, revokesIntegrationKey, secretKeyOf } from '../../engines/account/secret-key';
import { copyToClipboard } from '../../native/clipboard';
import { backFromAccountPage } from '../../common/account-back';
import { AppService } from '../../services/app.service';
import { UserIntegrationService } from './user-integration.service';

const WARNING_MESSAGE = 'Any existing API integrations will stop working and you will not able to recover your current key.';
const COPIED_MS = 2000;

/**
 * The personal API key: shown masked (in clear while its box has the
 * focus), copied, generated, regenerated and revoked after a warning. The
 * key lives in this page only. A user without access sees a notice, and a
 * key he still holds is revoked.
 */
@Component({
  selector: 'app-user-integrations',
  templateUrl: './user-integrations.page.html',
  styleUrls: ['./user-integrations.page.scss'],
  standalone: false,
})
export class UserIntegrationsPage implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly service = inject(UserIntegrationService);
  private readonly document = inject(DOCUMENT);
  private readonly subscriptions = new Subscription();
  private copiedTimer: ReturnType<typeof setTimeout> | undefined;

  hasIntegrationAccessData: boolean | undefined;
  secretKey = '';
  txtType: 'password' | 'text' = 'password';
  isCopied = false;
  /** The key could not be read: the server may still hold one, so a new one is asked for after the warning. */
  private keyUnknown = false;

  ngOnInit(): void {
    this.getIntegrationAccess();
  }

  get helpUrl(): string {
    return String(this.appService.baseConfigItems?.['integrationHelpUrl'] ?? '');
  }

  getIntegrationAccess(): void {
    this.subscriptions.add(
      this.service.getIntegrationAccess().subscribe((reply) => {
        this.hasIntegrationAccessData = hasIntegrationAccess(reply);
        if (this.hasIntegrationAccessData) return this.readKey();
        if (!revokesIntegrationKey(reply)) return;
        this.subscriptions.add(
          this.service.revokeKey().subscribe((revoked) => {
            if (revoked?.Success) this.secretKey = '';
          }),
        );
      }),
    );
  }

  private readKey(): void {
    this.subscriptions.add(
      this.service.getSecretKey().subscribe({
        next: (text) => {
          const { read, key } = secretKeyOf(text);
          this.showKey(key);
          this.keyUnknown = !read;
        },
        error: () => (this.keyUnknown = true),
      }),
    );
  }

  /** `generateKey`: a first key at once; a new one over an existing (or unknown) key after the warning. */
  generateKey(): void {
    if (this.secretKey === '' && !this.keyUnknown) {
      this.requestKey(true);
      return;
    }
    void this.warn('Are you sure you want to regenerate your Secret key?', () => this.requestKey(false));
  }

  private requestKey(first: boolean): void {
    this.subscriptions.add(
      this.service.generateKey().subscribe((reply) => {
        if (reply?.Success) {
          this.keyUnknown = false;
          this.showKey(typeof reply.Data === 'string' ? reply.Data : '');
          return;
        }
        this.appService.showErrorToast({ message: this.appService._translateService.instant(String(reply?.ErrorMessage ?? '')) });
        if (first) setTimeout(() => this.appService.navCtrl.back(), 100);
      }),
    );
  }

  /** `revokeKey`: after the warning; a refusal keeps the key. */
  revokeKey(): void {
    void this.warn('Are you sure you want to revoke your Secret key?', () =>
      this.subscriptions.add(
        this.service.revokeKey().subscribe((reply) => {
          if (!reply?.Success) return;
          this.secretKey = '';
          this.keyUnknown = false;
          this.appService.showSuccessToast(this.appService._translateService.instant(String(reply.SuccessMessage ?? '')));
        }),
      ),
    );
  }

  /** `onCopy`: the key on the clipboard; the note shows for 2000 ms. */
  async onCopy(): Promise<void> {
    if (!(await copyToClipboard(this.document, this.secretKey))) return;
    this.isCopied = true;
    this.copiedTimer ??= setTimeout(() => {
      this.isCopied = false;
      this.copiedTimer = undefined;
    }, COPIED_MS);
  }

  onfocus(): void {
    this.txtType = 'text';
  }

  onBlur(): void {
    this.txtType = 'password';
  }

  openHelp(): void {
    if (this.helpUrl) this.appService.openWindow(this.helpUrl);
  }

  Back(): void {
    backFromAccountPage(this.appService);
  }

  /** Each key shown starts masked. */
  private showKey(key: string): void {
    this.secretKey = key;
    this.txtType = 'password';
  }

  private async warn(header: string, onYes: () => void): Promise<void> {
    const alert = await this.appService.alertController.create({
      header,
      message: WARNING_MESSAGE,
      cssClass: 'confirm-close-popup',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => onYes() },
      ],
    });
    await alert.present();
  }

  ngOnDestroy(): void {
    if (this.copiedTimer) clearTimeout(this.copiedTimer);
    this.subscriptions.unsubscribe();
  }
}
