import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { filterByText } from '../../../../engines/lists/list-filters';
import { looselyEqual, optionText, optionValue } from '../../../../engines/references/reference-options';
import type { ReferenceFilteringEvent } from '../../references/reference-drop-down';
import { DropDownState } from '../../reference-select/drop-down-state';

/** A pick in the list: the option, its value and the value as the form's option record. */
export interface DropDownSelectEvent {
  item: unknown;
  itemData: { AppData: unknown };
  value: unknown;
  isInteracted: boolean;
}

/**
 * The control-kit drop-down: the field shows the value under a floating
 * placeholder; a tap opens a list 220 pixels high with a filter bar
 * ("Search...") while filtering is on, and a clear button. The page's
 * reference handlers drive it like the searchable select.
 */
@Component({
  selector: 'app-drop-down-list',
  templateUrl: './drop-down-list.component.html',
  styleUrls: ['./drop-down-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DropDownListComponent extends DropDownState implements OnInit {

  @Input() label = '';
  @Input() filtering = true;
  @Input() clearable = true;
  @Input() disabled = false;
  /** The field's message: the error look while it is not empty. */
  @Input() invalid: unknown;
  @Input() inputId: string | undefined;

  @Output() readonly created = new EventEmitter<DropDownListComponent>();
  @Output() readonly opened = new EventEmitter<DropDownListComponent>();
  @Output() readonly filtered = new EventEmitter<ReferenceFilteringEvent>();
  @Output() readonly selected = new EventEmitter<DropDownSelectEvent>();
  @Output() readonly changed = new EventEmitter<{ value: unknown; itemData?: { AppData: unknown }; isInteracted: boolean }>();
  @Output() readonly cleared = new EventEmitter<DropDownListComponent>();

  noRecordsTemplate = 'No records found';

  ngOnInit(): void {
    this.created.emit(this);
  }

  get shownValue(): string {
    const value = this.value;
    return value === null || value === undefined ? '' : String(optionText(value) ?? '');
  }

  get entries(): unknown[] {
    return filterByText(this.dataSource.map((option) => ({ option, text: this.entryText(option) })), 'text', this.filterText).map((e) => e.option);
  }

  entryText(option: unknown): string {
    const text = optionText(option);
    return text === null || text === undefined ? '' : String(text);
  }

  isChosen(option: unknown): boolean {
    return looselyEqual(optionValue(option), this.value);
  }

  open(): void {
    if (this.disabled || this.isOpen) return;
    this.searchedList = undefined;
    this.filterText = '';
    this.isOpen = true;
    this.listAttached = true;
    this.opened.emit(this);
    this.cdRef.markForCheck();
  }

  /** Closing the list switches its filter bar off for later openings. */
  close(): void {
    this.isOpen = false;
    this.filtering = false;
    this.cdRef.markForCheck();
  }

  onFilter(event: Event): void {
    this.filterText = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.filtered.emit({ text: this.filterText, control: this, updateData: (items) => (this.dataSource = items) });
    this.cdRef.markForCheck();
  }

  pick(option: unknown): void {
    const value = optionValue(option);
    const changed = !looselyEqual(value, this.value);
    this.control.setValue(value);
    this.isOpen = false;
    this.filtering = false;
    this.selected.emit({ item: option, itemData: { AppData: value }, value, isInteracted: true });
    if (changed) this.changed.emit({ value, itemData: { AppData: value }, isInteracted: true });
    this.cdRef.markForCheck();
  }

  clear(event: Event): void {
    event.stopPropagation();
    if (this.disabled || !this.clearable) return;
    this.control.setValue(null);
    this.cleared.emit(this);
    this.changed.emit({ value: null, isInteracted: true });
    this.cdRef.markForCheck();
  }
}
