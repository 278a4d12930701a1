import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import type { ElementDefinition, SectionDefinition } from '../../../engines/app-definition';
import type { FormKind } from '../../../engines/form-validators';
import { checkRoute } from '../../../engines/record-form-mode';
import { dataToSpace } from '../../../engines/data-keys';
import { isEmptyValue } from '../../../engines/record-values';
import { FieldKind, elementKindOf, fieldShown } from './field-kinds';
import { fieldAnchor, valueText } from './field-text';
import type { FieldView, RecordFieldHost } from './field-view';

export type { RecordFieldHost } from './field-view';

/** The view modes: the record is only shown. */
const VIEW_MODES = new Set(['appData', 'appDataHistory']);

/**
 * One element of the record form in its slot: the field anchor and the
 * pattern every field follows, then the renderer of the element's type.
 */
@Component({
  selector: 'app-record-field',
  templateUrl: './record-field.component.html',
  styleUrls: ['./record-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class RecordFieldComponent implements FieldView {
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) element!: ElementDefinition;
  @Input({ required: true }) page!: RecordFieldHost;
  @Input() sectionIndex = 0;
  /** The index of the slot within its row. */
  @Input() entryIndex = 0;

  readonly kind: FormKind = 'Form';
  readonly parent: string | undefined = undefined;

  get fieldKind(): FieldKind {
    return elementKindOf(this.element);
  }

  get anchor(): string {
    return fieldAnchor(this.element.FieldName, this.sectionIndex);
  }

  get section(): SectionDefinition | undefined {
    return this.page.App?.AppSections?.[this.sectionIndex];
  }

  get shown(): boolean {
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
    return Boolean(this.element.Disabled || this.element.IsDisable);
  }

  get control(): FormControl {
    return (this.page.viewAppForm.get(this.element.FieldName) as FormControl | null) ?? DETACHED;
  }

  get value(): unknown {
    return this.page.viewAppForm.get(this.element.FieldName)?.value;
  }

  get hasValue(): boolean {
    return !isEmptyValue(this.value) && !(Array.isArray(this.value) && this.value.length === 0);
  }

  get error(): string {
    const message = this.page.formErrors[this.element.FieldName];
    return typeof message === 'string' ? message.trim() : '';
  }

  /** The rows of a grid, or the entries of a sub-form. */
  get entryCount(): number {
    const rows = this.element.ElementType === 'Grid' ? this.page.gridControlData[this.element.FieldName] : this.page.finalObj[this.element.FieldName];
    return Array.isArray(rows) ? rows.filter((row) => row !== '@deleted').length : 0;
  }

  /** The texts of a grid's stored rows, column by column (deleted rows left out). */
  get gridCells(): string[][] {
    const rows = this.page.gridControlData[this.element.FieldName];
    if (!Array.isArray(rows)) return [];
    const columns = this.columns;
    return rows
      .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
      .map((row) => {
        const spaced = dataToSpace(row);
        return columns.map((column) => valueText(spaced[column.FieldName]));
      });
  }

  get columns(): ElementDefinition[] {
    return this.element.GridElements ?? this.element.App?.AppSections?.[0]?.AppElements ?? [];
  }

  get groupControl(): FormGroup | null {
    const group = this.page.viewAppForm.get(this.element.FieldName);
    return group instanceof FormGroup ? group : null;
  }

  /** A QR code is drawn only while the form holds a control for it. */
  get hasControl(): boolean {
    return this.page.viewAppForm.get(this.element.FieldName) !== null;
  }
}

/** Stands in while a field's control is not in the form yet. */
const DETACHED = new FormControl({ value: '', disabled: true });
