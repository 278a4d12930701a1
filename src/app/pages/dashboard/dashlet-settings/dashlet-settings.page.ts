/*
 * Edits one panel's settings in a form whose fields build on each other: the category decides the
 * sub types, these decide whether a workspace is needed, and together they decide which references
 * are looked up. A change reaches a handler, which clears or presets dependent controls and asks
 * the look-up passed in `content` for the next list. Only changes made by the user start requests
 * there, since `loadSettings` fills the form from code and makes its own. Saving first checks the
 * fields required by the category, then closes the dialog with the form's values.
 */
import { Component, Input, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';
import {
  LIST_SCREEN_REFERENCE_TYPE,
  OPEN_TYPES,
  type OpenType,
  VALIDATION_MESSAGES,
  dashletTypes,
  fieldsToCheck,
  fullFieldSet,
  isEmptyValue,
  missingFields,
  needsWorkspace,
  openTypeRule,
  placeholderWord,
  storedPanelSettings,
  subTypesFor,
} from '../../../engines/dashboards/dashlet-settings';
import { replyList, requestFailureNote } from '../../../engines/dashboards/dashboard-records';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { DashletService } from '../dashlet.service';

/** What the opener passes: the panel's settings (null for a new panel) and the reference look-up. */
export interface DashletSettingsContent {
  dashletSettings?: Record<string, unknown> | null;
  showAdminView?: boolean;
  showActivity?: boolean;
  /**
   * Without it `requestReferences` returns at once: the list stays empty and stored settings are
   * not copied into the form.
   */
  getDashletReferenceIds?: (referenceType: unknown, workSpaceId: unknown) => Observable<unknown>;
}

/** A change of one drop-down list: the chosen value, the one before, and whether the user made it. */
export interface SelectChange {
  value: unknown;
  previous?: unknown;
  /**
   * False for a value set by code. The handlers then send no request, which keeps the loading of
   * stored settings from asking twice.
   */
  isInteracted: boolean;
}

/** One choice of the reference list. */
export interface ReferenceChoice {
  /**
   * Compared as text with the chosen value, so 7 and '7' are the same choice.
   */
  Id?: unknown;
  Text?: string;
  ReferenceType?: string;
  ReportType?: string;
  Icon?: string;
}

/**
 * Mind the spelling: the id is `WorkspaceId` here, but the form's control is `WorkSpaceId`.
 */
export interface WorkspaceChoice {
  Name?: string;
  WorkspaceId?: unknown;
}

/** The six controls the form starts with; each recomputes its error text on change. */
const WATCHED = ['Name', 'Type', 'ReferenceType', 'ReferenceId', 'ReferenceIcon', 'OpenSettings'] as const;
/**
 * For these two categories the look-up's type follows from the category alone; for the others the
 * stored sub type is used.
 */
const CATEGORY_REFERENCE_TYPES: Record<string, string> = { Reports: 'Open Report', 'List Screen': 'List Screen' };

/**
 * The dialog that gives one dashboard panel its category, sub type, reference,
 * name and open type. It stores nothing: it closes with the form's value and
 * its opener applies it.
 */
@Component({
  selector: 'app-dashlet-settings',
  templateUrl: './dashlet-settings.page.html',
  styleUrls: ['./dashlet-settings.page.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class DashletSettingsPage implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly dashletService = inject(DashletService);

  @Input() title = '';
  @Input() button1 = '';
  @Input() button2 = '';
  @Input() content: DashletSettingsContent = {};

  /**
   * The record type allows controls to be added later, as `WorkSpaceId` and `ReportType` are. Only
   * `Type` has a validator; what else is required depends on the category and is checked in
   * `checkDependencies`.
   */
  readonly form = new FormGroup<Record<string, AbstractControl<unknown>>>({
    Name: new FormControl<unknown>(''),
    Type: new FormControl<unknown>('', Validators.required),
    ReferenceType: new FormControl<unknown>(''),
    ReferenceId: new FormControl<unknown>(''),
    ReferenceIcon: new FormControl<unknown>(''),
    OpenSettings: new FormControl<unknown>('Self'),
  });
  readonly validationMessages = VALIDATION_MESSAGES;
  readonly openTypes = OPEN_TYPES;
  readonly listPopup = { cssClass: 'dashlet-settings-list' };

  dashletTypes: string[] = [];
  /**
   * Keyed by category and filled only for 'ShortCuts', 'Count' and 'Tasks'.
   */
  subTypes: Record<string, string[]> = {};
  openSettings: OpenType[] = [];
  /** The open-type list is drawn from its opening until it has been dismissed. */
  openTypesShown = false;
  openTypesOpen = false;
  openTypesEvent: Event | undefined;
  fromWorkspaceList: WorkspaceChoice[] = [];
  List: ReferenceChoice[] = [];
  viewReferenceList = false;
  referencePlaceholder = '';
  referenceFilter = '';
  /**
   * Set by a failed save and reset by the next choice of sub type or workspace; until then
   * messages are kept but not shown.
   */
  showErrors = false;
  /** The category before the latest change, for telling a replacement from a first choice. */
  previousType: unknown = '';
  formErrors: Record<string, string> = { Type: '', ReferenceType: '', Name: '', ReferenceId: '', OpenSettings: '', WorkSpaceId: '' };

  private dashletSettings: Record<string, unknown> | null = null;
  private getReferences: DashletSettingsContent['getDashletReferenceIds'];
  private readonly subscriptions = new Subscription();
  /** The latest reference request; a newer one replaces it, and closing drops it. */
  private referenceRequest: Subscription | undefined;

  /**
   * The order matters: the default open type is set before the stored settings are loaded, since a
   * look-up that answers at once would otherwise have its copied value overwritten by 'Self'.
   */
  ngOnInit(): void {
    this.dashletSettings = this.content?.dashletSettings ?? null;
    this.getReferences = this.content?.getDashletReferenceIds;
    this.dashletTypes = dashletTypes(this.content?.showAdminView, this.content?.showActivity);
    const userType = this.authService.currentUser?.userType;
    this.subTypes = Object.fromEntries(['ShortCuts', 'Count', 'Tasks'].map((c) => [c, subTypesFor(c, userType)]));
    for (const field of WATCHED) {
      // `WorkSpaceId` is not among the watched fields, because its control may not exist yet; its
      // message comes from `checkDependencies` alone.
      const control = this.form.controls[field];
      this.subscriptions.add(control.valueChanges.subscribe(() => (this.formErrors[field] = this.errorText(control, field))));
    }
    this.subscriptions.add(
      this.dashletService.getWorkspacesByUser().subscribe({
        next: (reply) => (this.fromWorkspaceList = replyList<WorkspaceChoice>(reply)),
        error: (error) => console.warn('[dashboard] workspaces of the user:', requestFailureNote(error)),
      }),
    );
    // All open types are offered until a category's rule narrows them; the copy keeps the shared
    // constant out of the component's state.
    this.openSettings = [...OPEN_TYPES];
    this.form.controls['OpenSettings'].setValue('Self');
    if (this.dashletSettings) this.loadSettings(this.dashletSettings);
  }

  ngOnDestroy(): void {
    // Also drops a workspace request still under way, so no reply reaches a closed dialog.
    this.subscriptions.unsubscribe();
    this.referenceRequest?.unsubscribe();
  }

  // ---- what the template reads ----
  value(field: string): unknown {
    // Gives undefined for a control that has not been added yet, such as `WorkSpaceId`.
    return this.form.controls[field]?.value;
  }

  /**
   * An emptied category is null in the form and reads as an empty text here, so comparisons with
   * category names need no null check.
   */
  get category(): string {
    return String(this.value('Type') ?? '');
  }

  /**
   * With the title 'Dashlet Settings' and the name 'Equipment' this gives 'Dashlet Settings -
   * Equipment'; without a name, the title alone.
   */
  get heading(): string {
    const name = this.value('Name');
    return isEmptyValue(name) ? this.title : `${this.title} - ${String(name)}`;
  }

  /** Categories with sub-type, reference, name and open fields (also while none is chosen). */
  get hasFields(): boolean {
    return !['Activity Stream', 'Admin View', 'Blank Space'].includes(this.category);
  }

  /**
   * Undefined for categories without an entry, for example 'Reports'.
   */
  get subTypeList(): string[] | undefined {
    return this.subTypes[this.category];
  }

  /**
   * These two get their sub type from code, in `idChanged` or `onTypeSelect`, so there is nothing
   * for the user to choose.
   */
  get showSubType(): boolean {
    return this.category !== 'Reports' && this.category !== 'List Screen';
  }

  get subTypePlaceholder(): string {
    return isEmptyValue(this.value('ReferenceType')) ? 'Select Sub Type' : `${this.category} Type`;
  }

  get showWorkspace(): boolean {
    return needsWorkspace(this.category, this.value('ReferenceType'));
  }

  /**
   * Ignores case and outer spaces: ' equip ' finds 'Equipment List'. A blank filter returns the
   * full list itself, not a copy.
   */
  get filteredList(): ReferenceChoice[] {
    const typed = this.referenceFilter.trim().toLowerCase();
    return typed === '' ? this.List : this.List.filter((item) => String(item.Text ?? '').toLowerCase().includes(typed));
  }

  get openIcon(): string | undefined {
    return OPEN_TYPES.find((open) => open.value === this.value('OpenSettings'))?.icon;
  }

  /** The chosen open type's text, empty while none is chosen. */
  get openText(): string {
    return OPEN_TYPES.find((open) => open.value === this.value('OpenSettings'))?.text ?? '';
  }

  /** The list of the offered open types, each with its icon, under the tapped field. */
  showOpenTypes(event: Event): void {
    this.openTypesEvent = event;
    this.openTypesShown = true;
    this.openTypesOpen = true;
  }

  /**
   * Runs once the list is gone, also when it was dismissed without a choice, so both flags are
   * reset here.
   */
  openTypesClosed(): void {
    this.openTypesOpen = false;
    this.openTypesShown = false;
  }

  chooseOpenType(value: string): void {
    const control = this.form.controls['OpenSettings'];
    control.setValue(value);
    // Setting a value from code does not mark a control as changed by the user, so this is done by
    // hand.
    control.markAsDirty();
    // Only starts the closing; `openTypesShown` stays true until `openTypesClosed`, so the list is
    // not removed while it closes.
    this.openTypesOpen = false;
  }

  errorOf(field: string): string {
    return this.showErrors ? (this.formErrors[field] ?? '') : '';
  }

  // ---- handlers ----
  onTypeSelect(event: SelectChange): void {
    const cleared = isEmptyValue(event.value);
    // A first choice, from empty to 'Tasks', clears nothing. A replacement, from 'Tasks' to
    // 'Reports', and an emptied field do, since the old sub type and reference belong to the old
    // category.
    if (cleared || (!isEmptyValue(event.previous) && event.previous !== event.value)) this.clearDependants();
    if (cleared) return;
    const category = String(event.value);
    if (!event.isInteracted) return;
    // Must follow the clearing above, which sets the open type to null.
    this.applyOpenTypes(category);
    if (category === 'Reports') this.offerReferences('Report', 'Open Report', 'null');
    else if (category === 'List Screen') {
      // No sub type field is shown for this category, so the form gets its fixed value here.
      this.form.controls['ReferenceType'].setValue(LIST_SCREEN_REFERENCE_TYPE);
      this.offerReferences('List Screen', 'List Screen', 'null');
    }
  }

  onReferenceTypeSelect(event: SelectChange): void {
    if (!event.isInteracted || isEmptyValue(event.value)) return;
    this.showErrors = false;
    if (needsWorkspace(this.category, event.value)) {
      // Creates the control or empties it, so a workspace picked for an earlier sub type is not
      // kept. The references are requested later, in `onWorkSpaceSelect`.
      this.workspaceControl().setValue('');
      return;
    }
    this.viewReferenceList = true;
    // Comes after showing the field, because a sub type without a placeholder word hides it again.
    this.setPlaceholder(event.value);
    this.requestReferences(event.value, 'null');
  }

  onWorkSpaceSelect(event: SelectChange): void {
    // Done before the check, so the reference field also appears when code sets the workspace.
    this.viewReferenceList = true;
    if (!event.isInteracted || isEmptyValue(event.value)) return;
    this.showErrors = false;
    // The event carries only the workspace; the look-up needs the sub type as well, so it is read
    // from the form.
    const subType = this.value('ReferenceType');
    this.setPlaceholder(subType);
    this.requestReferences(subType, event.value);
  }

  idChanged(event: SelectChange): void {
    const item = this.List.find((choice) => String(choice.Id) === String(event.value));
    // An emptied field or an id outside the current list changes nothing, so the name typed or
    // copied earlier stays.
    if (!item) return;
    // Each choice of a reference replaces the panel's name, including one the user typed.
    this.form.controls['Name'].setValue(item.Text ?? '');
    const subType = this.value('ReferenceType');
    // For a report the reference itself says which sub type and report type the panel has; both
    // are copied from the chosen entry.
    if (this.category === 'Reports') {
      this.form.controls['ReferenceType'].setValue(item.ReferenceType ?? '');
      this.reportTypeControl().setValue(item.ReportType ?? '');
    } else if (this.category === 'ShortCuts') {
      if (subType === 'Open Report') this.reportTypeControl().setValue(item.ReportType ?? '');
      this.form.controls['ReferenceIcon'].setValue(item.Icon ?? '');
    } else if (this.category === 'Count' && subType === 'Report Data Count') {
      this.reportTypeControl().setValue(item.ReportType ?? '');
    }
  }

  /** A field's clear button: the value goes, and the field's handler hears of it as a user's change. */
  clearField(field: string): void {
    // Read before the control is emptied, or the handler would be told that the field was empty
    // all along.
    const previous = this.value(field);
    this.form.controls[field]?.setValue(null);
    const change: SelectChange = { value: null, previous, isInteracted: true };
    if (field === 'Type') {
      this.previousType = null;
      this.onTypeSelect(change);
    } else if (field === 'ReferenceType') this.onReferenceTypeSelect(change);
    else if (field === 'WorkSpaceId') this.onWorkSpaceSelect(change);
  }

  /**
   * Closes the dialog only when nothing required is missing. The raw value includes the controls
   * added along the way, such as `WorkSpaceId`.
   */
  save(): void {
    // Stored panels spell two of the editor's values differently.
    if (this.checkDependencies()) void this.appService.modalController.dismiss(storedPanelSettings(this.form.getRawValue()));
  }

  cancel(result?: unknown): void {
    void this.appService.modalController.dismiss(result);
  }

  /** Whether every field the category requires has a value; otherwise the failed fields get their messages. */
  checkDependencies(): boolean {
    this.showErrors = false;
    const category = this.value('Type');
    const subType = this.value('ReferenceType');
    // Old messages go first, for the full set of fields, so a field filled since the last attempt
    // does not keep its message.
    for (const field of fullFieldSet(category, subType)) this.formErrors[field] = '';
    // A required field without a control counts as missing too, as a workspace does before its
    // control is added.
    const missing = missingFields(this.form.getRawValue(), fieldsToCheck(category, subType));
    if (missing.length === 0) return true;
    this.showErrors = true;
    for (const field of missing) this.formErrors[field] = VALIDATION_MESSAGES[field] ?? '';
    return false;
  }

  // ---- helpers ----
  private loadSettings(settings: Record<string, unknown>): void {
    const category = String(settings['Type'] ?? '');
    // Stored settings of category 'List Screen' ask for 'List Screen' even if their sub type reads
    // 'Datasource List Screen'; a 'Tasks' panel asks for its own sub type.
    const referenceType = CATEGORY_REFERENCE_TYPES[category] ?? settings['ReferenceType'];
    const workspace = settings['WorkSpaceId'] ?? '';
    // The control has to exist before the copying below, which skips settings that have no
    // control.
    if (needsWorkspace(category, referenceType)) this.workspaceControl().setValue(workspace);
    this.setPlaceholder(referenceType);
    this.requestReferences(referenceType, workspace, () => {
      this.viewReferenceList = true;
      // Must come before the copying: it presets the category's open type, which the stored one
      // then replaces.
      this.applyOpenTypes(category);
      for (const [field, value] of Object.entries(settings)) this.form.controls[field]?.setValue(value);
      // Makes the loaded category the one that a later change is compared with.
      this.previousType = this.value('Type');
    });
  }

  private clearDependants(): void {
    this.List = [];
    this.viewReferenceList = false;
    // The workspace is left out on purpose of the list: its control and value outlast a change of
    // category. The name is reset apart, to an empty text instead of null.
    for (const field of ['ReferenceType', 'ReferenceId', 'OpenSettings']) this.form.controls[field].setValue(null);
    this.form.controls['Name'].setValue('');
  }

  private applyOpenTypes(category: string): void {
    const rule = openTypeRule(category);
    this.openSettings = rule.offered;
    // Replaces whatever open type was chosen before; callers that want to keep a stored one set it
    // afterwards.
    this.form.controls['OpenSettings'].setValue(rule.value);
  }

  private offerReferences(word: string, referenceType: string, workspace: unknown): void {
    this.viewReferenceList = true;
    this.referencePlaceholder = word;
    this.requestReferences(referenceType, workspace);
  }

  /** The placeholder word of a reference type; types without one hide the reference field. */
  private setPlaceholder(referenceType: unknown): void {
    const word = placeholderWord(referenceType);
    if (word === undefined) this.viewReferenceList = false;
    else this.referencePlaceholder = word;
    // 'List Screen' is the name the look-up knows; the form holds the sub type's own constant
    // instead.
    if (referenceType === 'List Screen') this.form.controls['ReferenceType'].setValue(LIST_SCREEN_REFERENCE_TYPE);
  }

  private requestReferences(referenceType: unknown, workspace: unknown, then?: () => void): void {
    if (!this.getReferences) return;
    // Without this a slow reply for an earlier choice could arrive last and fill the list with the
    // wrong references.
    this.referenceRequest?.unsubscribe();
    // The typed text was meant for the old list and would hide entries of the new one.
    this.referenceFilter = '';
    this.referenceRequest = this.getReferences(referenceType, workspace).subscribe({
      next: (reply) => {
        // The list is replaced before the callback runs, so the stored reference id is set when
        // its entry is already there.
        this.List = replyList<ReferenceChoice>(reply);
        then?.();
      },
      // The transport has shown the failure; stored settings are then not copied.
      error: (error) => console.warn('[dashboard] panel references:', requestFailureNote(error)),
    });
  }

  private workspaceControl(): AbstractControl<unknown> {
    return this.addedControl('WorkSpaceId');
  }

  private reportTypeControl(): AbstractControl<unknown> {
    return this.addedControl('ReportType');
  }

  /** Controls added the first time they are needed; they then stay, keeping their value. */
  private addedControl(name: string): AbstractControl<unknown> {
    // A new control starts as an empty text. Adding it again would lose its value, hence the
    // check.
    if (!this.form.controls[name]) this.form.addControl(name, new FormControl<unknown>(''));
    return this.form.controls[name];
  }

  private errorText(control: AbstractControl<unknown>, field: string): string {
    if (control.valid) return '';
    // One message per failed validator, each followed by a space; a control with two errors
    // repeats its field's message.
    return Object.keys(control.errors ?? {})
      .map(() => `${VALIDATION_MESSAGES[field] ?? ''} `)
      .join('');
  }
}
