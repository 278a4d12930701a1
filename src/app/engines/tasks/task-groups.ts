import { groupBy } from '../common/group-by';
import type { FieldLabels } from './task-columns';
import type { TaskGroupBlock, TaskGroupField, TaskGroupHeader, TaskRecord } from './task-records';

/** Fields whose heading shows a person's name rather than the grouped e-mail address. */
const SHOWN_AS: Record<string, keyof TaskRecord> = { EmailId: 'Assignee', CreatedUserEmailId: 'CreatedUserName' };

/**
 * The rows as the inbox shows them: one block per innermost group of the
 * grouping fields, in nesting order, each headed by one heading per level
 * (the field's label, the first row's value, the rows of the group at that
 * level). Each level splits its groups by the text of the field's value:
 * whole-number texts first in ascending order, then the others by first
 * appearance; absent values and nulls form groups of their own. With no
 * grouping field, one block without headings holds every row.
 */
export function groupTaskRows(rows: readonly TaskRecord[], fields: readonly TaskGroupField[] | null | undefined, labels: FieldLabels): TaskGroupBlock[] {
  if (rows.length === 0) return [];
  const names = (fields ?? []).map((f) => f.FieldName);
  if (names.length === 0) return [{ keys: [], list: [...rows] }];
  const blocks: TaskGroupBlock[] = [];
  const split = (list: readonly TaskRecord[], level: number, keys: TaskGroupHeader[]) => {
    const field = names[level];
    const shown = SHOWN_AS[field] ?? field;
    for (const group of groupBy(list, field)) {
      const header: TaskGroupHeader = { key: labels[field], value: group.list[0][shown], count: group.list.length };
      const path = [...keys, header];
      if (level === names.length - 1) blocks.push({ keys: path, list: group.list });
      else split(group.list, level + 1, path);
    }
  };
  split(rows, 0, []);
  return blocks;
}

/** The number of rows shown: the rows of every block. */
export function shownRowCount(blocks: readonly TaskGroupBlock[] | null | undefined): number {
  return (blocks ?? []).reduce((sum, block) => sum + block.list.length, 0);
}

/** The element id of the last row shown (its name, "-" and its index in its block), or none. */
export function lastRowElementId(blocks: readonly TaskGroupBlock[] | null | undefined): string | undefined {
  const block = blocks?.[blocks.length - 1];
  if (!block || block.list.length === 0) return undefined;
  const index = block.list.length - 1;
  return `${block.list[index].Name}-${index}`;
}
