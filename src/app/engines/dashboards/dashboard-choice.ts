import { Dashboard, DashboardListEntry, DashboardRole, Dashlet, PublicDashboardEntry, StartableApp, sameId } from './dashboard-records';

/**
 * The flag sent with the public-entries request: true when none of the own
 * dashboards is the default (the server then offers a public default).
 */
export function hasNoOwnDefault(own: readonly Dashboard[]): boolean {
  return !own.some((d) => d?.IsDefault === true);
}

/**
 * The public entries kept for the user, in reply order: an entry shared with a
 * role the user holds (same workspace and role), the first entry of each
 * dashboard only.
 */
export function keepPublicEntries(entries: readonly PublicDashboardEntry[], roles: readonly DashboardRole[]): PublicDashboardEntry[] {
  const kept: PublicDashboardEntry[] = [];
  for (const entry of entries) {
    if (!entry) continue;
    const held = roles.some((role) => sameId(role?.WorkspaceId, entry.WorkspaceId) && sameId(role?.RoleId, entry.RoleId));
    if (held && !kept.some((k) => sameId(k.DashboardId, entry.DashboardId))) kept.push(entry);
  }
  return kept;
}

const orderOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/** The picker entries before ordering: the own dashboards, then the kept public entries. */
export function pickerEntries(own: readonly Dashboard[], kept: readonly PublicDashboardEntry[]): DashboardListEntry[] {
  return [
    ...own.map((d) => ({ Name: String(d.Name ?? ''), Id: d.Id, isPublicDashboard: false, Order: orderOf(d.Order) })),
    ...kept.map((e) => ({ Name: String(e.Name ?? ''), Id: e.DashboardId, isPublicDashboard: true, PublicDashboardId: e.Id, Order: orderOf(e.Order) })),
  ];
}

/**
 * The picker order: entries with a place by `Order` (stable, so own before
 * public at equal places), then the own entries without a place by name,
 * then the public ones by name; names by the device's collation.
 */
export function setDashBoardOrder(entries: readonly DashboardListEntry[], collator: Intl.Collator = new Intl.Collator()): DashboardListEntry[] {
  const placed = entries.filter((e) => e.Order !== 0).sort((a, b) => a.Order - b.Order);
  const byName = (a: DashboardListEntry, b: DashboardListEntry) => collator.compare(a.Name, b.Name);
  const ownUnplaced = entries.filter((e) => e.Order === 0 && !e.isPublicDashboard).sort(byName);
  const publicUnplaced = entries.filter((e) => e.Order === 0 && e.isPublicDashboard).sort(byName);
  return [...placed, ...ownUnplaced, ...publicUnplaced];
}

/** The position of the first picker entry with this id; 0 when there is none. */
export function indexOfDashboard(dict: readonly DashboardListEntry[], id: unknown): number {
  const at = dict.findIndex((e) => sameId(e.Id, id));
  return at < 0 ? 0 : at;
}

/** What the load shows: an own dashboard, a public one to fetch, or nothing new. */
export type DashboardChoice =
  | { kind: 'own'; dashboard: Dashboard; index: number }
  | { kind: 'public'; dashboardId: string; index: number }
  | { kind: 'none' };

export interface ChoiceInput {
  own: readonly Dashboard[];
  kept: readonly PublicDashboardEntry[];
  dict: readonly DashboardListEntry[];
  /** The dashboard shown, if any (entering or refreshing forgets it first). */
  shown: Dashboard | undefined | null;
  isPublicDashboard: boolean;
}

/** The choice of the dashboard to show. */
export function chooseDashboard({ own, kept, dict, shown, isPublicDashboard }: ChoiceInput): DashboardChoice {
  let candidate: Dashboard | undefined;
  if (!isPublicDashboard) candidate = shown ? own.find((d) => sameId(d.Id, shown.Id)) : own.find((d) => d.IsDefault === true);
  if (!candidate && own.length > 0 && !kept.some((e) => e.IsDefault === true)) candidate = own[0];
  if (candidate) return { kind: 'own', dashboard: candidate, index: indexOfDashboard(dict, candidate.Id) };
  if (kept.length === 0) return { kind: 'none' };
  const entry = (shown ? kept.find((e) => sameId(e.DashboardId, shown.Id)) : kept.find((e) => e.IsDefault === true)) ?? kept[0];
  return { kind: 'public', dashboardId: entry.DashboardId, index: indexOfDashboard(dict, entry.DashboardId) };
}

/**
 * How an empty startable-apps list is read: 'load' (the load shows an own
 * dashboard) hides nothing then; 'switch' (public dashboards, the picker, the
 * arrows, a dashboard panel) hides every app shortcut.
 */
export type PanelForm = 'load' | 'switch';

/**
 * The panels prepared for drawing, in server order: copies with the card id,
 * the BI type name and whether an app shortcut is left out.
 */
export function preparePanels(dashlets: readonly Dashlet[] | null | undefined, apps: readonly StartableApp[], form: PanelForm): Dashlet[] {
  if (!Array.isArray(dashlets)) return [];
  const testApps = form === 'switch' || apps.length > 0;
  const prepared: Dashlet[] = [];
  dashlets.forEach((panel, i) => {
    // A malformed panel (no record) is skipped with a log line; the others are drawn, with their server position's id.
    if (panel === null || typeof panel !== 'object' || Array.isArray(panel)) {
      console.warn(`[dashboard] panel ${i + 1} is not a panel record and is skipped`, panel);
      return;
    }
    const type = panel.Type === 'Bold BI' || panel.Type === 'BI Report' ? 'BI Reports' : panel.Type;
    const appShortcut = type === 'Shortcuts' && typeof panel.ReferenceType === 'string' && panel.ReferenceType.startsWith('App');
    const canHide = testApps && appShortcut && !apps.some((app) => sameId(app?.AppId, panel.ReferenceId));
    prepared.push({ ...panel, id: `panel-${i + 1}`, Type: type, canHide });
  });
  return prepared;
}

/** Panels by `Row`, then `Column`; equal positions keep their order. */
export function sortByPosition(panels: readonly Dashlet[]): Dashlet[] {
  const at = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);
  return [...panels].sort((a, b) => at(a.Row) - at(b.Row) || at(a.Column) - at(b.Column));
}

/** The position the arrows move to among n entries; they wrap at both ends. */
export function navigateIndex(index: number, count: number, direction: string): number {
  if (count <= 0) return index;
  const step = direction === 'next' ? 1 : -1;
  return (((index + step) % count) + count) % count;
}

/** The entries of the full list whose name holds the query, whatever the case of letters; an empty query gives them all. */
export function filterEntries(full: readonly DashboardListEntry[], text: unknown): DashboardListEntry[] {
  const query = String(text ?? '').toLowerCase();
  if (query === '') return [...full];
  return full.filter((e) => e.Name.toLowerCase().includes(query));
}
