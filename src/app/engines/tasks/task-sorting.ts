import type { TaskGroupBlock, TaskRecord, TaskViewSort } from './task-records';

/** The two date fields sort by the dates as received, not by their shown texts. */
const SORT_KEY: Record<string, keyof TaskRecord> = { DueDate: 'DueDateObject', CreatedDate: 'CreatedDateObject' };

type Key = string | number | boolean | null | undefined;

/**
 * The rows ordered by the sort rows, earlier rows deciding first, each
 * ascending or descending; ties keep their order. Each row's keys are read
 * once, so the ordering costs one pass for the keys and one sort of
 * indices. Absent values come last whatever the direction.
 */
export function sortTaskRows<T extends Record<string, unknown>>(rows: readonly T[], sorts: readonly TaskViewSort[] | null | undefined): T[] {
  const levels = (sorts ?? []).filter((s) => s && s.FieldName);
  if (levels.length === 0 || rows.length < 2) return [...rows];
  const fields = levels.map((s) => (SORT_KEY[s.FieldName] ?? s.FieldName) as string);
  const signs = levels.map((s) => (s.OrderBy === 'desc' ? -1 : 1));
  const n = rows.length;
  const depth = fields.length;
  const keys: Key[] = new Array(n * depth);
  for (let i = 0; i < n; i++) for (let l = 0; l < depth; l++) keys[i * depth + l] = rows[i][fields[l]] as Key;
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((x, y) => {
    for (let l = 0; l < depth; l++) {
      const a = keys[x * depth + l];
      const b = keys[y * depth + l];
      const aMissing = a === undefined || a === null;
      const bMissing = b === undefined || b === null;
      if (aMissing || bMissing) {
        if (aMissing !== bMissing) return aMissing ? 1 : -1;
        continue;
      }
      // Compared as they are: texts by character code.
      if (a < b) return -signs[l];
      if (a > b) return signs[l];
    }
    return x - y;
  });
  return order.map((i) => rows[i]);
}

/** Orders the rows of each shown block by the sort rows (the blocks keep their order). */
export function sortTaskBlocks(blocks: readonly TaskGroupBlock[], sorts: readonly TaskViewSort[] | null | undefined): TaskGroupBlock[] {
  if (!sorts || sorts.length === 0) return [...blocks];
  return blocks.map((block) => ({ keys: block.keys, list: sortTaskRows(block.list, sorts) }));
}
