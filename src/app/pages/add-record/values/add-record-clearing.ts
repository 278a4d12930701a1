import { DocumentParserStatus } from '../../../common/enums';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { SNAPSHOT_TYPES, dateSnapshot } from '../../../engines/dates/date-snapshot';
import { clearPlan, fileNameOfPath, referencedNames } from '../../../engines/record-form/element-clearing';
import { elementsIn } from '../../../engines/record-form/form-elements';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { AddRecordLocations } from '../devices/add-record-locations';
import type { AddRecordFormContext } from '../form-context';
import type { FormValuesEnvironment } from './form-values-environment';
import { controlAt, elementAt, positionIn } from '../field-position';

type FileEntry = { Path?: unknown };
type Staged = { savedfilepath?: unknown };

const filesIn = (value: unknown): FileEntry[] =>
  Array.isArray(value) ? value.filter((file): file is FileEntry => Boolean(file) && typeof file === 'object') : [];

/**
 * Emptying an element's value (by rules that hide or disable it) together
 * with what it had staged for saving, and the date snapshots that text
 * formulas read.
 */
export class AddRecordClearing {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormValuesEnvironment,
    private readonly locations: AddRecordLocations,
  ) {}

  /**
   * Writes the empty value of the element's type into `values`; the caller
   * patches them into the form. Everything is written at once, so a default
   * the caller writes right after wins.
   */
  ClearElementValues(element: ElementDefinition, kind: FormKind, values: Record<string, any>, _sectionDisabled?: unknown, _sectionHidden?: unknown): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const plan = clearPlan(element.ElementType);
    switch (plan.kind) {
      case 'value':
        values[name] = plan.value;
        break;
      case 'checkList': {
        values[name] = [];
        const wasVisible = element.IsVisible;
        // The list is taken off the screen for a moment, so that it is drawn again with no box checked.
        element.IsVisible = false;
        this.env.after(0, () => {
          const items = (kind === 'SubForm' ? ctx.subcheckList : ctx.checkList)[name];
          for (const item of Array.isArray(items) ? items : []) item.Checked = false;
          element.IsVisible = wasVisible;
          ctx.cdRef.markForCheck();
        });
        break;
      }
      case 'files':
        this.clearFiles(element, kind, values);
        break;
      case 'reference': {
        values[name] = null;
        const descriptor = element[plan.descriptor] as { ReferencedElements?: unknown } | null | undefined;
        for (const output of referencedNames(descriptor?.ReferencedElements)) values[output] = '';
        break;
      }
      case 'signature': {
        const value = values[name];
        if (typeof value === 'string' && value !== '') {
          const fileName = fileNameOfPath(value);
          // A drawing in a grid row or sub-form entry was staged as one of the editor ("SubForm").
          const formType = kind === 'Form' ? 'Form' : 'SubForm';
          ctx.base64ImageObject = ctx.base64ImageObject.filter(
            (signature) => !(signature?.FormType === formType && signature?.FieldName === name && signature?.FileName === fileName),
          );
        }
        values[name] = '';
        break;
      }
      case 'location': {
        if (kind === 'Grid') break;
        const definition = kind === 'Form' ? ([...elementsIn(ctx.App)].find((candidate) => candidate.FieldName === name) ?? element) : element;
        const point = this.locations.setDefaultLocation(definition);
        if (point) values[name] = [`${point.lat},${point.lng}`];
        break;
      }
      case 'grid':
        values[name] = [];
        ctx.uploadGridData(name, []);
        break;
      case 'keep':
        break;
    }
  }

  private clearFiles(element: ElementDefinition, kind: FormKind, values: Record<string, any>): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const files = filesIn(values[name]);
    if (kind === 'Grid') {
      const paths = new Set(files.map((file) => file.Path));
      ctx.gridFileUploadData = ctx.gridFileUploadData.filter((staged: Staged) => !paths.has(staged?.savedfilepath));
      ctx.gridUploadedFiles = ctx.gridUploadedFiles.filter((preview: Staged) => !paths.has(preview?.savedfilepath));
      values[name] = [];
      return;
    }
    // A value without files stays as it is.
    if (files.length === 0) return;
    for (const file of files) {
      const at = ctx.fileuploadData.findIndex((staged: Staged) => staged?.savedfilepath === file.Path);
      if (at >= 0) ctx.fileuploadData.splice(at, 1);
    }
    if (kind === 'SubForm') ctx.subuploadedFiles[name] = [];
    else ctx.uploadedFiles[name] = [];
    if (element.ElementType === 'DocumentParser') ctx.documentParserControlStatus[name] = DocumentParserStatus.Process;
    values[name] = [];
  }

  /** Keeps the snapshot of a date, time or date-time field's value (in the open row of a grid or sub-form when `parent` is given). */
  RecordDateTime(fieldName: string, parent?: string): void {
    const ctx = this.ctx;
    const position = positionIn(ctx.AppElementsDict, parent, ctx.currentRow);
    const element = elementAt(ctx.AppElementsDict, position, fieldName);
    if (!element || !SNAPSHOT_TYPES.has(element.ElementType)) return;
    const control = controlAt(ctx.viewAppForm, position, fieldName);
    const snapshot = dateSnapshot(element.ElementType, control?.value, (text) => this.env.readDate(text));
    if (!parent) {
      ctx.DateTimeObjs[fieldName] = snapshot;
      return;
    }
    const rows = (ctx.DateTimeObjs[parent] ??= {});
    (rows[ctx.currentRow] ??= {})[fieldName] = snapshot;
  }
}
