/*
 * Loads, edits and saves the signed-in user's profile through a reactive form, with the session's
 * user record in AuthService as the shared source. The record and the organisation's custom fields
 * are requested independently, and whichever comes later completes the form. Restrictions are
 * applied as disabled controls, which Angular leaves out of validation but getRawValue() still
 * returns. A save passes the phone check, uploads a newly chosen photo first, then runs its
 * requests one after another and puts the saved record back into the session.
 */
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription, take } from 'rxjs';
import {
  DATE_OF_BIRTH_MESSAGES,
  EMERGENCY_PHONE_MESSAGES,
  FIRST_NAME_MESSAGES,
  LAST_NAME_MESSAGES,
  PHONE_MESSAGES,
  RuleErrors,
  contactNumberErrors,
  nameErrors,
  phoneErrors,
  ruleMessages,
} from '../../../engines/account/account-validators';
import { nineDigitNumber } from '../../../engines/attachments/file-names';
import { ProfileRestrictionKey, isLockedEmployeeType, userProfileRestrict } from '../../../engines/account/profile-restrictions';
import {
  CustomUserField,
  buildProfileUpdate,
  customFieldValue,
  listedCustomFields,
  otpDisplayNumber,
  phoneNeedsVerification,
  profilePhotoFile,
  storedProfileValues,
} from '../../../engines/account/profile-update';
import { OtpDialogContent, ValidOtpPagePage } from '../../../modals/valid-otp-page/valid-otp-page.page';
import { CameraPort } from '../../../native/camera';
import { DialerPort } from '../../../native/dialer';
import { ImageCropPort } from '../../../native/image-crop';
import { LoadFailure, loadFailureOf, unreadableLoad } from '../../../components/load-failure/load-failure.component';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { registerAccountIcons } from '../account-icons';
import { UsersService } from '../users.service';
import { ruleValidator } from '../rule-validator';
import { ProfilePhotoChoice } from './profile-photo-choice';

type UserRecord = Record<string, any>;

/**
 * Besides supplying texts, the keys decide which controls showStoredProblems() checks; a field
 * without an entry here shows no message.
 */
const MESSAGE_TABLES: Record<string, readonly (readonly [keyof RuleErrors, string])[]> = {
  FirstName: FIRST_NAME_MESSAGES,
  LastName: LAST_NAME_MESSAGES,
  ContactNumber: PHONE_MESSAGES,
  EmergencyContactNumber: EMERGENCY_PHONE_MESSAGES,
  DateOfBirth: DATE_OF_BIRTH_MESSAGES,
};

/** The controls that each restriction key locks. */
const RESTRICTED_CONTROLS: readonly (readonly [ProfileRestrictionKey, string])[] = [
  ['DisableFirstName', 'FirstName'],
  ['DisableLastName', 'LastName'],
  ['DisablePhoneNumber', 'ContactNumber'],
  ['DisableEmergencyContactNumber', 'EmergencyContactNumber'],
  ['DisableGender', 'Gender'],
  ['DisableDateOfBirth', 'DateOfBirth'],
];

