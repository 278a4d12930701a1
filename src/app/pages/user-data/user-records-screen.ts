import { Directive, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { formatInPattern } from '../../engines/dates/date-notation';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';

/**
 * A stamp of a reply as a date on the user's wall clock. The transport has
 * already moved reply dates into the user's zone; reading them through the
 * zone conversion again would move them twice (an evening record would show
 * under the next day).
 */
export function replyStamp(stamp: string): Date {
  return new Date(stamp);
}

/**
 * What the submitted-records and drafts lists share: the session's
 * organisation and user, the SuperAdmin redirect, the stored choices and the
 * day and time texts of their entries.
 */
@Directive()
export abstract class UserRecordsScreen implements OnDestroy {
  readonly appService = inject(AppService);
  protected readonly auth = inject(AuthService);
  protected readonly ui = inject(UIService);
  private readonly conversion = inject(ConversionService);
  protected readonly subscriptions = new Subscription();

  organizationDetails: Record<string, unknown> | undefined;

  protected watchOrganization(onDelivery?: () => void): void {
    this.subscriptions.add(
      this.auth.OrganizationDetails.subscribe((org) => {
        this.organizationDetails = (org ?? undefined) as Record<string, unknown> | undefined;
        onDelivery?.();
      }),
    );
  }

  protected get userId(): string {
    return String(this.auth.currentUser?.userId ?? '');
  }

  protected get organizationId(): string {
    return String(this.organizationDetails?.['OrganizationId'] ?? '');
  }

  /** A super administrator has no records of his own: he goes to the home screen. */
  protected sendSuperAdminHome(): boolean {
    if (this.auth.currentUser?.userType !== 'SuperAdmin') return false;
    void this.appService.navCtrl.navigateForward('/');
    return true;
  }

  protected storedText(key: string): string {
    const value = this.appService.getStorageValue(key);
    return value === null || value === undefined ? '' : String(value);
  }

  /** A day in the organisation's date pattern. */
  dayText(date: Date): string {
    return Number.isNaN(date.getTime()) ? '' : formatInPattern(date, this.ui.dateFormatForControls, this.conversion.dateNames);
  }

  /** A time of day in the organisation's time pattern. */
  timeText(date: Date): string {
    return Number.isNaN(date.getTime()) ? '' : formatInPattern(date, this.ui.timeFormatForControls);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
