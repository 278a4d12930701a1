import { HelpItem } from './branding';

/** The branding keys of the help items, in their default order, all on when the organisation sets none. */
export const DEFAULT_HELP_OPTIONS: Readonly<Record<string, boolean>> = {
  WhatsNew: true,
  ReleaseNotes: true,
  Webinars: true,
  Community: true,
};

/**
 * The help sheet's items, in the order of the organisation's branding keys
 * (not the order of `items`): for each key set to true, the items whose
 * `value` is that key.
 */
export function helpSheetItems(bOptions: unknown, items: readonly HelpItem[] | null | undefined): HelpItem[] {
  const options =
    bOptions === undefined || bOptions === null || bOptions === '' || typeof bOptions !== 'object'
      ? DEFAULT_HELP_OPTIONS
      : (bOptions as Record<string, unknown>);
  const chosen: HelpItem[] = [];
  for (const [key, on] of Object.entries(options)) {
    if (on !== true) continue;
    for (const item of items ?? []) if (item.value === key) chosen.push(item);
  }
  return chosen;
}
