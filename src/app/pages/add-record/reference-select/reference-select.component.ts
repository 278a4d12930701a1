import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filterByText } from '../../../engines/lists/list-filters';
import { looselyEqual, optionText, optionValue } from '../../../engines/references/reference-options';
import type { ReferenceFilteringEvent } from '../references/reference-drop-down';
import { DropDownState } from './drop-down-state';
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
  styleUrls: ['../record-field/text-field/typed-input.scss', './reference-select.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReferenceSelectComponent extends DropDownState implements OnChanges {
  private readonly translate = inject(TranslateService);

  @Input() label = '';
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
  /** How the value shows: as text, as one chip per value, or one value per line. */
  @Input() display: 'text' | 'chips' | 'lines' = 'text';
  /** The shown text instead of the values' own texts (the comma display of several users). */
  @Input() shownText: string | undefined;
  /** The shown value goes through the translation table (the list shows the options as they are). */
  @Input() translateShown = false;
  /** The class of the chips: the colour cycle, or plain chips. */
  @Input() chipClass = 'no-color-chip';
  /** Offers "Clear" and the clear icon. */
  @Input() clearable = true;
  /** Every entry is greyed and none can be picked. */
  @Input() allDisabled = false;
  /** The service base that user photos are read against. */
  @Input() photoBase: string | undefined;

  @Output() readonly opened = new EventEmitter<ReferenceSelectComponent>();
  @Output() readonly searched = new EventEmitter<ReferenceFilteringEvent>();
  @Output() readonly picked = new EventEmitter<ReferencePickEvent>();
  @Output() readonly cleared = new EventEmitter<ReferenceSelectComponent>();
  /** A chip's close icon: the index of its value. */
  @Output() readonly chipRemoved = new EventEmitter<number>();

  noRecordsTemplate = 'No items found.';
  /** Users whose photo could not be shown: their initials stand in. */
  private readonly failedPhotos = new Set<string>();

  ngOnChanges(changes: SimpleChanges): void {
    // A new list from the page replaces what a search showed.
    if (changes['options']) this.searchedList = undefined;
  }

  // ---- drawing ----

  /** The entries the open list shows. */
  get entries(): unknown[] {
    return this.serverSearch ? this.dataSource : filterByText(this.dataSource.map((option) => ({ option, text: this.entryText(option) })), 'text', this.filterText).map((e) => e.option);
  }

  /** The chosen values, as a list. */
  get values(): unknown[] {
    const value = this.value;
    return Array.isArray(value) ? value : value === null || value === undefined || value === '' ? [] : [value];
  }

  get shownValue(): string {
    if (this.shownText !== undefined) return this.shownText;
    const texts = this.values.map((v) => this.valueText(v));
    return (this.translateShown ? texts.map((t) => (t === '' ? t : String(this.translate.instant(t)))) : texts).join(', ');
  }

  valueText(value: unknown): string {
    return isUserRecord(value) ? userName(value) : String(optionText(value) ?? '');
  }

  get hasValue(): boolean {
    return this.values.length > 0;
  }

  get clearShown(): boolean {
    return this.hasValue && this.clearable && !this.locked && !this.disabled;
  }

  removeChip(index: number, event: Event): void {
    event.stopPropagation();
    if (this.disabled || this.locked) return;
    this.chipRemoved.emit(index);
    this.cdRef.markForCheck();
  }

  /** The address of a user's photo, or undefined when the initials are shown instead. */
  photoOf(option: unknown): string | undefined {
    if (!isUserRecord(option)) return undefined;
    const photo = (option as { ProfilePhoto1?: unknown }).ProfilePhoto1;
    if (typeof photo !== 'string' || photo === '' || this.failedPhotos.has(String(option.EmailId))) return undefined;
    return `${this.photoBase ?? ''}${photo}`;
  }

  photoFailed(option: unknown): void {
    if (!isUserRecord(option)) return;
    this.failedPhotos.add(String(option.EmailId));
    this.cdRef.markForCheck();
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
    if (this.allDisabled) return true;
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
    this.listAttached = true;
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
    if (this.disabled || this.locked || !this.clearable) return;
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
