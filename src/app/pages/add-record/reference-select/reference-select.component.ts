import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { filterByText } from '../../../engines/list-filters';
import { looselyEqual, optionText, optionValue } from '../../../engines/reference-options';
import type { ReferenceDropDown, ReferenceFilteringEvent } from '../reference-drop-down';
import { initialsOf, isUserRecord, userLines, userName } from './user-display';

/** The pick of an option: the option itself and the value it gives the field. */
export interface ReferencePickEvent {
  item: unknown;
  value: unknown;
  isInteracted: boolean;
}

/**
 * The searchable select of reference and user fields: the field shows the
 * chosen value; a tap opens a full-screen list with a search bar, a "Clear"
 * button and a check icon per entry. Disabled entries (the marker that ends a
 * long list) are shown but cannot be picked. Typed text either filters the
 * entries here or, for searches the server answers, is handed to the page.
 */
@Component({
  selector: 'app-reference-select',
  templateUrl: './reference-select.component.html',
  styleUrls: ['./reference-select.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReferenceSelectComponent implements ReferenceDropDown, OnChanges {
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  @Input() label = '';
  @Input({ required: true }) control!: FormControl;
  /** The field's option list (texts, option records or users). */
  @Input() options: unknown[] | null | undefined;
  @Input() multiple = false;
  @Input() disabled = false;
  /** Takes no input at all (a view mode): no list and no clear icon. */
  @Input() locked = false;
  @Input() disabledItems: readonly string[] = [];
  /** Typed text goes to the page, which answers with new options; otherwise the entries are filtered here. */
  @Input() serverSearch = false;
  /** The user properties a user card lists ("Name", "Email Id", "Emp Id", "Phone"). */
  @Input() userProperties: string | null | undefined;
  /** The id of the shown input. */
  @Input() inputId: string | undefined;

  @Output() readonly opened = new EventEmitter<ReferenceSelectComponent>();
  @Output() readonly searched = new EventEmitter<ReferenceFilteringEvent>();
  @Output() readonly picked = new EventEmitter<ReferencePickEvent>();
  @Output() readonly cleared = new EventEmitter<ReferenceSelectComponent>();

  isOpen = false;
  filterText = '';
  noRecordsTemplate = 'No items found.';
  searching = false;
  private override: unknown[] | undefined;

  ngOnChanges(changes: SimpleChanges): void {
    // A new list from the page replaces what a search showed.
    if (changes['options']) this.override = undefined;
  }

  // ---- what the reference handlers drive ----

  get value(): unknown {
    return this.control?.value;
  }

  set value(value: unknown) {
    if (this.control && !looselyEqual(this.control.value, value) && this.control.value !== value) this.control.setValue(value);
  }

  get text(): unknown {
    return this.shownValue;
  }

  set text(_text: unknown) {
    // The shown text always follows the value.
  }

  get dataSource(): unknown[] {
    return this.override ?? (Array.isArray(this.options) ? this.options : []);
  }

  set dataSource(list: unknown[]) {
    this.override = Array.isArray(list) ? list : [];
    this.cdRef.markForCheck();
  }

  set nativeValue(_value: unknown) {
    this.cdRef.markForCheck();
  }

  refresh(): void {
    this.cdRef.markForCheck();
  }

  showSpinner(): void {
    this.searching = true;
    this.cdRef.markForCheck();
  }

  hideSpinner(): void {
    this.searching = false;
    this.cdRef.markForCheck();
  }

  // ---- drawing ----

  /** The entries the open list shows. */
  get entries(): unknown[] {
    return this.serverSearch ? this.dataSource : filterByText(this.dataSource.map((option) => ({ option, text: this.entryText(option) })), 'text', this.filterText).map((e) => e.option);
  }

  get shownValue(): string {
    const value = this.value;
    const values = Array.isArray(value) ? value : value === null || value === undefined || value === '' ? [] : [value];
    return values.map((v) => (isUserRecord(v) ? userName(v) : String(optionText(v) ?? ''))).join(', ');
  }

  get hasValue(): boolean {
    return this.shownValue !== '';
  }

  entryText(option: unknown): string {
    if (isUserRecord(option)) return userName(option);
    const text = optionText(option);
    return text === null || text === undefined ? '' : String(text);
  }

  isUser(option: unknown): boolean {
    return isUserRecord(option);
  }

  initials(option: unknown): string {
    return initialsOf(option);
  }

  lines(option: unknown): string[] {
    return userLines(option, this.userProperties);
  }

  /** A disabled entry, as listed or in the display language (the marker entry is added translated). */
  isDisabledItem(option: unknown): boolean {
    const text = this.entryText(option);
    return this.disabledItems.some((item) => item === text || this.translate.instant(item) === text);
  }

  isChosen(option: unknown): boolean {
    const value = this.value;
    const chosen = Array.isArray(value) ? value : [value];
    return chosen.some((v) => sameChoice(v, option));
  }

  // ---- gestures ----

  open(): void {
    if (this.disabled || this.locked || this.isOpen) return;
    this.isOpen = true;
    this.opened.emit(this);
    this.cdRef.markForCheck();
  }

  close(): void {
    this.isOpen = false;
    this.cdRef.markForCheck();
  }

  onSearch(event: Event): void {
    this.filterText = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    if (this.serverSearch) this.searched.emit({ text: this.filterText, control: this, updateData: (items) => (this.dataSource = items) });
    this.cdRef.markForCheck();
  }

  pick(option: unknown): void {
    if (this.isDisabledItem(option)) return;
    const value = isUserRecord(option) ? option : optionValue(option);
    if (this.multiple) {
      const current = Array.isArray(this.value) ? (this.value as unknown[]) : [];
      const next = current.some((v) => sameChoice(v, option)) ? current.filter((v) => !sameChoice(v, option)) : [...current, value];
      this.control.setValue(next);
      this.picked.emit({ item: option, value: next, isInteracted: true });
    } else {
      this.control.setValue(value);
      this.isOpen = false;
      this.picked.emit({ item: option, value, isInteracted: true });
    }
    this.cdRef.markForCheck();
  }

  clear(event?: Event): void {
    event?.stopPropagation();
    if (this.disabled || this.locked) return;
    this.control.setValue(this.multiple ? [] : null);
    this.isOpen = false;
    this.cleared.emit(this);
    this.cdRef.markForCheck();
  }
}

/** A chosen value stands for an option: users by their e-mail address, others by their value. */
function sameChoice(value: unknown, option: unknown): boolean {
  if (isUserRecord(option) || isUserRecord(value)) {
    const email = (v: unknown) => (isUserRecord(v) ? v.EmailId : v);
    return looselyEqual(email(value), email(option));
  }
  return looselyEqual(optionValue(value), optionValue(option));
}
