import { AbstractControl, FormGroup } from '@angular/forms';
import type { AppDefinition, ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import { deepCopy } from '../../../engines/common/deep-copy';
import { columnsOf } from '../../../engines/record-form/form-elements';
import { previewSubForm, subFormSaveStop, totalColumnsOf } from '../../../engines/record-form/sub-form-entries';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormRules } from '../rules/form-rules-port';

/** What the sub-form editor uses around the page. */
export interface SubFormEnvironment {
  readonly rules: RecordFormRules;
  translate(text: string): string;
  /** An error toast; it also dismisses the loader. */
  showErrorToast(message: string): void;
  /** The kind of a file by its name ("Image", "Document", …). */
  fileType(name: string): string;
  /** A date as the record keeps the ends of a range: day, short month and year joined by "-". */
  dayText(date: Date): string;
  /** A two-button confirmation that a tap outside does not close; `answer` gets true for the first button. */
  confirm(header: string, message: string, yes: string, no: string, answer: (yes: boolean) => void): void;
}

type Entry = Record<string, any>;

const isEntry = (value: unknown): value is Entry => Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/**
 * The sub-forms of the record form: the entries kept under each sub-form's
 * FieldName, the editor that adds or changes one entry at a time (shown in
 * place of the form's other sections), deleting entries and the preview
 * table with its serial numbers and totals. An existing entry is edited on a
 * copy, so a cancel leaves the stored entry as it was.
 */
