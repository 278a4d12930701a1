import { fileListOf } from '../../../engines/grids/grid-cells';
import type { FieldPosition } from '../field-position';
import type { AddRecordFormContext } from '../form-context';

/** What the file lists of the record form hold per file, as far as the position matters. */
interface PlacedPreview {
  grid?: unknown;
  gridField?: unknown;
  gridIndex?: unknown;
  savedfilepath?: unknown;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The stored files a file field lists at its position: the record's files of
 * a top-level field. An editor lists the stored files of its row or entry
 * among its previews (`stagedFilesAt`), so it has none here.
 */
export function storedFilesAt<T = Record<string, unknown>>(ctx: AddRecordFormContext, position: FieldPosition, fieldName: string): T[] {
  return position.kind === 'Form' ? listOf<T>(ctx.uploadedImagesUrl[fieldName]) : [];
}

/**
 * The previews a file field lists at its position besides the stored ones:
 * at the top level the files added in this visit; in the sub-form editor the
 * open entry's files (stored and added); in the grid row editor the files the
 * open row's cell holds, each by its preview. A row's list follows its cell:
 * a lookup, a clear or a rule that empties the cell leaves none of its
 * earlier files listed. It never falls back to the same-named top-level
 * field's.
 */
export function stagedFilesAt<T = Record<string, unknown>>(ctx: AddRecordFormContext, position: FieldPosition, fieldName: string): T[] {
  switch (position.kind) {
    case 'Form':
      return listOf<T>(ctx.uploadedFiles[fieldName]);
    case 'SubForm':
      return listOf<T>(ctx.displayUploadedFiles[fieldName]);
    case 'Grid': {
      const held = new Set(fileListOf(ctx.getGridRowFieldData(position.parent, fieldName, null, position.row)).map((file) => file['Path']));
      return listOf<T & PlacedPreview>(ctx.gridUploadedFiles).filter(
        (entry) => entry?.grid === position.parent && entry.gridField === fieldName && entry.gridIndex === position.row && held.has(entry.savedfilepath),
      );
    }
  }
}
