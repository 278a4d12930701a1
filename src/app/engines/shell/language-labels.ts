/** A language of the platform, as "Translation/GetLanguages" lists it. */
export interface LanguageEntry {
  Language?: string;
  LanguageCode?: string;
  [field: string]: unknown;
}

/** A label set: translation key to text; it may nest records. */
export type LabelSet = Record<string, unknown>;

/** The labels reply: language code to label set. */
export type LabelsReply = Record<string, LabelSet>;

export interface LanguageLoadPlan {
  /** The label sets to merge into the translation facility, by language code. */
  merges: [code: string, labels: LabelSet][];
  /** The code to select, or `undefined` when the language is not in the list. */
  code: string | undefined;
}

export const DEFAULT_LANGUAGE = 'English';

/** The language name of a labels request: "English" when none is given. */
export function labelsLanguage(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : DEFAULT_LANGUAGE;
}

export function findLanguageCode(allLanguages: unknown, name: string): string | undefined {
  if (!Array.isArray(allLanguages)) return undefined;
  const entry = (allLanguages as LanguageEntry[]).find((l) => l && l.Language === name);
  return typeof entry?.LanguageCode === 'string' && entry.LanguageCode !== '' ? entry.LanguageCode : undefined;
}

/** What `loadLanguages` does with a labels reply: every set merged, the requested language's code selected. */
export function planLanguageLoad(reply: unknown, allLanguages: unknown, name: string): LanguageLoadPlan {
  const merges: [string, LabelSet][] = [];
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    for (const [code, labels] of Object.entries(reply as Record<string, unknown>)) {
      if (labels && typeof labels === 'object' && !Array.isArray(labels)) merges.push([code, labels as LabelSet]);
    }
  }
  return { merges, code: findLanguageCode(allLanguages, name) };
}

/**
 * The language a session last had online, kept on the device so that a start without a network speaks it:
 * the language's name and code, its label set, and the user it belongs to.
 */
export interface KeptLanguage {
  user: string;
  name: string;
  code: string;
  labels: LabelSet;
}

/** Who a kept language belongs to: the session user's id, else the e-mail address. */
export function languageOwner(user: unknown): string | undefined {
  if (!user || typeof user !== 'object') return undefined;
  const { userId, emailId } = user as { userId?: unknown; emailId?: unknown };
  for (const id of [userId, emailId]) if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/** What a labels reply that selected its language leaves to keep: that language's set, for that user. */
export function languageToKeep(plan: LanguageLoadPlan, name: string, owner: string | undefined): KeptLanguage | undefined {
  if (plan.code === undefined || owner === undefined) return undefined;
  const labels = plan.merges.find(([code]) => code === plan.code)?.[1];
  return labels ? { user: owner, name, code: plan.code, labels } : undefined;
}

/** The kept language as read back, when it is whole and belongs to this user. */
export function keptLanguageOf(stored: unknown, owner: string | undefined): KeptLanguage | undefined {
  if (owner === undefined || !stored || typeof stored !== 'object') return undefined;
  const kept = stored as Partial<KeptLanguage>;
  const whole =
    kept.user === owner &&
    typeof kept.name === 'string' &&
    typeof kept.code === 'string' &&
    kept.code !== '' &&
    !!kept.labels &&
    typeof kept.labels === 'object' &&
    !Array.isArray(kept.labels);
  return whole ? (kept as KeptLanguage) : undefined;
}

/** The control kit's culture: only its texts follow the language, never its number and date conventions. */
export const KIT_CULTURE = 'en-US';

export type KitLabels = Record<string, Record<string, string>>;

/** The control kit's 65 texts, each the translation (by `t`) of its English key. */
export function buildKitLabels(t: (key: string) => string): KitLabels {
  const records = `({0} ${t('Records')})`;
  const record = `({0} ${t('Record')})`;
  const pageOf = `({0} ${t('of')} {1} ${t('pages')})`;
  return {
    grid: {
      EmptyRecord: t('No records to display'),
      Item: t('Record'),
      Items: t('Records'),
      GroupDropArea: t('Drag a column header here to group its column'),
      SelectAll: t('Select All'),
      ChooseColumns: t('Columns'),
      Search: t('Search'),
      ChooseColumn: t('Choose Column'),
      OKButton: t('OK'),
      CancelButton: t('Cancel'),
      UnGroup: t('Click here to ungroup'),
      GroupDisable: t('Grouping is disabled for this column'),
      Add: t('Add'),
      Edit: t('Edit'),
      Cancel: t('Cancel'),
      Update: t('Update'),
      Delete: t('Delete'),
      Print: t('Print'),
      Pdfexport: t('PDF Export'),
      Excelexport: t('Excel Export'),
      Wordexport: t('Word Export'),
      Csvexport: t('CSV Export'),
      TextFilter: t('Text Filters'),
      ClearFilter: t('Clear Filter'),
      Equal: t('Equal'),
      NotEqual: t('Not Equal'),
      StartsWith: t('Starts With'),
      EndsWith: t('Ends With'),
      Contains: t('Contains'),
      CustomFilter: t('Custom Filter'),
      EnterValue: t('Enter the value'),
      AND: t('AND'),
      OR: t('OR'),
      MatchCase: t('Match Case'),
      ShowRowsWhere: t('Show rows where:'),
      NoResult: t('No Matches Found'),
    },
    pager: {
      totalItemsInfo: records,
      totalItemInfo: record,
      pagerDropDown: t('Records per page'),
      pagerAllDropDown: t('Records'),
      currentPageInfo: pageOf,
      firstPageTooltip: t('Go to first page'),
      lastPageTooltip: t('Go to last page'),
      nextPageTooltip: t('Go to next page'),
      previousPageTooltip: t('Go to previous page'),
      nextPagerTooltip: t('Go to next pager items'),
      previousPagerTooltip: t('Go to previous pager items'),
      All: t('All'),
      Page: t('Page'),
      Of: t('of'),
      Pages: t('Pages'),
    },
    colorpicker: { Apply: t('Apply'), Cancel: t('Cancel') },
    dropdowns: { noRecordsTemplate: t('No records found') },
    datepicker: { today: t('Today') },
    datetimepicker: { today: t('Today') },
    multiselect: { noRecordsTemplate: t('No records found'), selectAllText: t('Select All'), unSelectAllText: t('Unselect All') },
    daterangepicker: {
      today: t('Today'),
      startLabel: t('Start Date'),
      endLabel: t('End Date'),
      applyText: t('Apply'),
      cancelText: t('Cancel'),
      selectedDays: t('Selected Days'),
    },
  };
}

/** The locale name under which the grids install the kit's texts. */
export const GRID_LOCALE = 'kit';

/** The grid library's own texts (group item words, its pager's names) from the kit's texts. */
export function gridLibraryLang(labels: KitLabels): Record<string, Record<string, string>> {
  const { grid, pager } = labels;
  return {
    groups: { item: grid['Item'], items: grid['Items'] },
    pagination: {
      page_size: pager['pagerDropDown'],
      first_title: pager['firstPageTooltip'],
      last_title: pager['lastPageTooltip'],
      prev_title: pager['previousPageTooltip'],
      next_title: pager['nextPageTooltip'],
      all: pager['All'],
    },
  };
}

/** A kit text with its placeholders filled: "{0}" by the first value, "{1}" by the second. */
export function fillKitText(template: string | undefined, ...values: (string | number)[]): string {
  return (template ?? '').replace(/\{(\d)\}/g, (whole, index: string) => (values[Number(index)] === undefined ? whole : String(values[Number(index)])));
}
