import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { CheckItem } from '../../values/add-record-options';
import { FieldRenderer } from '../field-renderer';
import { valueText } from '../field-text';

/** Modes in which a radio group shows no clear icon and its options take no taps. */
const RADIO_LOCKED_MODES = new Set(['appData', 'appDataHistory', 'print']);

/**
 * The choice fields drawn in place: a radio group with its clear icon (none in a grid row), a
 * check box, a check list whose boxes follow the value, and a switch that
 * runs the field's rules on every change.
 */
@Component({
  selector: 'app-choice-field',
  templateUrl: './choice-field.component.html',
  styleUrls: ['../field-renderer.scss', './choice-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class ChoiceFieldComponent extends FieldRenderer {
  optionText(option: unknown): string {
    return valueText(option);
  }

  get radioLocked(): boolean {
    return RADIO_LOCKED_MODES.has(this.page.routePathName ?? '');
  }

  /** The clear icon of a radio group; a column of a grid row offers none. */
  get radioClearShown(): boolean {
    return this.field.kind !== 'Grid' && this.field.hasValue && !this.radioLocked && !this.field.disabled;
  }

  clearRadio(): void {
    this.page.ClearRadio(this.element, this.field.parent);
  }

  private get listItems(): CheckItem[] {
    return this.page.checkItemsOf(this.element, this.field.parent);
  }

  /**
   * The rows of a check list, their boxes brought in line with the value
   * first. A column's always are: the same items serve every row of its grid
   * that is opened.
   */
  get checkItems(): CheckItem[] {
    const items = this.listItems;
    if (this.field.parent || items.some((item) => !item.Checked)) this.page.checkListCheck(this.element, this.field.parent);
    return items;
  }

  get checkListLocked(): boolean {
    return this.field.viewMode || this.field.disabled;
  }

  /** The ticked colour of a check list's boxes: the element's value colour. */
  get tickColour(): string | null {
    const colour = (this.element['ThemeProperties'] as { FontValueColor?: unknown } | null | undefined)?.FontValueColor;
    return typeof colour === 'string' && colour !== '' ? colour : null;
  }

  /** A tap on a check-list row: the option takes the box's state and the value becomes the ticked rows. */
  checkItem(item: CheckItem, checked: boolean): void {
    if (this.checkListLocked) return;
    item.Checked = checked;
    this.page.CheckListChecked({ items: this.listItems }, this.element.FieldName, this.field.kind, this.field.parent);
  }

  switched(event: CustomEvent<{ checked: boolean }>): void {
    const grid = this.field.parent;
    if (grid) this.page.onSwitchChange(event.detail.checked, undefined, this.field.kind, grid, this.element.FieldName, undefined, this.page.currentRow);
    else this.page.onSwitchChange(event.detail.checked, this.page.saveObj[this.element.FieldName], this.field.kind, this.element.FieldName);
  }
}
