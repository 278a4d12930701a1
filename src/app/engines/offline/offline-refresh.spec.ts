/*
 * Drives one refresh run and the due check against in-memory ports, with no database or network.
 * `row` builds a settings row saved on 1 March 2026 and `ports` sets the clock to 2 March, so a
 * Daily row is one day old and due unless a test overrides a field. The fake ports that have an
 * effect note their calls in `done`, and the tests compare those notes with the returned result,
 * so what was left undone is checked too.
 */
import type { SettingsRow } from './offline-app-list';
import type { AppListEntry } from './offline-app-plan';
import { RefreshPorts, dueSettingsRow, runOfflineRefresh } from './offline-refresh';

const row = (apps: AppListEntry[], extra: Partial<SettingsRow> = {}): SettingsRow => ({
  UserId: 'dana',
  OrgId: 'org-1',
  AppsList: JSON.stringify(apps),
  Size: '1 MB',
  SyncDate: new Date(2026, 2, 1, 9).toISOString(),
  AutoSyncDuration: 'Daily',
  ...extra,
});

function ports(overrides: Partial<RefreshPorts> = {}) {
  // New lists for each call, so no test sees another's effects. A port replaced through
  // `overrides` no longer notes anything here.
  const done = { deleted: [] as string[], downloads: [] as [string[], string | undefined][], saved: [] as AppListEntry[][], errors: [] as string[] };
  const p: RefreshPorts = {
    settingsRows: async () => [],
    organizationId: () => 'org-1',
    now: () => new Date(2026, 2, 2, 9),
    serverApps: async () => [{ AppId: 'a', Name: 'A' }, { AppId: 'new', Name: 'New' }],
    online: () => true,
    deleteCopy: (id) => done.deleted.push(id),
    download: async (apps, ids) => {
      done.downloads.push([apps.map((e) => e.AppId), ids]);
      return { complete: true, failedApps: [], messages: [] };
    },
    // The comma expression notes the list and then yields true, which the run takes as a row that
    // was written.
    saveSettings: async (_row, list) => (done.saved.push(list), true),
    showError: (message) => done.errors.push(message),
    ...overrides,
  };
  return { p, done };
}

describe('runOfflineRefresh', () => {
  const stored = [
    { AppId: 'a', Name: 'A', isOfflineSelected: true },
    { AppId: 'gone', Name: 'Gone', isOfflineSelected: true },
  ];

  it('deletes the copies of dropped apps, downloads the chosen apps and their tables, then rewrites the row', async () => {
    const t = ports();
    expect(await runOfflineRefresh(row(stored), t.p)).toBe('refreshed');
    expect(t.done.deleted).toEqual(['gone']);
    // The tables of every app chosen before the merge are asked.
    expect(t.done.downloads).toEqual([[['a'], 'a,gone']]);
    // `a` keeps its stored choice, `gone` drops out, and `new` enters unselected, which is why it
    // was not downloaded above.
    expect(t.done.saved).toEqual([[stored[0], { AppId: 'new', Name: 'New', isOfflineSelected: false }]]);
  });

  it('keeps the row (and so its SyncDate) when anything did not come in, showing the server\'s messages', async () => {
    const t = ports({ download: async () => ({ complete: false, failedApps: [stored[0]], messages: ['Denied'] }) });
    expect(await runOfflineRefresh(row(stored), t.p)).toBe('incomplete');
    expect(t.done.saved).toEqual([]);
    expect(t.done.errors).toEqual(['Denied']);
  });

  it.each([
    ['the app list request fails', { serverApps: () => Promise.reject(new Error('500')) }, row(stored)],
    ['the app is offline when the list arrives', { online: () => false }, row(stored)],
    ['the stored list does not read', {}, row(stored, { AppsList: '[oops' })],
  ])('changes nothing when %s', async (_case, overrides, settings) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = ports(overrides as Partial<RefreshPorts>);
    expect(await runOfflineRefresh(settings, t.p)).toBe('stopped');
    // The run checks the stored list, the request and the connection before its first effect, so a
    // stop at one of them leaves the copies and the row as they were.
    expect([t.done.deleted, t.done.downloads, t.done.saved]).toEqual([[], [], []]);
    vi.restoreAllMocks();
  });

  it('with no app chosen downloads no data tables and still rewrites the merged row', async () => {
    const t = ports();
    expect(await runOfflineRefresh(row([{ AppId: 'a', isOfflineSelected: false }]), t.p)).toBe('refreshed');
    // The empty id string becomes undefined, yet the download port is still called, with no apps.
    expect(t.done.downloads).toEqual([[[], undefined]]);
    expect(t.done.saved[0].map((e) => e.AppId)).toEqual(['a', 'new']);
  });
});

// Daily needs a count of at least 1: from 1 to 2 March it is 1, while a save at 08:00 on 2 March
// gives 0.
describe('dueSettingsRow', () => {
  it.each([
    ['due', [row([])], 'org-1', true],
    ["another organisation's row", [row([], { OrgId: 'org-2' })], 'org-1', false],
    ['saved today', [row([], { SyncDate: new Date(2026, 2, 2, 8).toISOString() })], 'org-1', false],
    ['no row', [], 'org-1', false],
  ])('%s', async (_case, rows, org, due) => {
    const t = ports({ settingsRows: async () => rows as never, organizationId: () => org });
    expect(Boolean(await dueSettingsRow(t.p))).toBe(due);
  });
});
