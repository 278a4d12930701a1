import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { DropDownListComponent, DropDownSelectEvent } from '../drop-down-list/drop-down-list.component';
import type { ReferenceFilteringEvent } from '../../references/reference-drop-down';
import { FieldRenderer } from '../field-renderer';

/**
 * A slot booking: an input is a drop-down of the data source's options
 * (whose pick loads the seat map), the map element shows the seat map, and
 * a slot-booking reference is a drop-down of its own. Both stay on screen
 * while an editor is open.
 */
@Component({
  selector: 'app-slot-book-field',
  templateUrl: './slot-book-field.component.html',
  styleUrls: ['../field-renderer.scss', './slot-book-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SlotBookFieldComponent extends FieldRenderer {
  get isMap(): boolean {
    return this.type === 'SlotBook' && this.element.ReferenceElementType === 'SlotBook';
  }

  get isInput(): boolean {
    return this.type === 'SlotBookReference' || this.element.ReferenceElementType === 'SlotBookReference';
  }

  get shown(): boolean {
    return this.element.IsVisible === true && !this.element.Hidden;
  }

  get dropDownId(): string {
    return `slotBookReference${this.field.sectionIndex}`;
  }

  /** The seat the seat field holds, shown chosen on the map. */
  get seat(): unknown {
    return this.page.seatOf(this.element);
  }

  get clearable(): boolean {
    return !this.field.disabled && !this.field.readOnlyForm;
  }

  created(list: DropDownListComponent): void {
    this.page.onReferenceCreated(undefined, this.element, this.field.kind, list);
  }

  opened(list: DropDownListComponent): void {
    this.page.filterDataOptions(undefined, this.element, this.field.kind, list);
  }

  filtered(event: ReferenceFilteringEvent): void {
    this.page.filterDataOptions(event, this.element, this.field.kind);
  }

  selected(event: DropDownSelectEvent): void {
    this.page.SlotBookReferenceDataSelected(event, this.element, this.field.kind);
  }

  /** A changed value clears what the field fed; an input then loads its map again. */
  changed(event: { value: unknown; itemData?: { AppData: unknown }; isInteracted: boolean }, list: DropDownListComponent): void {
    if (this.type === 'SlotBook') {
      this.page.formDataRemoved(event, this.element, this.field.kind);
      this.page.SlotBookReferenceDataSelected({ ...event, itemData: event.itemData ?? { AppData: event.value } }, this.element, this.field.kind);
    } else {
      this.page.formDataRemoved(event, this.element, this.field.kind, list);
    }
  }

  picked(position: number): void {
    this.page.onSelection(position, this.element);
  }
}
