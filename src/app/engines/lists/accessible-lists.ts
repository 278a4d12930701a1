/** The Lists tab's search and the view a tap on one of its entries opens. */

export interface NamedEntry {
  Name?: string | null;
}

/**
 * The entries whose name contains the text, case ignored, in their order;
 * every entry for the empty text. The text is used as typed, blanks included.
 */
export function filterListsByName<T extends NamedEntry>(entries: readonly T[], text: string): T[] {
  if (text === '') return [...entries];
  const wanted = text.toLowerCase();
  return entries.filter((entry) => typeof entry.Name === 'string' && entry.Name !== '' && entry.Name.toLowerCase().includes(wanted));
}

/** The id of the first view of a data source's views reply; none when it holds no view. */
export function firstViewId(views: unknown): string | undefined {
  if (!Array.isArray(views)) return undefined;
  for (const view of views) {
    const id = (view as { Id?: unknown; ViewId?: unknown } | null)?.Id ?? (view as { ViewId?: unknown } | null)?.ViewId;
    if (typeof id === 'string' && id !== '') return id;
  }
  return undefined;
}
