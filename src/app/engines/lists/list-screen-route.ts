import type { ReportViewFilter } from '../reports/report-mappings';

/**
 * The ids and restriction pairs of a list screen's address: the view segment
 * may carry a query of its own after a "?" (a whole path handed over as one
 * route command), otherwise the address's ordinary query restricts the list.
 */

/** The view id: the segment before its first "?". */
export function viewIdOf(segment: string | null | undefined): string {
  const text = segment ?? '';
  const mark = text.indexOf('?');
  return mark === -1 ? text : text.slice(0, mark);
}

/** The restriction query: after the segment's first "?", else after the address's; in both up to a further "?". */
export function restrictionQueryText(segment: string | null | undefined, currentUrl: string): string {
  const source = segment && segment.includes('?') ? segment : currentUrl;
  const mark = source.indexOf('?');
  if (mark === -1) return '';
  const rest = source.slice(mark + 1);
  const end = rest.indexOf('?');
  return end === -1 ? rest : rest.slice(0, end);
}

/**
 * The pairs of a query read as an ordinary URL query: pieces split at "&"
 * (empty pieces skipped, so "&&" separates like "&"), each split at its first
 * "=", "+" read as a blank and percent escapes decoded; repeated keys repeat.
 */
export function restrictionPairs(query: string): ReportViewFilter[] {
  const pairs: ReportViewFilter[] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const key = equals === -1 ? piece : piece.slice(0, equals);
    const value = equals === -1 ? '' : piece.slice(equals + 1);
    pairs.push({ DataSourceCollectionConditionLabelName: decodeQueryPart(key), Value: decodeQueryPart(value) });
  }
  return pairs;
}

/** A query key or value with "+" as a blank and percent escapes decoded; a broken escape stays as written. */
function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/%([0-9a-fA-F]{2})/g, (escape, hex: string) => {
      const code = parseInt(hex, 16);
      return code < 0x80 ? String.fromCharCode(code) : escape;
    });
  }
}