export class AddRecordSubForms {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: SubFormEnvironment,
  ) {}

  private subFormOf(name: string): ElementDefinition | undefined {
    const element = this.ctx.AppElementsDict[name] as ElementDefinition | undefined;
    return element?.ElementType === 'SubForm' ? element : undefined;
  }

  private groupOf(name: string): FormGroup | undefined {
    const group = this.ctx.viewAppForm.get(name);
    return group instanceof FormGroup ? group : undefined;
  }

  /** The section of the form that holds the sub-form. */
  private sectionOf(name: string): SectionDefinition | undefined {
    return (this.ctx.App?.AppSections ?? []).find((section) => (section.AppElements ?? []).some((element) => element.FieldName === name));
  }

  /** The stored entries of a sub-form; the one list is kept under its name in both `saveObj` and `finalObj`. */
  entriesOf(name: string): Entry[] {
    const ctx = this.ctx;
    const kept = Array.isArray(ctx.saveObj[name]) ? ctx.saveObj[name] : Array.isArray(ctx.finalObj[name]) ? ctx.finalObj[name] : [];
    ctx.saveObj[name] = kept;
    ctx.finalObj[name] = kept;
    return kept;
  }

  /** The screen's way in: a new entry, or the entry at `index`, opens in the editor. */
  openEntry(subForm: ElementDefinition, index?: number, readOnly = false): void {
    const ctx = this.ctx;
    ctx.subFormDataIndex = undefined;
    if (index === undefined) {
      this.SubFormClicked(subForm, readOnly, 'add');
    } else {
      this.viewSubFormData(subForm.FieldName, index);
      this.SubFormClicked(subForm, readOnly, 'edit', this.entriesOf(subForm.FieldName)[index]);
    }
    ctx.subformDisplay = true;
    ctx.cdRef.markForCheck();
  }

  viewSubFormData(_name: string, index: number): void {
    this.ctx.subFormDataIndex = index;
  }

  /** `SubFormClicked`: prepares the editor for a new entry ("add") or a copy of a stored one ("edit"). */
  SubFormClicked(subForm: ElementDefinition, readOnly: boolean, action: 'add' | 'edit', entry?: Entry): void {
    const ctx = this.ctx;
    const name = subForm.FieldName;
    ctx.selectedSubFormOrder = subForm.Order;
    ctx.selectedSubFormSectionId = subForm.AppSectionId as string | undefined;
    ctx.subformsubmitted = false;
    ctx.subformDisabled = readOnly;
    if (ctx.subFormDataIndex === undefined) {
      ctx.subuploadedImagesUrl = [];
    }
    ctx.SubFormSaveObj = {};
    const errors = (ctx.formErrors[name] = Array.isArray(ctx.formErrors[name]) ? ctx.formErrors[name] : []);
    errors[0] = {};
    for (const section of subForm.App?.AppSections ?? []) {
      for (const column of section.AppElements ?? []) ctx.AddDefaultValues(column, ctx.SubFormSaveObj, section.Disabled, section.Hidden);
    }
    ctx.requSubFormValidationSignature = [];
    if (action === 'add') {
      ctx.buttonName = 'Save';
    } else {
      ctx.buttonName = 'Update';
      this.previewFilesOf(subForm, entry ?? {});
      ctx.SubFormSaveObj = deepCopy(isEntry(entry) ? entry : {});
    }
    const group = ctx.addGroupElementControls(name, null, 'SubForm');
    ctx.addElementValidators(name, true, 'SubForm');
    group.reset(undefined, { emitEvent: false });
    group.patchValue(ctx.SubFormSaveObj, { emitEvent: false });
    if (readOnly) group.disable({ emitEvent: false });
    const copy = ctx.createRowsForApp(deepCopy(subForm.App ?? { AppSections: [] }) as AppDefinition);
    ctx.SubformAppDefination = { ...copy, Name: name, Header: this.sectionOf(name)?.Header };
    this.env.rules.CheckSubFormRules(undefined, ctx);
  }

  /** The editor's previews of an entry's files, reusing what was uploaded for the same path while the page is open. */
  private previewFilesOf(subForm: ElementDefinition, entry: Entry): void {
    const ctx = this.ctx;
    const name = subForm.FieldName;
    const columns = new Map(columnsOf(subForm).map((column) => [column.FieldName, column] as const));
    for (const key of Object.keys(entry)) {
      if (columns.get(key)?.ElementType !== 'FileUpload') continue;
      const uploaded: unknown = ctx.uploadedFiles[name]?.[key];
      const staged = Array.isArray(uploaded) ? uploaded.filter(isEntry) : [];
      const files = Array.isArray(entry[key]) ? (entry[key] as unknown[]).filter(isEntry) : [];
      ctx.displayUploadedFiles[key] = files.map((file) => {
        const filetype = this.env.fileType(String(file['FileName'] ?? ''));
        const match = staged.find((item) => item['savedfilepath'] === file['Path']);
        const shown = match
          ? { file: match['file'], filename: match['filename'], savedfilepath: match['savedfilepath'] }
          : { filepath: file['Path'], file: file['Path'], savedfilepath: file['Path'], filename: file['FileName'] };
        return { ...shown, filetype, isDeleted: false, isfound: true };
      });
    }
  }

  /** `SubFormSave`: checks the editor, stores the entry, rebuilds the preview and closes the editor. */
  SubFormSave(name: string): void {
    const ctx = this.ctx;
    const group = this.groupOf(name);
    const definition = ctx.SubformAppDefination as AppDefinition | undefined;
    if (!group || !definition) return;
    ctx.subformsubmitted = true;
    if (group.invalid) {
      for (const [key, control] of Object.entries(group.controls as Record<string, AbstractControl>)) ctx.logControlValidationErrors(key, control, name, 0);
      ctx.setFocusOnError(group);
      ctx.cdRef.markForCheck();
      return;
    }
    this.writeRangeDays(name, group, definition);
    const stop = subFormSaveStop(definition.AppSections, group.getRawValue() as Entry, ctx.requSubFormValidationSignature, (text) => this.env.translate(text));
    if (stop) {
      this.env.showErrorToast(stop.message);
      return;
    }
    const listName = String((definition as { Name?: unknown }).Name ?? name);
    const entries = this.entriesOf(listName);
    const entry = deepCopy(group.value as Entry);
    // The position marker of grid rows is no column of an entry.
    delete entry['data-index'];
    const index = ctx.subFormDataIndex;
    if (index !== undefined && index !== null && index >= 0 && index < entries.length) entries[index] = entry;
    else entries.push(entry);
    this.PreviewSubFormData(definition);
    this.env.rules.CheckRules(name, ctx);
    this.CancelSubForm(name);
  }

  /** A date range column keeps its two ends as day texts and, third, the list of its days. */
  private writeRangeDays(name: string, group: FormGroup, definition: AppDefinition): void {
    const ctx = this.ctx;
    for (const section of definition.AppSections ?? []) {
      for (const column of section.AppElements ?? []) {
        if (column.ElementType !== 'DateRange' || column.ReferenceElementType !== 'DateRange') continue;
        const control = group.get(column.FieldName);
        const value: unknown = control?.value;
        if (!Array.isArray(value) || value.length === 0) continue;
        const [from, to] = value;
        const days = ctx.getDateRange(from, to, column, name);
        const text = (end: unknown) => (end instanceof Date ? this.env.dayText(end) : end);
        control?.setValue([text(from), text(to), days], { emitEvent: false });
      }
    }
  }

  /** `CancelSubForm`: closes the editor; nothing is asked and nothing is stored. */
  CancelSubForm(name: string): void {
    const ctx = this.ctx;
    ctx.subformsubmitted = false;
    ctx.subformDisplay = false;
    ctx.subFormDataIndex = undefined;
    ctx.SubFormSaveObj = {};
    ctx.selectedSubFormOrder = undefined;
    ctx.selectedSubFormSectionId = undefined;
    ctx.SubformAppDefination = undefined;
    if (ctx.viewAppForm.contains(name)) ctx.viewAppForm.removeControl(name, { emitEvent: false });
    ctx.cdRef.markForCheck();
  }

  /** The preview's delete button: asks first, then the entry leaves. */
  removeEntry(subForm: ElementDefinition, index: number): void {
    const t = (text: string) => this.env.translate(text);
    this.env.confirm(t('Delete Entry'), t('Are you sure you want to delete this entry ?'), t('Yes'), t('No'), (yes) => {
      if (yes) this.deleteConfirmation(index, subForm.FieldName, { ...(subForm.App ?? { AppSections: [] }), Name: subForm.FieldName } as AppDefinition);
    });
  }

  /** `deleteConfirmation`: the entry leaves at once, then the sub-form field's rules run. */
  deleteConfirmation(index: number, name: string, nested: AppDefinition | null | undefined): void {
    this.ctx.subformvalidation = false;
    this.deletesubFormData(index, name, nested);
    this.env.rules.CheckRules(name, this.ctx);
  }

  /** `deletesubFormData`: the entry leaves, the preview is rebuilt and the form's formulas are worked out again. */
  deletesubFormData(index: number, name: string, nested: AppDefinition | null | undefined): void {
    const ctx = this.ctx;
    const entries = this.entriesOf(name);
    if (index >= 0 && index < entries.length) entries.splice(index, 1);
    const previewName = String((nested as { Name?: unknown } | null | undefined)?.Name ?? name);
    ctx.subformData[previewName] = [];
    this.PreviewSubFormData({ ...(nested ?? { AppSections: [] }), Name: previewName } as AppDefinition);
    ctx.subformvalidation = true;
    ctx.checkChanges();
    ctx.cdRef.markForCheck();
  }

  /** `PreviewSubFormData`: the headers, preview lines and totals of the sub-form named by the nested app's `Name`. */
  PreviewSubFormData(nested: AppDefinition | null | undefined): void {
    const ctx = this.ctx;
    const name = String((nested as { Name?: unknown } | null | undefined)?.Name ?? '');
    if (name === '') return;
    const subForm = [...ctx.AppElementsList].reverse().find((element) => element.FieldName === name);
    const preview = previewSubForm(subForm, nested?.AppSections, this.entriesOf(name));
    ctx.subFormDataHeaders[name] = preview.headers;
    ctx.subformData[name] = preview.rows;
    // The preview's total line shows one entry per total column.
    if (!Array.isArray(ctx.subformtotal[name])) ctx.subformtotal[name] = totalColumnsOf(subForm).map((FieldName) => ({ FieldName, Total: 0, isVisible: false }));
    const totals: unknown = ctx.subformtotal[name];
    if (Array.isArray(totals)) {
      for (const total of totals) {
        if (!isEntry(total) || !preview.totals.has(String(total['FieldName']))) continue;
        total['Total'] = preview.totals.get(String(total['FieldName']));
        total['isVisible'] = true;
      }
    }
  }
}
