/*
 * Loads the user's preferences, shows them, and sends changes to the layout direction and the
 * profile signature. One load fills the page and then starts separate requests for the zone name,
 * the user record and the calendar, each of which updates its part when it arrives. Changes are
 * shown as stored only after the server accepts them: a layout change reloads everything, while a
 * signature change updates the page and the session directly. The session keeps the signature's
 * recorded path, whereas the page keeps the address to display.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { format } from 'date-fns';
import { Subscription, firstValueFrom } from 'rxjs';
import { deepCopy } from '../../engines/common/deep-copy';
import {
  ProfileSignature,
  SIGNATURE_WAYS,
  SignatureImage,
  calendarTimeText,
  emptySignature,
  parseProfileSignature,
  shownSignatureUrl,
  signatureRecordOf,
} from '../../engines/account/profile-signature';
import { backFromAccountPage } from '../../common/account-back';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { UIService } from '../../services/ui.service';
import { UserSignatureModalPage } from '../../modals/user-signature-modal/user-signature-modal.page';
import { UsersService } from '../users/users.service';

interface WorkingHours {
  Day?: string;
  StartTime?: unknown;
  EndTime?: unknown;
}

/**
 * These two texts stand in when a refused reply brings no ErrorMessage; they go through the
 * translation like the server's own messages.
 */
export const SIGNATURE_NOT_SAVED = 'The signature could not be saved.';
export const SIGNATURE_NOT_DELETED = 'The signature could not be deleted.';

/**
 * The user's preferences: the right-to-left layout (confirmed before it is
 * sent), the time zone and working calendar to look at, and the profile
 * signature that the record form pre-fills, added, replaced or deleted.
 */
