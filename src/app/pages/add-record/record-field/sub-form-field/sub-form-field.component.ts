import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { AppDefinition, SectionDefinition } from '../../../../engines/record-form/app-definition';
import { fileCellCount, fileCellList } from '../../../../engines/grids/grid-cells';
import { previewFields } from '../../../../engines/record-form/sub-form-entries';
import { FieldRenderer } from '../field-renderer';

/** Columns whose cells hold files: the preview shows how many, and a tap shows them. */
const FILE_COLUMNS = new Set(['FileUpload', 'ImageUpload']);

/** A total of the preview's total line. */
interface SubFormTotal {
  FieldName: string;
  Total?: unknown;
  isVisible?: boolean;
}

/**
 * A sub-form on the record form: its label and add button, the preview
 * table of its entries (serial numbers first, total columns last) with a
 * delete button per entry and the total line; while one of its entries is
 * open, the editor in their place, drawn with the form's own field
 * renderers bound to the sub-form's group.
 */
@Component({
  selector: 'app-sub-form-field',
  templateUrl: './sub-form-field.component.html',
  styleUrls: ['../grid-field/grid-field.component.scss', './sub-form-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SubFormFieldComponent extends FieldRenderer implements OnInit {
  get name(): string {
    return this.element.FieldName;
  }

  /** The preview of entries bound with a stored record is built then; a new record's is built here. */
  ngOnInit(): void {
    if (!Array.isArray(this.page.subFormDataHeaders[this.name])) this.page.PreviewSubFormData(this.nested);
  }

  private get nested(): AppDefinition {
    return { ...(this.element.App ?? { AppSections: [] }), Name: this.name } as AppDefinition;
  }

  get editorOpen(): boolean {
    return this.page.subformDisplay && this.page.SubformAppDefination?.['Name'] === this.name;
  }

  get editorSections(): SectionDefinition[] {
    const sections: unknown = this.page.SubformAppDefination?.['AppSections'];
    return Array.isArray(sections) ? sections : [];
  }

  /** Entries can be added, changed and deleted: not in the read-only modes, nor on a disabled sub-form or section. */
  get editable(): boolean {
    const section = this.field.section;
    return !this.field.readOnlyForm && !this.field.viewMode && !this.field.disabled && !section?.Disabled && !section?.IsDisable && this.page.routePathName !== 'print';
  }

  get headers(): string[] {
    const headers: unknown = this.page.subFormDataHeaders[this.name];
    return Array.isArray(headers) ? headers.map(String) : [];
  }

  get lines(): unknown[][] {
    const lines: unknown = this.page.subformData[this.name];
    return Array.isArray(lines) ? lines.filter(Array.isArray) : [];
  }

  get totals(): SubFormTotal[] {
    const totals: unknown = this.page.subformtotal[this.name];
    return Array.isArray(totals) ? totals.filter((total): total is SubFormTotal => Boolean(total?.isVisible)) : [];
  }

  /** Per cell of a preview line, the FieldName of its column when that column holds files. */
  get fileColumns(): (string | undefined)[] {
    const columns = this.element.AppElementsDict ?? {};
    return previewFields(this.element, this.element.App?.AppSections).map((name) => (FILE_COLUMNS.has(columns[name]?.ElementType ?? '') ? name : undefined));
  }

  /** The count of a file cell and its word; none when it holds no files. */
  files(value: unknown): { count: number; word: string } | undefined {
    const count = fileCellCount(value);
    return count && count.count > 0 ? count : undefined;
  }

  /** The files of an entry's column in the file list dialog; the entry does not open. */
  showFiles(event: Event, index: number, column: string): void {
    event.stopPropagation();
    const entries: unknown = this.page.saveObj[this.name];
    const entry = Array.isArray(entries) ? entries.filter((item) => item && typeof item === 'object')[index] : undefined;
    if (!entry) return;
    const files = fileCellList(entry[column]);
    this.page.viewSubFormFiles(files === entry[column] ? entry : { ...entry, [column]: files }, column, this.name);
  }

  /** The label of a total column, or its name when it is no column. */
  totalLabel(fieldName: string): string {
    const column = this.element.AppElementsDict?.[fieldName];
    return column?.LabelName ?? fieldName;
  }

  cellText(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (Array.isArray(value)) return value.map((entry) => this.cellText(entry)).join(',');
    if (typeof value === 'object') {
      const shown = (value as { AppData?: unknown; FileName?: unknown }).AppData ?? (value as { FileName?: unknown }).FileName;
      return shown === undefined ? '' : String(shown);
    }
    return String(value);
  }

  add(): void {
    this.page.openSubFormEntry(this.element);
  }

  open(index: number): void {
    this.page.openSubFormEntry(this.element, index, !this.editable);
  }

  remove(event: Event, index: number): void {
    event.stopPropagation();
    this.page.removeSubFormEntry(this.element, index);
  }

  save(): void {
    this.page.SubFormSave(this.name);
  }

  cancel(): void {
    this.page.CancelSubForm(this.name);
  }
}