/**
 * The signed-in user's own profile: photo, names, phone number (verified by a
 * code when changed), emergency number, gender, date of birth and the
 * organisation's custom fields, under the organisation's restrictions. A
 * save goes back into the session at once.
 */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['./edit-profile.page.scss'],
  standalone: false,
})
export class EditProfilePage implements AfterViewInit, OnDestroy {
  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  private readonly usersService = inject(UsersService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly dialer = inject(DialerPort);
  /**
   * Built from `appService`, so it must stay below that field: initialisers run in the order of
   * declaration.
   */
  private readonly photoChoice = new ProfilePhotoChoice(this.appService, inject(CameraPort), inject(ImageCropPort));
  private readonly subscriptions = new Subscription();
  /**
   * Set once by followUserRecord(); its presence is what prevents a second subscription to the
   * session's record.
   */
  private streamSubscription: Subscription | undefined;
  /**
   * Unsubscribing does not stop timers or promises, so their callbacks check this before
   * detectChanges(), which must not run on a destroyed view.
   */
  private destroyed = false;
  /**
   * Ionic can keep a page alive in its navigation stack, so the same instance may be entered again
   * after leaving. This tells such a return from the first entry.
   */
  private left = false;

  constructor() {
    registerAccountIcons();
  }

  /**
   * The ContactNumber rule reads `this.contactNumber` each time it runs, not once at creation.
   * Changing that field therefore has no effect on the control's errors until the control is
   * validated again.
   */
  readonly editProfileForm = new FormGroup<Record<string, FormControl<any>>>({
    FirstName: new FormControl('', { nonNullable: true, validators: [ruleValidator(nameErrors)] }),
    LastName: new FormControl('', { nonNullable: true, validators: [ruleValidator(nameErrors)] }),
    EmailId: new FormControl('', { nonNullable: true }),
    ContactNumber: new FormControl('', { nonNullable: true, validators: [ruleValidator((v) => contactNumberErrors(v, this.contactNumber))] }),
    EmergencyContactNumber: new FormControl('', { nonNullable: true, validators: [ruleValidator((v) => phoneErrors(v, false))] }),
    Gender: new FormControl('', { nonNullable: true }),
    DateOfBirth: new FormControl('', { nonNullable: true, validators: [ruleValidator((v) => (v ? {} : { required: true }))] }),
    ManagerEmailId: new FormControl('', { nonNullable: true }),
    ManagerName: new FormControl('', { nonNullable: true }),
    ManagerContactNumber: new FormControl('', { nonNullable: true }),
  });

  readonly nameFields = [
    { name: 'FirstName', label: 'First Name' },
    { name: 'LastName', label: 'Last Name' },
  ] as const;
  /**
   * A copy of the record last filled into the form. Saving builds on it, and choosePhoto() writes
   * the new photo's paths into it.
   */
  user: UserRecord = {};
  customUserFileds: CustomUserField[] = [];
  /** True once the organisation's list of custom fields has come. */
  customFieldsKnown = false;
  /** Why the custom fields could not be loaded; "" while they could. */
  customFieldsFailure: LoadFailure | '' = '';
  /**
   * The stored number that a typed one is compared with. It follows the session's record, not the
   * input field.
   */
  contactNumber = '';
  isMobileConfirmed = false;
  enablePhoneNumber = false;
  ProfilePhoto = '';
  hasProfilePhoto = false;
  /**
   * True from choosing a photo until its upload is accepted, so after a failed upload the next
   * save tries the same photo again.
   */
  photoupdated = false;
  imageFile = '';
  nameImage = '';
  /**
   * Read once when the page is created; details emitted later are not picked up by this instance.
   */
  readonly organizationDetails: UserRecord = this.authService.OrganizationDetails.value ?? {};
  /** The control whose date picker is open. */
  pickerField: string | undefined;
  /**
   * A missing, non-numeric or zero setting falls back to 1950, because NaN and 0 are both falsy.
   */
  readonly minYear = Number(this.appService.appSettings.UI?.['minYear']) || 1950;
  readonly maxYear = Number(this.appService.appSettings.UI?.['maxYear']) || 2050;

  get showOthers(): boolean {
    return Boolean(this.organizationDetails['IsShowHideOtherEnabled']);
  }

  get showCustomFields(): boolean {
    return Boolean(this.organizationDetails['IsCustomUserListEnabled']);
  }

  userProfileRestrict(key: ProfileRestrictionKey): boolean {
    return userProfileRestrict(this.organizationDetails['RestrictUserProfile'], this.sessionRecord()?.['LoginType'], key);
  }

  /** The messages under a field: shown while a rule fails and the field was changed or touched. */
  messages(name: string): string[] {
    const control = this.editProfileForm.controls[name];
    // A locked control shows no message, since the user could not correct it anyway.
    if (!control || control.disabled || (!control.dirty && !control.touched)) return [];
    return ruleMessages(control.errors as RuleErrors | null, MESSAGE_TABLES[name] ?? []);
  }

  ionViewWillEnter(): void {
    const returning = this.left;
    // take(1) reads the record once for the locks; following later changes is left to
    // followUserRecord().
    this.authService.userDetails.pipe(take(1)).subscribe((record) => {
      this.editProfileForm.controls['EmailId'].disable({ emitEvent: false });
      this.applyLocks(record);
      // Leaving emptied the form; on a return it is filled again from the session's record.
      if (returning && isFilled(record)) this.fill(record);
    });
  }

  ngAfterViewInit(): void {
    this.load();
  }

  ionViewWillLeave(): void {
    this.left = true;
    // Non-nullable controls go back to '', the custom fields to null, and all become pristine and
    // untouched, so old messages are gone on a return. Disabled controls stay disabled.
    this.editProfileForm.reset();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.streamSubscription?.unsubscribe();
  }

  back(): void {
    this.appService.navCtrl.back();
    void this.appService.menuCtrl.toggle();
  }

  // ---- loading ----

  private load(): void {
    // The loader opened here is closed by fill() or by the error branch below.
    this.appService.presentLoading();
    this.loadCustomFields();
    this.subscriptions.add(
      this.usersService.getUserDetails().subscribe({
        next: (record: UserRecord | null) => {
          // An empty reply is not an error: the form then follows the record that the session
          // already holds.
          if (!isFilled(record)) return this.followUserRecord();
          this.appService.setStorageValue('userDetails', record);
          this.renameCurrentUser(record);
          void this.authService.getFilePathWithToken(String(record['ProfilePhoto2'] ?? '')).then((path) => {
            // The current user is read when the path arrives, not before, because the session may
            // have changed in the meantime.
            const current = this.authService.currentUser;
            if (current) current.profilePhoto = path;
          });
          // The form is filled from the session's stream, not from `record` directly. If the page
          // is destroyed within this half second, followUserRecord() returns without subscribing.
          setTimeout(() => this.followUserRecord(), 500);
        },
        error: () => {
          this.appService.dismissLoader();
          this.followUserRecord();
        },
      }),
    );
  }

  /** The organisation's custom fields; a failure is told in their place, with "Try again". */
  loadCustomFields(): void {
    this.customFieldsFailure = '';
    this.subscriptions.add(
      this.usersService.getCustomUserFileds().subscribe({
        next: (fields: unknown) => {
          // An empty reply is no field; anything else that is no list could not be read.
          if (fields !== null && fields !== undefined && fields !== '' && !Array.isArray(fields)) return this.customFieldsFailed(unreadableLoad());
          // Also set for an empty list, so "no custom fields" differs from "not loaded yet";
          // saveProfile() relies on that difference.
          this.customFieldsKnown = true;
          this.addCustomFields(listedCustomFields(fields));
        },
        error: (error: unknown) => this.customFieldsFailed(loadFailureOf(error)),
      }),
    );
  }

  private customFieldsFailed(failure: LoadFailure): void {
    this.customFieldsFailure = failure;
    if (!this.destroyed) this.changeDetector.detectChanges();
  }

  private followUserRecord(): void {
    // Several branches of load() end here, but the form must follow the stream only once.
    if (this.destroyed || this.streamSubscription) return;
    this.streamSubscription = this.authService.userDetails.subscribe((record) => {
      if (!isFilled(record)) return;
      // Set before fill(), which revalidates the form: the phone rule would otherwise compare with
      // the previous number.
      this.contactNumber = String(record['ContactNumber'] ?? '');
      this.fetchManager();
      this.fill(record);
    });
  }

  private addCustomFields(fields: CustomUserField[]): void {
    this.customUserFileds = fields;
    const locked = this.userProfileRestrict('DisableCustomUserField');
    for (const field of fields) {
      // contains() reports enabled controls only, so a locked field passes this test on a repeated
      // load. That does no harm, because addControl() keeps an existing control of the same name
      // and its value.
      if (this.editProfileForm.contains(field.FieldName)) continue;
      const control = new FormControl<any>('');
      if (locked) control.disable({ emitEvent: false });
      this.editProfileForm.addControl(field.FieldName, control, { emitEvent: false });
    }
    // When the record came first, fill() had no custom controls to fill, so their values are set
    // here. While `user` is still empty, the later fill() does it.
    if (isFilled(this.user)) this.fillCustomFields(this.user);
  }

  private fill(record: UserRecord): void {
    // The copy keeps the photo paths that choosePhoto() writes out of the session's own record.
    this.user = { ...record };
    this.isMobileConfirmed = Boolean(record['MobileConfirmed']);
    this.enablePhoneNumber = this.isMobileConfirmed;
    void this.showPhoto(String(record['ProfilePhoto1'] ?? ''));
    // The custom fields are left out with an empty list and set by fillCustomFields() on the next
    // line.
    this.editProfileForm.patchValue({ ...storedProfileValues(record, []), EmailId: record['EmailId'] ?? '' }, { emitEvent: false });
    this.fillCustomFields(record);
    // applyLocks() only disables and never enables, so repeating it is harmless, and a lock once
    // set lasts as long as this page instance.
    this.applyLocks(this.sessionRecord());
    this.editProfileForm.updateValueAndValidity({ emitEvent: false });
    this.showStoredProblems();
    setTimeout(() => {
      if (!this.destroyed) this.changeDetector.detectChanges();
    }, 100);
    this.appService.dismissLoader();
  }

  /** A stored value that fails its rule shows its message at once, so a Save that stays off says why. */
  private showStoredProblems(): void {
    for (const name of Object.keys(MESSAGE_TABLES)) {
      const control = this.editProfileForm.controls[name];
      if (control?.enabled) {
        control.updateValueAndValidity({ emitEvent: false });
        if (control.invalid) control.markAsTouched();
      }
    }
  }

  private fillCustomFields(record: UserRecord): void {
    const stored = (record['CustomUserFieldsData'] ?? {}) as UserRecord;
    for (const field of this.customUserFileds) {
      // Undefined means there is nothing to set, so the control keeps the value it has.
      const value = customFieldValue(field, stored[field.FieldName]);
      if (value !== undefined) this.editProfileForm.controls[field.FieldName]?.setValue(value, { emitEvent: false });
    }
  }

  private async showPhoto(path: string): Promise<void> {
    if (!path) {
      this.ProfilePhoto = '';
      this.hasProfilePhoto = false;
      return;
    }
    let address: string;
    // With this setting the address has to be requested for the path first; otherwise it is the
    // service base followed by the path. A failed request resolves to an empty address, which ends
    // as no photo instead of a rejected promise.
    if (this.appService.getS3RootUrl) {
      address = await new Promise<string>((resolve) =>
        this.appService.getFileData(path, this.organizationDetails['OrganizationId'], 'User').subscribe({
          next: (reply) => resolve(String(reply?.Data ?? '')),
          error: () => resolve(''),
        }),
      );
    } else {
      address = `${this.appService.serviceBase ?? ''}${path}`;
    }
    // Shown from a local copy: on the platform's origins the token travels in a header, never in the page's markup.
    this.ProfilePhoto = address ? await this.authService.loadProtectedImage(address) : '';
    this.hasProfilePhoto = this.ProfilePhoto !== '';
  }

  photoFailed(): void {
    this.hasProfilePhoto = false;
  }

  private fetchManager(): void {
    this.subscriptions.add(
      this.usersService.getManagerDetails().subscribe({
        next: (reply) => {
          if (!reply?.Data) return;
          let manager: UserRecord;
          try {
            // `Data` holds the manager as JSON text. Text that cannot be parsed leaves the manager
            // fields as they are.
            manager = JSON.parse(String(reply.Data));
          } catch {
            return;
          }
          // The trim covers a missing name part: 'Ann' without a last name becomes 'Ann' and not
          // 'Ann ', and two missing parts become ''.
          this.editProfileForm.patchValue(
            {
              ManagerEmailId: manager['EmailId'] ?? '',
              ManagerName: `${manager['FirstName'] ?? ''} ${manager['LastName'] ?? ''}`.trim(),
              ManagerContactNumber: manager['ContactNumber'] ?? '',
            },
            { emitEvent: false },
          );
        },
        error: () => undefined,
      }),
    );
  }

  /** The organisation's restrictions and the locked employee type, as disabled controls. */
  private applyLocks(record: UserRecord | undefined): void {
    for (const [key, name] of RESTRICTED_CONTROLS) {
      if (this.userProfileRestrict(key)) this.editProfileForm.controls[name].disable({ emitEvent: false });
    }
    // A second, independent lock: this employee type loses names and phone number even where the
    // organisation restricts none of them.
    if (isLockedEmployeeType(record?.['EmployeeType'], this.appService.appSettings['lockedEmployeeType'])) {
      for (const name of ['FirstName', 'LastName', 'ContactNumber']) this.editProfileForm.controls[name].disable({ emitEvent: false });
    }
  }

  // ---- phone ----

  /** Any edit of the number by the user takes back its verification. */
  phoneEdited(): void {
    this.isMobileConfirmed = false;
  }

  changeNumber(): void {
    this.enablePhoneNumber = false;
  }

  private get typedNumber(): string {
    return String(this.editProfileForm.controls['ContactNumber'].value ?? '');
  }

  /** True, with the toast, when a save must wait for the number's verification. */
  private phoneGateCloses(): boolean {
    if (!phoneNeedsVerification(this.isMobileConfirmed, this.contactNumber, this.typedNumber)) return false;
    this.appService.showErrorToast({ message: 'Please verify Phone Number' });
    return true;
  }

  verifyPhone(): void {
    // Taken once, so the request, the text in the dialog and the dialog's data all speak of the
    // same number.
    const number = this.typedNumber;
    this.subscriptions.add(
      this.usersService.getMobileVerificationOtp(number).subscribe({
        next: (reply) => {
          if (!reply?.Success) return this.appService.showErrorToast({ message: reply?.ErrorMessage ?? '' });
          const content: OtpDialogContent = {
            title: 'Verify Phone Number',
            button1: 'Verify & Update',
            button2: 'Cancel',
            content1: 'Please enter the 6 digit access code sent to',
            content2: otpDisplayNumber(number),
            data: { contactNumber: number },
          };
          void this.appService.presentModal(ValidOtpPagePage, { content }).then((result) => {
            // Only an explicit success counts; a dialog closed without data leaves the number
            // unverified.
            this.isMobileConfirmed = (result?.data as { success?: boolean } | undefined)?.success === true;
            if (this.isMobileConfirmed) setTimeout(() => this.appService.showSuccessToast('OTP Verified successfully'), 2000);
            this.changeDetector.markForCheck();
          });
        },
        error: () => undefined,
      }),
    );
  }

  callEmergency(): void {
    const number = String(this.editProfileForm.controls['EmergencyContactNumber'].value ?? '');
    // Empty is refused separately, because the rule is called with the same `false` as in the
    // field's validator, where this number is not the one that has to be verified.
    if (number === '' || Object.keys(phoneErrors(number, false)).length > 0) {
      this.appService.showErrorToast({ message: 'Please enter valid Emergency Contact Number' });
      return;
    }
    this.dialer.call(number).then(
      () => this.appService.consoleLog('Dialer opened'),
      (error) => this.appService.consoleLog('Dialer failed', error),
    );
  }

  // ---- dates ----

  openPicker(name: string): void {
    if (this.editProfileForm.controls[name]?.disabled) return;
    this.pickerField = name;
  }

  get pickerValue(): string | undefined {
    if (!this.pickerField) return undefined;
    const value = this.editProfileForm.controls[this.pickerField]?.value;
    if (value instanceof Date) return value.toISOString();
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  pickDate(value: unknown): void {
    const name = this.pickerField;
    // Cleared before the value is looked at, so the picker closes even when no usable date was
    // chosen.
    this.pickerField = undefined;
    if (!name || typeof value !== 'string' || value === '') return;
    const control = this.editProfileForm.controls[name];
    const day = value.slice(0, 10);
    // From '2024-05-03T14:20:00' the day '2024-05-03' is kept. The date of birth is stored as the
    // text '2024-05-03T00:00:00', other fields as a Date at local midnight. The time part matters:
    // a bare '2024-05-03' would be parsed as midnight UTC and could show the day before.
    control.setValue(name === 'DateOfBirth' ? `${day}T00:00:00` : new Date(`${day}T00:00:00`));
    // setValue() alone leaves the control pristine, and messages() would then stay silent.
    control.markAsDirty();
  }

  clearDate(): void {
    const control = this.editProfileForm.controls['DateOfBirth'];
    // The empty value fails the required rule, so clearing makes an unlocked date of birth invalid
    // and its message appears.
    control.setValue('');
    control.markAsDirty();
  }

  // ---- photo ----

  async choosePhoto(): Promise<void> {
    const source = await this.photoChoice.askSource();
    if (!source) return;
    let cropped: string;
    try {
      cropped = await this.photoChoice.take(source);
    } catch (error) {
      this.appService.consoleLog('The photo was not taken', error);
      return;
    }
    const file = profilePhotoFile(this.organizationDetails['OrganizationId'], nineDigitNumber());
    this.imageFile = cropped;
    this.nameImage = file.name;
    // saveProfile() builds the update from `user`, so the new path has to be in it before the
    // update starts.
    this.user['ProfilePhoto1'] = file.path;
    this.user['ProfilePhoto2'] = file.path;
    this.photoupdated = true;
    // Choosing a photo saves at once, without the Save button. False says that the phone check has
    // not been made yet.
    this.update(false);
  }

  // ---- save ----

  save(): void {
    this.appService.presentLoading();
    if (this.phoneGateCloses()) return;
    if (this.editProfileForm.valid) this.update(true);
    else this.appService.dismissLoader();
  }

  private update(gateApplied: boolean): void {
    // If the check stops a photo here, `photoupdated` stays true and the photo goes along with the
    // next save.
    if (!gateApplied && this.phoneGateCloses()) return;
    if (this.editProfileForm.invalid) {
      // getRawValue() includes locked controls, so a blank name is found even where the user
      // cannot edit it.
      const raw = this.editProfileForm.getRawValue();
      const blank = (value: unknown) => String(value ?? '').trim() === '';
      const stop = blank(raw['FirstName'])
        ? 'Please enter First Name.'
        : blank(raw['LastName'])
          ? 'Please enter Last Name.'
          : String(raw['ContactNumber'] ?? '') === ''
            ? 'Please enter Contact Number.'
            : '';
      // Only a blank name or phone number stops here. A form that is invalid for another reason,
      // such as a missing date of birth, goes on, and saveProfile() then sends the stored values.
      if (stop) return this.appService.showErrorToast({ message: stop });
    }
    if (!this.photoupdated) return this.saveProfile();
    // For a SuperAdmin of organisation 7 the folder is '7/User'; for other users it is 'User'.
    const folder = this.authService.currentUser?.userType === 'SuperAdmin' ? `${this.organizationDetails['OrganizationId'] ?? ''}/User` : 'User';
    // The upload comes before the profile update, so the saved record does not point to a photo
    // that was refused.
    void this.photoChoice.readFile(this.imageFile).then(
      (blob) =>
        this.subscriptions.add(
          this.authService.appFileUpload(this.nameImage, blob, folder).subscribe({
            next: (reply) => {
              if (!(reply as { Success?: boolean } | null)?.Success) return this.appService.showErrorToast({ message: 'Please upload image files only.' });
              this.photoupdated = false;
              this.saveProfile();
              void this.authService.setProfilePhoto();
            },
            error: () => this.appService.dismissLoader(),
          }),
        ),
      (error) => {
        this.appService.consoleLog('The photo could not be read', error);
        this.appService.dismissLoader();
      },
    );
  }

  private saveProfile(): void {
    // Validity and values are taken before the requests start, so typing during the save does not
    // change what is sent.
    const accepted = this.editProfileForm.valid;
    const edits = this.editProfileForm.getRawValue();
    // An invalid form (a new photo on it) sends the stored values with the new photo, so nothing invalid is stored.
    const values = accepted ? edits : storedProfileValues(this.sessionRecord() ?? this.user, this.customUserFileds);
    // Until the field list has come, undefined is passed instead of an empty list, so the two
    // cases stay distinguishable for the builder.
    const update = buildProfileUpdate(this.authService.currentUser?.userId, values, this.user, this.customFieldsKnown ? this.customUserFileds : undefined);
    const ended = () => this.appService.dismissLoader();
    this.subscriptions.add(
      this.usersService.checkUserExists().subscribe({
        next: (exists) => {
          if (!exists) return ended();
          this.subscriptions.add(
            this.usersService.getUserDetails().subscribe({
              next: (current) => {
                if (!isFilled(current)) return ended();
                this.subscriptions.add(
                  this.usersService.updateProfile(update).subscribe({
                    next: (saved: UserRecord | null) => (isFilled(saved) ? this.saved(saved, accepted ? undefined : edits) : ended()),
                    error: ended,
                  }),
                );
              },
              error: ended,
            }),
          );
        },
        error: ended,
      }),
    );
  }

  private saved(record: UserRecord, keptEdits: UserRecord | undefined): void {
    // The session gets the record before the kept edits are patched in below. A refill of the form
    // set off by this would otherwise overwrite them.
    this.authService._userDetails.next(record);
    this.appService.setStorageValue('userDetails', record);
    const current = this.renameCurrentUser(record);
    if (current) {
      // renameCurrentUser() has already stored the user with the new name; the second write adds
      // the photo path.
      current.profilePhoto = String(record['ProfilePhoto2'] ?? '');
      this.appService.setStorageValue('currentUser', current);
    }
    // Set only when the form was invalid and stored values were sent: the user's unsaved input
    // comes back for correction.
    if (keptEdits) this.editProfileForm.patchValue(keptEdits, { emitEvent: false });
    this.appService.showSuccessToast('Profile updated successfully');
    this.appService.dismissLoader();
    void this.authService.setProfilePhoto();
    setTimeout(() => {
      if (!this.destroyed) this.changeDetector.detectChanges();
    }, 2000);
  }

  private renameCurrentUser(record: UserRecord) {
    const current = this.authService.currentUser;
    // Without a signed-in user nothing is stored, and undefined tells saved() to skip the photo
    // path too.
    if (!current) return undefined;
    current.name = `${record['FirstName'] ?? ''} ${record['LastName'] ?? ''}`;
    this.appService.setStorageValue('currentUser', current);
    return current;
  }

  private sessionRecord(): UserRecord | undefined {
    return this.authService.userDetails.value;
  }
}

/**
 * Null, '', plain text and {} all count as empty; an object needs at least one key. As a type
 * guard it also narrows the record for the code that follows.
 */
const isFilled = (value: unknown): value is UserRecord => !!value && typeof value === 'object' && Object.keys(value as object).length > 0;
