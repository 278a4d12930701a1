import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { type NotificationRow, applySettings, defaultRows, settingRecords } from '../../engines/notifications/notification-settings';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { NotificationSettingsService } from './notification-settings.service';

/** How long after a switch changed its row's check saves all seven rows. */
export const SAVE_DELAY_MS = 1000;

/**
 * The channels through which the server tells the user of seven events. An
 * administrator who comes through the tab frame edits the organisation's
 * settings instead. There is no save button: a second after a switch changes,
 * all seven rows are saved, once the user has tapped a switch.
 */
@Component({
  selector: 'app-notification-settings',
  templateUrl: './notification-settings.page.html',
  styleUrls: ['./notification-settings.page.scss'],
  standalone: false,
})
export class NotificationSettingsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly settings = inject(NotificationSettingsService);
  private readonly subscriptions = new Subscription();

  readonly notificationTypes: NotificationRow[] = defaultRows();
  isMySettings = false;
  isAdmin = false;
  userEmailId = '';
  organizationDetails: Record<string, unknown> | undefined;
  tggleClick = false;

  get isOrganizationMode(): boolean {
    return this.isAdmin && !this.isMySettings;
  }

  ngOnInit(): void {
    const action = this.route.snapshot.data['action'];
    if (action) this.isMySettings = action === 'mysettings';
    this.subscriptions.add(
      this.authService.OrganizationDetails.subscribe((org) => {
        if (org) this.organizationDetails = org as Record<string, unknown>;
      }),
    );
    this.subscriptions.add(
      this.authService.loginState.subscribe((signedIn) => {
        if (signedIn) this.isAdmin = this.authService.currentUser?.userType === 'Admin';
      }),
    );
    this.userEmailId = String(this.authService.currentUser?.emailId ?? '');
    this.getNotificationSettings();
  }

  /**
   * The taps count from the page's entry: the flag is cleared as the page is left, so that it is clear at the next
   * entry. Cleared at the entry itself, it would wipe a tap made while the page was still coming in (the entry's
   * event can come after the page already takes taps), and that change would never be saved.
   */
  ionViewDidLeave(): void {
    this.tggleClick = false;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getNotificationTypes(): NotificationRow[] {
    return this.notificationTypes;
  }

  getNotificationSettings(): void {
    const read = this.isOrganizationMode ? this.settings.getOrganizationNotificationSettings() : this.settings.getNotificationSettings();
    this.subscriptions.add(read.subscribe({ next: (reply) => applySettings(this.notificationTypes, reply), error: () => undefined }));
  }

  toggleClicked(): void {
    this.tggleClick = true;
  }

  /** A switch of a row changed: its own check runs a second later and saves only after a tap. */
  checkValues(row: NotificationRow, index: number, checked: boolean): void {
    row.Values[index].Checked = checked;
    setTimeout(() => {
      if (this.tggleClick) this.notificationSettinsSave();
    }, SAVE_DELAY_MS);
  }

  notificationSettinsSave(): void {
    const records = settingRecords(this.notificationTypes, this.organizationDetails?.['OrganizationId'], this.isOrganizationMode ? '' : this.userEmailId);
    // Not kept with the page's subscriptions: a save scheduled before the page
    // closed still saves, and its toast shows over the screen then on show.
    this.settings.saveNotificatinSetting(records).subscribe({
      next: (reply) => {
        if (reply?.Success === true) this.appService.showSuccessToast(reply.SuccessMessage ?? '');
        else this.appService.showErrorToast({ message: reply?.ErrorMessage ?? '' });
      },
      error: () => undefined,
    });
  }

  async Back(): Promise<void> {
    this.appService.navCtrl.back();
    await this.appService.menuCtrl.toggle();
  }
}
