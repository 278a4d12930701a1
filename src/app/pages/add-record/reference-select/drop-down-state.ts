import { ChangeDetectorRef, Directive, DoCheck, Input, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { looselyEqual } from '../../../engines/references/reference-options';
import type { ReferenceDropDown } from '../references/reference-drop-down';

/**
 * What the form's drop-downs share as the page's reference handlers drive
 * them: the field's control, its option list and the list a search put in
 * its place, the typed filter, the "no entries" text and the search indicator.
 */
@Directive()
export abstract class DropDownState implements ReferenceDropDown, DoCheck {
  protected readonly cdRef = inject(ChangeDetectorRef);
  /** The value as last drawn, and its length when it is a list (a list of picks may change in place). */
  private drawnValue: unknown;
  private drawnLength = -1;

  @Input({ required: true }) control!: FormControl;
  /** The field's option list. */
  @Input() options: unknown[] | null | undefined;

  isOpen = false;
  /**
   * The list's overlay is in the page from the first opening until it has gone again: a form of hundreds of
   * drop-downs does not build an overlay for each as it opens.
   */
  listAttached = false;
  filterText = '';
  abstract noRecordsTemplate: string;
  searching = false;
  /** The entries a search handed over, in place of the field's list. */
  protected searchedList: unknown[] | undefined;

  /** The text the field shows for its value. */
  abstract get shownValue(): string;

  /**
   * The field is drawn again when its control's value changed since it was last drawn: a lookup, a rule or a
   * clearing writes the control directly, and the field takes no new input for it.
   */
  ngDoCheck(): void {
    const value: unknown = this.control?.value;
    const length = Array.isArray(value) ? value.length : -1;
    if (value === this.drawnValue && length === this.drawnLength) return;
    this.drawnValue = value;
    this.drawnLength = length;
    this.cdRef.markForCheck();
  }

  get value(): unknown {
    return this.control?.value;
  }

  set value(value: unknown) {
    if (this.control && !looselyEqual(this.control.value, value)) this.control.setValue(value);
  }

  get text(): unknown {
    return this.shownValue;
  }

  set text(_text: unknown) {
    // The shown text always follows the value.
  }

  get dataSource(): unknown[] {
    return this.searchedList ?? (Array.isArray(this.options) ? this.options : []);
  }

  set dataSource(list: unknown[]) {
    this.searchedList = Array.isArray(list) ? list : [];
    this.cdRef.markForCheck();
  }

  set nativeValue(_value: unknown) {
    this.cdRef.markForCheck();
  }

  /** The list's overlay has gone: it leaves the page until the list opens again. */
  listDismissed(): void {
    this.close();
    this.listAttached = false;
    this.cdRef.markForCheck();
  }

  abstract close(): void;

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
}
