import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { columnsOf } from '../../../engines/record-form/form-elements';

/**
 * Writes an empty row into a grid's rows at `index`: false for a check-box
 * column, the empty text for every other column. Stands in for the row
 * editor's add and save, which come with the grids.
 */
export function placeEmptyRow(rows: Record<string, any>, grid: ElementDefinition, index: number): void {
  const list: unknown[] = Array.isArray(rows[grid.FieldName]) ? rows[grid.FieldName] : (rows[grid.FieldName] = []);
  const row: Record<string, unknown> = {};
  for (const column of columnsOf(grid)) row[column.FieldName] = column.ElementType === 'CheckBox' ? false : '';
  row['data-index'] = index;
  list[index] = row;
}
