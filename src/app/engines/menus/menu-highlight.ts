/** One piece of a menu label; `hit` marks the highlighted occurrence of the search text. */
export interface LabelPart {
  text: string;
  hit: boolean;
}

/** The label split around the first occurrence of the search text, case ignored; the whole label without one. */
export function highlightParts(label: unknown, query: string | null | undefined): LabelPart[] {
  const text = label === undefined || label === null ? '' : String(label);
  const needle = (query ?? '').toLowerCase();
  const at = needle ? text.toLowerCase().indexOf(needle) : -1;
  if (at < 0) return text ? [{ text, hit: false }] : [];
  const parts: LabelPart[] = [];
  if (at > 0) parts.push({ text: text.slice(0, at), hit: false });
  parts.push({ text: text.slice(at, at + needle.length), hit: true });
  if (at + needle.length < text.length) parts.push({ text: text.slice(at + needle.length), hit: false });
  return parts;
}
