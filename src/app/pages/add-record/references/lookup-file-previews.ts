import { takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { LookupFile } from '../../../engines/references/lookup-values';
import type { AddRecordFormContext } from '../form-context';
import { isChildLevel } from '../field-position';
import type { LookupEnvironment } from './lookup-environment';

/** A file preview of the page's file lists. */
export interface LookupFilePreview {
  file: string;
  filename: string;
  savedfilepath: string;
  filetype: string;
  isDeleted: false;
  isfound: true;
  Path?: string;
  gridIndex?: number | null;
  grid?: string;
  gridField?: string;
}

/**
 * The previews of files that a lookup writes into a file field: on the form
 * the field's preview list, in a grid or sub-form the previews under the
 * parent, the shown previews of the open editor and the staged grid files.
 * In cloud storage each preview waits for the file's current address.
 */
export class LookupFilePreviews {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: LookupEnvironment,
  ) {}

  private shown(): Record<string, unknown[]> {
    return this.ctx.displayUploadedFiles as unknown as Record<string, unknown[]>;
  }

  private underParent(parent: string): Record<string, unknown[]> {
    const lists = this.ctx.uploadedFiles;
    if (!lists[parent] || typeof lists[parent] !== 'object' || Array.isArray(lists[parent])) lists[parent] = {};
    return lists[parent];
  }

  /** Empties the field's previews where it sits. */
  clear(field: ElementDefinition, type: FormKind, parent?: string | null, row?: number | null): void {
    const ctx = this.ctx;
    const name = field.FieldName;
    if (!isChildLevel(type) || !parent) {
      ctx.uploadedFiles[name] = [];
      ctx.uploadedImagesUrl[name] = [];
      return;
    }
    this.underParent(parent)[name] = [];
    this.shown()[name] = [];
    const index = row ?? ctx.currentRow;
    ctx.gridUploadedFiles = ctx.gridUploadedFiles.filter((file) => !(file?.grid === parent && file?.gridField === name && file?.gridIndex === index));
  }

  /** Adds a preview per file where the field sits. */
  show(field: ElementDefinition, files: readonly LookupFile[], type: FormKind, parent?: string | null, row?: number | null): void {
    const ctx = this.ctx;
    const child = isChildLevel(type) && Boolean(parent);
    for (const entry of files) {
      const preview: LookupFilePreview = {
        file: entry.Path,
        filename: entry.FileName,
        savedfilepath: entry.Path,
        filetype: entry.filetype ?? this.env.fileType(entry.FileName),
        isDeleted: false,
        isfound: true,
      };
      if (child) Object.assign(preview, { Path: entry.Path, gridIndex: row ?? ctx.currentRow, grid: parent ?? undefined, gridField: field.FieldName });
      this.place(preview, child, () => {
        if (!child) {
          (ctx.uploadedFiles[field.FieldName] ??= []).push(preview);
          return;
        }
        ctx.gridUploadedFiles.push(preview);
        (this.underParent(parent!)[field.FieldName] ??= []).push(preview);
        (this.shown()[field.FieldName] ??= []).push(preview);
      });
    }
    ctx.cdRef.markForCheck();
  }

  /** Staged grid files of the cells a grid fill wrote, by row. */
  stageGridFiles(grid: string, cells: readonly { row: number; column: ElementDefinition; files: readonly LookupFile[] }[]): void {
    for (const cell of cells) {
      for (const entry of cell.files) {
        const preview: LookupFilePreview = {
          filename: entry.FileName,
          file: entry.Path,
          isfound: true,
          isDeleted: false,
          savedfilepath: entry.Path,
          filetype: entry.filetype ?? this.env.fileType(entry.FileName),
          gridIndex: cell.row,
          grid,
          gridField: cell.column.FieldName,
        };
        this.place(preview, true, () => this.ctx.gridUploadedFiles.push(preview));
      }
    }
  }

  /** Adds the preview at once, or, in cloud storage, once its current address has come (an address without its parts gives none). */
  private place(preview: LookupFilePreview, child: boolean, add: () => void): void {
    if (this.env.s3Root() === '') {
      add();
      return;
    }
    const parts = preview.file.split('/');
    if (!parts[4] || !parts[5]) return;
    this.env
      .fileData(preview.file, parts[4], parts[5])
      .pipe(takeUntil(this.ctx.destroy$))
      .subscribe({
        next: (reply) => {
          const address = (reply as { Data?: unknown } | null)?.Data;
          if (typeof address !== 'string' || address === '') return;
          preview.file = address;
          if (!child) preview.savedfilepath = address;
          add();
          this.ctx.cdRef.markForCheck();
        },
        error: () => undefined,
      });
  }
}
