import { jsonMember } from './report-definition';

/** The share items a toolbar code adds, in the routed screen or an expanded panel. */
const SHARE_ITEMS: Record<string, string> = { '0': 'Copy to Clipboard', '1': 'Excel Export', '2': 'PDF Export' };

/** Only this many codes of a definition count. */
const CODE_LIMIT = 5;

/**
 * The toolbar codes of a definition's SettingsObject: JSON text of a list of
 * codes (text holding JSON text is read once more). Anything that is not a
 * list, and a value that is not text, gives no codes.
 */
export function toolbarCodes(settings: unknown): string[] {
  if (typeof settings !== 'string') return [];
  let value = jsonMember(settings);
  if (typeof value === 'string') value = jsonMember(value);
  return Array.isArray(value) ? value.map((code) => String(code)) : [];
}

export interface ToolbarFacts {
  /** The routed screen or an expanded dashboard panel. */
  isPopup: boolean;
  /** The share items already offered; they are kept. */
  shareOptions: readonly string[];
  /** The working layout's grouped columns (comma-separated), or the list an ungrouping left. */
  layoutGroups: string | readonly string[];
  /** The definition's group columns. */
  definitionGroups: readonly string[];
  /** The definition names search columns. */
  hasSearchColumns: boolean;
}

export interface ToolbarResult {
  shareOptions: string[];
  /** Code "4": grouping on. */
  grouping: boolean;
  /** The grouped columns while grouping is on. */
  groupBy: string[];
  /** The grid's toolbar: the search box when codes are present and the definition names search columns. */
  toolbar: string[] | undefined;
}

/**
 * `loadElements`: the first five codes switch the share items ("0", "1",
 * "2" in the routed screen only) and grouping ("4") on; any code at all
 * brings the search box when the definition has search columns.
 */
export function applyToolbarCodes(codes: readonly string[], facts: ToolbarFacts): ToolbarResult {
  const shareOptions = [...facts.shareOptions];
  let grouping = false;
  let groupBy: string[] = [];
  for (const code of codes.slice(0, CODE_LIMIT)) {
    if (code === '4') {
      grouping = true;
      const layout = facts.layoutGroups;
      groupBy = Array.isArray(layout) ? [...layout] : layout !== '' ? String(layout).split(',').filter((name) => name !== '') : [...facts.definitionGroups];
    } else if (code !== '3' && facts.isPopup) {
      const item = SHARE_ITEMS[code];
      if (item && !shareOptions.includes(item)) shareOptions.push(item);
    }
  }
  const toolbar = codes.length > 0 ? (facts.hasSearchColumns ? ['Search'] : []) : undefined;
  return { shareOptions, grouping, groupBy, toolbar };
}
