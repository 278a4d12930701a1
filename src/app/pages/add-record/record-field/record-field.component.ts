import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import type { ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { checkRoute } from '../../../engines/record-form/record-form-mode';
import { isEmptyValue } from '../../../engines/record-form/record-values';
import { FieldPosition, TOP_LEVEL, controlAt, groupAt, messageAt, positionOf, samePosition } from '../field-position';
import { FieldKind, elementKindOf, fieldShown, gridColumnShown, gridColumnValue } from './field-kinds';
import { fieldAnchor } from './field-text';
import type { FieldView, RecordFieldHost } from './field-view';

export type { RecordFieldHost } from './field-view';

/** The view modes: the record is only shown. */
const VIEW_MODES = new Set(['appData', 'appDataHistory']);

/**
 * The element types whose drawing depends only on the element itself, its control, its message and a few
 * settings of the page (see `RecordFieldComponent.drawnFrom`). A field of another type, or a column of a
 * grid's or sub-form's editor, reads more of the page's shared state and is checked with the page every time.
 */
const SELF_CONTAINED = new Set([
  'TextBox',
  'Number',
  'PhoneNumber',
  'EmailId',
  'TextArea',
  'Autogenerate',
  'Calculate',
  'SerialNumber',
  'DefaultColumn',
  'ConnectedRecords',
  'Date',
  'Time',
  'DateTime',
  'DropDown',
  'MultiSelectDropDown',
]);

/**
 * One element of the record form in its slot: the field anchor and the
 * pattern every field follows, then the renderer of the element's type.
 */
@Component({
  selector: 'app-record-field',
  templateUrl: './record-field.component.html',
  styleUrls: ['./record-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // The app's own mode, given at the field: each Ionic widget of the field finds its mode here instead of
  // searching every ancestor up to the page, a cost paid by every widget of a thousand-field form as it opens.
  host: { mode: 'md' },
})
export class RecordFieldComponent implements FieldView, DoCheck {
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  /** What the field was drawn from at its last check (see `drawnFrom`). */
  private drawn: unknown[] = [];
  /** How many of `drawn` this check has compared, and whether all were the same. */
  private seen = 0;
  private same = true;

  /**
   * A field is drawn again only when what it shows may have changed: a key typed into one field of a
   * thousand redraws that field alone. Its own events and new inputs mark it as usual; this check, run each
   * time the page is checked, marks it when a rule, a formula, a lookup, a draft or Submit changed its
   * element, its control's value or status, or its message.
   */
  ngDoCheck(): void {
    if (!this.unchanged()) this.changes.markForCheck();
  }

  private unchanged(): boolean {
    if (this.parent || !SELF_CONTAINED.has(this.element.ElementType)) return false;
    this.seen = 0;
    this.same = true;
    this.drawnFrom();
    if (this.seen !== this.drawn.length) {
      this.drawn.length = this.seen;
      this.same = false;
    }
    return this.same;
  }

  /** Notes one thing the field is drawn from, in the order of the last check, without allocating. */
  private see(value: unknown): void {
    if (this.seen >= this.drawn.length || this.drawn[this.seen] !== value) {
      this.drawn[this.seen] = value;
      this.same = false;
    }
    this.seen += 1;
  }

  /**
   * Everything a self-contained field's drawing reads: each property of its element (rules and lookups
   * rewrite them in place), its control, value and status, its message, its option list and the page's modes.
   */
  private drawnFrom(): void {
    const page = this.page;
    const element = this.element;
    const control = this.control;
    const name = element.FieldName;
    const options = page.commonDropdownList[name];
    this.see(element);
    this.see(this.sectionIndex);
    this.see(this.entryIndex);
    this.see(control);
    this.see(control.value);
    // A list of picked values may be changed in place.
    this.see(Array.isArray(control.value) ? control.value.length : -1);
    this.see(control.status);
    this.see(this.error);
    this.see(options);
    this.see(Array.isArray(options) ? options.length : -1);
    this.see(page.autoGenStatusObject[name]);
    this.see(page.routePathName);
    this.see(page.subformDisplay);
    this.see(page.gridFormDisplay);
    this.see(page.SubformAppDefination?.['Name']);
    this.see(page.viewAppForm);
    // A new language or newly loaded texts change every label.
    this.see(page.sectionChecks.texts);
    if (element.ElementType === 'Date' || element.ElementType === 'Time' || element.ElementType === 'DateTime') {
      const formats = page.formats;
      this.see(formats.dateFormat);
      this.see(formats.dateFormatSyncFusion);
      this.see(formats.timeFormatSyncFusion);
      this.see(formats.dateTimeFormatSyncFusion);
      this.see(formats.minYear);
      this.see(formats.maxYear);
      this.see(formats.timeStep);
    }
    for (const key in element) {
      this.see(key);
      this.see((element as Record<string, unknown>)[key]);
    }
  }

  @Input({ required: true }) element!: ElementDefinition;
  @Input({ required: true }) page!: RecordFieldHost;
  @Input() sectionIndex = 0;
  /** The index of the slot within its row. */
  @Input() entryIndex = 0;
  /** The grid whose open row holds this column; none for an element of the form. */
  @Input() grid: string | undefined;
  /** The sub-form whose editor holds this column; none for an element of the form. */
  @Input() subForm: string | undefined;
  /** The editor's section of a grid or sub-form column. */
  @Input() editorSection: SectionDefinition | undefined;

  /** The position last given out, kept while it names the same place (the bindings compare it by identity). */
  private lastPosition: FieldPosition = TOP_LEVEL;

  get position(): FieldPosition {
    const now = this.grid ? positionOf('Grid', this.grid, this.page.currentRow) : this.subForm ? positionOf('SubForm', this.subForm) : TOP_LEVEL;
    if (!samePosition(now, this.lastPosition)) this.lastPosition = now;
    return this.lastPosition;
  }

  get kind(): FormKind {
    return this.position.kind;
  }

  get parent(): string | undefined {
    return this.position.parent;
  }

  /** The grid or sub-form element whose editor holds this column. */
  get parentElement(): ElementDefinition | undefined {
    const name = this.parent;
    return name ? (this.page.AppElementsDict[name] as ElementDefinition | undefined) : undefined;
  }

  /** The row group of the open grid row, or the group of the sub-form entry being edited. */
  private get rowGroup(): FormGroup | null {
    return this.parent ? (groupAt(this.page.viewAppForm, this.position) ?? null) : null;
  }

  get fieldKind(): FieldKind {
    // The editors offer a Location column as a text input, without a map.
    if (this.parent && this.element.ElementType === 'Location') return 'text';
    // A master-data column of a grid row is a searchable select (the form shows nothing for one).
    if (this.grid && this.element.ElementType === 'MasterReference') return 'select';
    return elementKindOf(this.element);
  }

  get anchor(): string {
    return fieldAnchor(this.element.FieldName, this.sectionIndex);
  }

  get section(): SectionDefinition | undefined {
    return this.parent ? this.editorSection : this.page.App?.AppSections?.[this.sectionIndex];
  }

  get shown(): boolean {
    if (this.parent) return gridColumnShown(this.element);
    if (this.element.ElementType === 'Grid' && this.page.gridFormDisplay) return this.page.SubformAppDefination?.['Name'] === this.element.FieldName;
    if (this.element.ElementType === 'SubForm' && this.page.subformDisplay) return this.page.SubformAppDefination?.['Name'] === this.element.FieldName;
    return fieldShown(this.element, this.page.subformDisplay || this.page.gridFormDisplay);
  }

  get labelText(): string {
    const label = this.element.LabelName ?? this.element.FieldName;
    const translated: unknown = this.translate.instant(label);
    return typeof translated === 'string' && translated !== '' ? translated : label;
  }

  get required(): boolean {
    return this.element.isRequiredFieldFlag === true;
  }

  get viewMode(): boolean {
    return VIEW_MODES.has(this.page.routePathName ?? '');
  }

  get readOnlyForm(): boolean {
    return checkRoute(this.page.routePathName);
  }

  get disabled(): boolean {
    if (this.subForm && this.page.subformDisabled) return true;
    return Boolean(this.element.Disabled || this.element.IsDisable);
  }

  get control(): FormControl {
    return (controlAt(this.page.viewAppForm, this.position, this.element.FieldName) as FormControl | null) ?? DETACHED;
  }

  get value(): unknown {
    if (this.grid) return gridColumnValue(this.element, this.rowGroup, this.page.commonDropdownList[this.grid]);
    if (this.subForm) return this.rowGroup?.get(this.element.FieldName)?.value;
    return this.page.viewAppForm.get(this.element.FieldName)?.value;
  }

  get hasValue(): boolean {
    return !isEmptyValue(this.value) && !(Array.isArray(this.value) && this.value.length === 0);
  }

  get error(): string {
    return messageAt(this.page.formErrors, this.position, this.element.FieldName).trim();
  }

  /** A QR code is drawn only while the form holds a control for it where it stands. */
  get hasControl(): boolean {
    return controlAt(this.page.viewAppForm, this.position, this.element.FieldName) !== null;
  }
}

/** Stands in while a field's control is not in the form yet. */
const DETACHED = new FormControl({ value: '', disabled: true });
