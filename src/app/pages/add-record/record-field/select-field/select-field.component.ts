import { ChangeDetectionStrategy, Component } from '@angular/core';
import { chipColourClass } from '../../../../engines/record-form/field-display';
import type { ReferenceFilteringEvent } from '../../references/reference-drop-down';
import type { ReferencePickEvent, ReferenceSelectComponent } from '../../reference-select/reference-select.component';
import { FieldRenderer } from '../field-renderer';

/** The types that choose several values. */
const MULTIPLE = new Set(['MultiSelectDropDown']);

/**
 * Every field drawn as the searchable select: drop-downs, multi-selects with
 * their chips, auto-complete and outside lists, outside app references, app,
 * data-table, data-source and date-range references, and user references
 * (e-mail addresses or user cards). Each gesture runs the page's handler of
 * the element's type.
 */
@Component({
  selector: 'app-select-field',
  templateUrl: './select-field.component.html',
  styleUrls: ['../field-renderer.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SelectFieldComponent extends FieldRenderer {
  get isUserReference(): boolean {
    return this.type === 'UserReference';
  }

  get multiple(): boolean {
    return MULTIPLE.has(this.type) || (this.isUserReference && this.element.LookUpType === 'multiselect');
  }

  get hasUserCards(): boolean {
    return this.isUserReference && typeof this.element.ElementProperties === 'string' && this.element.ElementProperties.trim() !== '';
  }

  /** The "Single" outside app reference is a text box with a search icon. */
  get externalReferenceType(): string {
    return String((this.element.AppReference as { ReferenceType?: unknown } | null | undefined)?.ReferenceType ?? '');
  }

  get isSingleExternal(): boolean {
    return this.type === 'ExternalAppReference' && this.externalReferenceType === 'Single';
  }

  /** A date range's reference input: a DateRange element whose referenced column is "DateRangeReference". */
  get isDateRangeInput(): boolean {
    return this.type === 'DateRange' && this.element.ReferenceElementType === 'DateRangeReference';
  }

  /** How several values show: chips, the comma text, or one address per line. */
  get display(): 'text' | 'chips' | 'lines' {
    if (!this.multiple) return 'text';
    if (this.isUserReference && !this.hasUserCards) return 'lines';
    return this.page.getElementDataBehaviour(this.element) === 'Chip' ? 'chips' : 'text';
  }

  get shownText(): string | undefined {
    if (!this.multiple || this.display !== 'text') return undefined;
    const values = Array.isArray(this.field.value) ? this.field.value : [];
    return this.page.getComma(values, this.element);
  }

  get chipClass(): string {
    return chipColourClass(this.element as never);
  }

  /** A master-data column of a grid row; one of a date column shows only its label. */
  get isMasterReference(): boolean {
    return this.type === 'MasterReference';
  }

  get labelOnly(): boolean {
    return this.isMasterReference && this.element.ReferenceElementType === 'Date';
  }

  /** Clearing is offered, except on a disabled date range input and a required master-data column. */
  get clearable(): boolean {
    if (this.isDateRangeInput) return !this.field.disabled;
    return !(this.isMasterReference && this.field.required);
  }

  /** A date range's reference input and a master-data column take " *" when they have any validation. */
  get selectLabel(): string {
    if (!this.isDateRangeInput && !this.isMasterReference) return this.label;
    const validations = Array.isArray(this.element.AppElementValidations) ? this.element.AppElementValidations : [];
    return this.field.labelText + (validations.length > 0 ? ' *' : '');
  }

  /** The auto-complete kinds of an outside reference: typed text searches the outside system. */
  get isAutoCompleteExternal(): boolean {
    return this.type === 'ExternalAppReference' && (this.externalReferenceType === 'WithAutoComplete' || this.externalReferenceType === 'OnlyAutoComplete');
  }

  /** Typed text goes to the server for references; drop-downs and user-free lists filter here. */
  get serverSearch(): boolean {
    return ['DataTableReference', 'DataSourceReference', 'DateRangeReference', 'UserReference'].includes(this.type) || this.isDateRangeInput || this.isAutoCompleteExternal;
  }

  /** The open row of a grid or sub-form column; none for a field of the form. */
  private get row(): number | undefined {
    return this.field.position.row;
  }

  get referenceInputId(): string {
    return `${this.field.anchor}${this.field.sectionIndex}`;
  }

  /** Greyed and taking no taps: disabled, or a later member of a chain whose member before it is empty. */
  selectDisabled(select: ReferenceSelectComponent): boolean {
    switch (this.type) {
      case 'DataTableReference':
      case 'DateRangeReference':
        return this.page.isDataTableReferenceDisabled(this.element, this.field.kind, select, this.field.parent, this.row);
      case 'DataSourceReference':
        return this.field.disabled || this.page.isDataSourceReferenceDisabled(this.element, this.field.kind, select, this.field.parent, this.row);
      case 'ExternalAppReference':
        return this.page.isExternalAppReferenceDisabled(this.element, this.field.kind, select, this.field.parent, this.row);
      default:
        return this.field.disabled;
    }
  }

  get scanner(): boolean {
    return !this.multiple && ['DropDown', 'UserReference', 'DataTableReference', 'DataSourceReference'].includes(this.type);
  }

  onOpened(select: ReferenceSelectComponent): void {
    const page = this.page;
    const element = this.element;
    switch (this.type) {
      case 'DropDown':
        page.populateDropDown(element, this.field.parent);
        return;
      case 'ExternalAppReference':
        page.getAutoCompleteData(element, this.field.parent);
        return;
      case 'AppReference':
        select.filterText = '';
        page.filterDataOptions(undefined, element, this.field.kind, select, this.field.parent, this.row);
        return;
      case 'DataTableReference':
      case 'DataSourceReference':
        select.filterText = '';
        // In the grid row editor a data-table list is refreshed through its own control as well.
        if (this.type === 'DataTableReference' && this.field.kind === 'Grid') {
          page.filterDataOptions(undefined, element, this.field.kind, select, this.field.parent, this.row, undefined, select);
        } else {
          page.filterDataOptions(undefined, element, this.field.kind, select, this.field.parent, this.row);
        }
        return;
      case 'DateRangeReference':
      case 'DateRange':
        page.filterDataOptions(undefined, element, this.field.kind, undefined, this.field.parent, this.row);
        return;
    }
  }

  onSearched(event: ReferenceFilteringEvent): void {
    const page = this.page;
    switch (this.type) {
      case 'UserReference':
        page.onFilteringUserReference(event, this.element, this.field.parent);
        return;
      case 'DataTableReference':
        // The grid row editor searches every text, the empty one too, with its control.
        if (this.field.kind === 'Grid') page.filterDataOptions(event, this.element, this.field.kind, event.control, this.field.parent, this.row);
        else page.onReferenceElementsFiltering(event, this.element, this.field.kind, 'dataTable', this.field.parent, this.row);
        return;
      case 'DateRangeReference':
      case 'DateRange':
        page.onReferenceElementsFiltering(event, this.element, this.field.kind, 'dataSource', this.field.parent, this.row);
        return;
      case 'DataSourceReference':
        page.filterDataOptions(event, this.element, this.field.kind, undefined, this.field.parent, this.row);
        return;
      case 'ExternalAppReference':
        // An emptied search bar keeps what was found.
        if (this.isAutoCompleteExternal && event.text !== undefined && event.text !== null && event.text !== '') {
          page.checkExternalTextValue({ value: event.text, isInteracted: true }, this.element, this.field.parent);
        }
        return;
    }
  }

  onPicked(event: ReferencePickEvent): void {
    const page = this.page;
    const selection = { item: event.item, itemData: { AppData: event.value }, isInteracted: true };
    switch (this.type) {
      case 'DataTableReference':
        page.DataTableDataSelected(selection, this.element, this.field.kind, this.field.parent, this.row);
        return;
      case 'DataSourceReference':
        page.DataSourceReferenceDataSelected(selection, this.element, this.field.kind, this.field.parent, this.row);
        return;
      case 'AppReference':
        page.formDataSelected({ item: event.item as { AppData?: unknown; AppDataId?: unknown } }, this.field.kind, this.element, this.field.parent, this.row);
        return;
      case 'DateRangeReference':
      case 'DateRange':
        page.DateRangeReferenceDataSelected(selection, this.element, this.field.kind, this.field.parent, this.row);
        return;
      case 'ExternalAppReference':
        this.externalChanged(event.value);
        return;
    }
  }

  onCleared(select: ReferenceSelectComponent): void {
    const page = this.page;
    switch (this.type) {
      case 'DataTableReference':
        page.formDataRemoved(null, this.element, this.field.kind, null, this.field.parent, this.row);
        return;
      case 'AppReference':
      case 'DataSourceReference':
      case 'DateRangeReference':
      case 'DateRange':
        page.formDataRemoved(undefined, this.element, this.field.kind, select, this.field.parent, this.row);
        return;
      case 'ExternalAppReference':
        this.externalChanged(null);
        return;
    }
  }

  /** An outside app reference's new value: the auto-complete fills the outputs, the cascade looks the value up. */
  private externalChanged(value: unknown): void {
    const type = this.externalReferenceType;
    if (type === 'WithAutoComplete' || type === 'OnlyAutoComplete') this.page.onSelectExternalAppReference(this.element, value, this.field.parent);
    else this.page.checkExternalTextValue(value, this.element, this.field.parent);
  }

  /** A chip's close icon removes its value. */
  onChipRemoved(index: number): void {
    const values = Array.isArray(this.field.value) ? this.field.value : [];
    this.page.removeSelected(index, this.element.FieldName, values, this.field.parent);
  }

  /** The "Single" outside reference's text box: each change clears the outputs of an empty box, then looks the text up. */
  singleChanged(event: unknown): void {
    this.page.onBlur(event, this.element, this.field.parent);
    this.page.checkExternalTextValue(undefined, this.element, this.field.parent);
  }

  singleSearch(): void {
    if (this.singleLocked) return;
    this.page.checkExternalTextValue(undefined, this.element, this.field.parent);
  }

  get singleLocked(): boolean {
    return this.field.disabled || this.field.viewMode || this.field.readOnlyForm;
  }
}
