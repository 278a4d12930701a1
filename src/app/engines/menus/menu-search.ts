/** The members of a side-menu entry that the search reads and writes. */
export interface SearchableMenuItem {
  ItemName?: string | null;
  children?: SearchableMenuItem[] | null;
  expanded?: boolean;
  [member: string]: unknown;
}

function copy<T>(item: T): T {
  return JSON.parse(JSON.stringify(item)) as T;
}

/**
 * The side menu's search (`customMenuContains`): deep copies of the entries
 * whose `ItemName` contains the text (case ignored), down to the third level,
 * with `expanded` set where matches lie inside. The input order is kept; the
 * input itself is not changed.
 */
export function searchMenu<T extends SearchableMenuItem>(items: T[] | null | undefined, text: string | null | undefined): T[] {
  if (!Array.isArray(items) || items.length === 0) return [];
  if (!text) return items;
  const needle = text.toLowerCase();
  const matches = (item: SearchableMenuItem) => String(item.ItemName ?? '').toLowerCase().includes(needle);
  const result: T[] = [];
  for (const top of items) {
    const kept = (top.children ?? []).map((child) => secondLevel(child, matches)).filter((c): c is SearchableMenuItem => c !== undefined);
    if (matches(top)) {
      result.push(kept.length > 0 ? { ...copy(top), children: kept, expanded: true } : { ...copy(top), expanded: false });
    } else if (kept.length > 0) {
      result.push({ ...copy(top), children: kept, expanded: true });
    }
  }
  return result;
}

function secondLevel(entry: SearchableMenuItem, matches: (item: SearchableMenuItem) => boolean): SearchableMenuItem | undefined {
  const children = entry.children ?? [];
  if (children.length > 0) {
    const kept = children.filter(matches).map((c) => ({ ...copy(c), expanded: true }));
    if (kept.length > 0) return { ...copy(entry), children: kept, expanded: true };
    return matches(entry) ? { ...copy(entry), expanded: false } : undefined;
  }
  return matches(entry) ? copy(entry) : undefined;
}
