import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A picker of one entry from a list, with a search bar: the field shows the
 * chosen entry's text (or the placeholder); a tap opens the list, whose typed
 * filter keeps the entries whose text contains it, case ignored.
 */
@Component({
  selector: 'app-search-picker',
  templateUrl: './search-picker.component.html',
  styleUrls: ['./search-picker.component.scss'],
  standalone: false,
})
export class SearchPickerComponent<T = unknown> {
  @Input() items: readonly T[] = [];
  /** The field holding an entry's shown text. */
  @Input() textField = '';
  @Input() placeholder = '';
  /** The label shown once a value is chosen (the placeholder otherwise). */
  @Input() label = '';
  @Input() value: T | null | undefined;
  @Input() clearable = false;
  @Input() searchPlaceholder = 'Search';
  @Input() pickerId: string | undefined;
  @Output() readonly valueChange = new EventEmitter<T | null>();

  isOpen = false;
  filterText = '';

  textOf(item: T | null | undefined): string {
    if (item === null || item === undefined) return '';
    const text = typeof item === 'object' ? (item as Record<string, unknown>)[this.textField] : item;
    return text === null || text === undefined ? '' : String(text);
  }

  get entries(): readonly T[] {
    const wanted = this.filterText.trim().toLowerCase();
    return wanted === '' ? this.items : this.items.filter((item) => this.textOf(item).toLowerCase().includes(wanted));
  }

  get hasValue(): boolean {
    return this.value !== null && this.value !== undefined && this.textOf(this.value) !== '';
  }

  open(): void {
    this.filterText = '';
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  onSearch(event: Event): void {
    this.filterText = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }

  pick(item: T): void {
    this.value = item;
    this.valueChange.emit(item);
    this.close();
  }

  clear(event?: Event): void {
    event?.stopPropagation();
    this.value = null;
    this.valueChange.emit(null);
    this.close();
  }
}