@Component({
  selector: 'app-preferences',
  templateUrl: './preferences.page.html',
  styleUrls: ['./preferences.page.scss'],
  standalone: false,
})
export class PreferencesPage implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly usersService = inject(UsersService);
  private readonly uiService = inject(UIService);
  private readonly subscriptions = new Subscription();

  /**
   * Reading ElementRef gives the toggle's DOM element, whose checked property and classes
   * showToggle sets directly. It is undefined until the view has been created.
   */
  @ViewChild('rtlToggle', { read: ElementRef }) private rtlToggle: ElementRef<HTMLIonToggleElement> | undefined;

  isRTLEnabled = false;
  /**
   * The last value loaded from the server. Only loadPreferences writes it, so the toggle can
   * always be put back to it after a cancelled or refused change.
   */
  cachedRTLPreference = false;
  calendarId = '';
  calendar: { CalendarWorkingHours?: WorkingHours[] } | undefined;
  /**
   * Field initialisers run in order, so this must stay below authService. The value is shown until
   * the time zone list replaces it with the zone's display name.
   */
  userTimeZone = this.authService.userTimeZone ?? '';
  userSignature: ProfileSignature = emptySignature();
  organizationId = '';
  loaded = false;

  constructor() {
    // The organisation id becomes part of the path under which a new signature is recorded, so it
    // follows the session's organisation from construction on.
    this.subscriptions.add(this.authService.OrganizationDetails.subscribe((org) => (this.organizationId = String(org?.['OrganizationId'] ?? ''))));
  }

  ngOnInit(): void {
    this.appService.dismissLoader();
    void this.loadPreferences();
  }

  get workingHours(): WorkingHours[] {
    const list = this.calendar?.CalendarWorkingHours;
    // Anything but an array, including a calendar not loaded yet, gives an empty list, so callers
    // can loop without a check.
    return Array.isArray(list) ? list : [];
  }

  timeOf(value: unknown): string {
    return calendarTimeText(value, this.uiService.timeFormatForControls || 'hh:mm a', (date, pattern) => format(date, pattern));
  }

  private get storageType(): unknown {
    // Read anew at each use, so a configuration that is set after the page was built still counts.
    return this.appService.baseConfigItems?.['FileStorageType'];
  }

  /** The preferences, the signature, the zone's name, the refreshed user record and the calendar. */
  async loadPreferences(): Promise<void> {
    let reply: Record<string, unknown> | null | undefined;
    try {
      reply = await firstValueFrom(this.usersService.getPreferenceDetails());
    } catch {
      // The finally block still runs after this return: a failed load leaves the earlier values in
      // place but marks the page as loaded.
      return;
    } finally {
      this.loaded = true;
    }
    if (!reply) return;
    this.calendarId = String(reply['calendarId'] ?? '');
    this.isRTLEnabled = this.cachedRTLPreference = Boolean(reply['rtl']);
    this.showToggle(this.isRTLEnabled);
    const signature = parseProfileSignature(reply['UserSignature']);
    // Only the address is changed for display; the other fields stay as parsed. The recorded path
    // is not kept on the page, so this object must not be sent back as a record.
    this.userSignature = { ...signature, SignatureUrl: shownSignatureUrl(signature.SignatureUrl, this.storageType, this.appService.serviceBase ?? '') };
    this.authService.isRTLEnabled.next(this.cachedRTLPreference);
    this.subscriptions.add(
      this.appService.getTimeZone().subscribe((zones) => {
        // No match gives an empty text, and several zones with the same Id would be joined by
        // commas.
        this.userTimeZone = zones.filter((zone) => zone.Id === reply['timezone']).map((zone) => zone.DisplayName).join(', ');
      }),
    );
    this.subscriptions.add(
      this.authService.getUserDetails().subscribe((user) => {
        // An empty reply keeps the current user record rather than clearing it.
        if (!user) return;
        this.authService.UserDetails = user;
        this.authService.setRTlattribute();
      }),
    );
    this.authService.setRTlattribute();
    // Without a calendar id no request is made, and the calendar stays as it was.
    if (this.calendarId) {
      this.subscriptions.add(
        this.usersService.getCalenderDetails(this.calendarId).subscribe((calendar) => {
          if (calendar) this.calendar = calendar;
        }),
      );
    }
  }

  /** `onEnablePreference`: the negation of the stored preference, once the user confirms it. */
  onEnablePreference(): void {
    // The toggle goes back to the stored value while the question is open, so it does not show a
    // change that nobody has confirmed.
    this.isRTLEnabled = this.cachedRTLPreference;
    this.showToggle(this.cachedRTLPreference);
    // Taken from the stored value, not from the toggle's position: with false stored, next is true
    // and the question says "Enable".
    const next = !this.cachedRTLPreference;
    const t = (key: string) => this.appService._translateService.instant(key) as string;
    // The spaces inside these texts belong to the translation keys and also separate the words, so
    // trimming them would change both the lookup and the sentence.
    const message = `${t('Do you want to ')}${t(next ? 'Enable' : 'Disable')}${t(' RTL Mode')}`;
    void this.appService.presentAlertConfirm('Confirm Action', message, { button1: 'Yes', button2: 'No' }, (button) => {
      if (button === 'Yes') {
        this.isRTLEnabled = next;
        this.showToggle(next);
        this.subscriptions.add(
          this.usersService.updatePreferenceDetails(next).subscribe((reply) => {
            if (reply?.Success) {
              // cachedRTLPreference is not set here; the reload brings it, along with the layout
              // attribute, from the server's new state.
              void this.loadPreferences();
              this.appService.showSuccessToast(t(String(reply.SuccessMessage ?? '')));
              return;
            }
            // The stored preference did not change: the toggle shows it again.
            this.isRTLEnabled = this.cachedRTLPreference;
            this.showToggle(this.cachedRTLPreference);
            this.appService.showErrorToast({ message: t(String(reply?.ErrorMessage ?? '')) });
          }),
        );
        return;
      }
      // isRTLEnabled was already reset before the question, so only the element is set again.
      this.showToggle(this.cachedRTLPreference);
      void this.appService.presentToast({ text: 'Action Cancelled', toastType: 'info' });
    });
  }

  /** `onAddSignature`: a new signature from the dialog, recorded for the user; a refusal keeps the old one. */
  async onAddSignature(): Promise<void> {
    const result = await this.appService.presentModal(UserSignatureModalPage, { data: { organizationId: this.organizationId } });
    // A dialog closed without an array of images gives undefined, and nothing is sent. Of several
    // images only the first is used.
    const image = (Array.isArray(result?.data) ? result.data[0] : undefined) as SignatureImage | undefined;
    if (!image) return;
    const record = signatureRecordOf(image, this.storageType, this.organizationId);
    const t = (key: string) => this.appService._translateService.instant(key) as string;
    this.subscriptions.add(
      this.usersService.addUserSignature(record).subscribe((reply) => {
        if (!reply?.Success) {
          // The || operator makes an empty ErrorMessage fall back to the constant too, where ??
          // would show a blank message.
          this.appService.showErrorToast({ message: t(String(reply?.ErrorMessage || SIGNATURE_NOT_SAVED)) });
          return;
        }
        // The session gets a copy with the recorded path, so later changes to either object do not
        // reach the other.
        this.authService.UpdateUsersignature = deepCopy(record) as unknown as Record<string, unknown>;
        const shown = (SIGNATURE_WAYS as readonly string[]).includes(record.Type) ? shownSignatureUrl(record.SignatureUrl, this.storageType, this.appService.serviceBase ?? '') : record.SignatureUrl;
        this.userSignature = { ...record, SignatureUrl: shown };
        this.appService.showSuccessToast(t(String(reply.SuccessMessage ?? '')));
      }),
    );
  }

  /** `onDeleteSignature`: after a confirmation; the reply is handled even once the page is left. */
  onDeleteSignature(): void {
    const t = (key: string) => this.appService._translateService.instant(key) as string;
    void this.appService.presentAlertConfirm('', 'Are you sure you want to delete Signature?', { button1: 'Yes', button2: 'No' }, (button) => {
      if (button !== 'Yes') return;
      this.usersService.deleteSignature().subscribe((reply) => {
        if (!reply?.Success) {
          this.appService.showErrorToast({ message: t(String(reply?.ErrorMessage || SIGNATURE_NOT_DELETED)) });
          return;
        }
        this.appService.showSuccessToast(t(String(reply.SuccessMessage ?? '')));
        // Page and session are cleared only after the server has accepted, so a refusal above
        // leaves both with the old signature.
        this.userSignature = emptySignature();
        this.authService.UpdateUsersignature = emptySignature() as unknown as Record<string, unknown>;
      });
    });
  }

  back(): void {
    backFromAccountPage(this.appService);
  }

  /** The toggle shows the value, with the class "toggle-checked" while on. */
  private showToggle(on: boolean): void {
    const toggle = this.rtlToggle?.nativeElement;
    // A load can finish before the toggle is rendered; there is then no element to set.
    if (!toggle) return;
    toggle.checked = on;
    toggle.classList.toggle('toggle-checked', on);
  }

  ngOnDestroy(): void {
    // Late replies to a load, a layout change or an added signature are ignored from here on. A
    // subscription added to this closed one is ended at once.
    this.subscriptions.unsubscribe();
  }
}
