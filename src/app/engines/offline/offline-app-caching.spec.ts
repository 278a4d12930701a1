/*
 * Drives `cacheOfflineApp` with hand-made ports and checks the order of its requests, the copy it
 * stores and that a failure stores nothing. Held ports log each question in `events` and park its
 * resolver in `pending`, so a test decides when each answer arrives. A test starts the caching
 * without awaiting it, lets it reach its first questions, releases the answers by name and only
 * then awaits the outcome. The failure cases use ports that answer at once instead.
 */
import type { AppDefinition } from '../record-form/app-definition';
import { CachingPorts, OfflineAppCopy, cacheOfflineApp } from './offline-app-caching';
import type { AppListEntry } from './offline-app-plan';

const entry: AppListEntry = { AppId: 'app-1', Name: 'Inspection', isOfflineSelected: true };

/**
 * The second section always carries one user reference, so a users request for `ws-1/Staff`
 * follows even when `lookups` is empty.
 */
const definition = (lookups: string[]): AppDefinition => ({
  AppId: 'app-1',
  WorkSpaceId: 'ws-1',
  AppSections: [
    { AppElements: lookups.map((id, i) => ({ FieldName: `F${i}`, ElementType: 'DropDown', LookUpType: id })) },
    { AppElements: [{ FieldName: 'Who', ElementType: 'UserReference', AppElementId: 'e-who', DefaultValue: 'Staff' }] },
  ],
});

/** Ports whose replies the test releases one by one, recording the order of what happens. */
function ports(def: AppDefinition | null) {
  const events: string[] = [];
  const pending = new Map<string, () => void>();
  const stored: OfflineAppCopy[] = [];
  // The event is logged when the port is called, not when it answers, because a promise executor
  // runs synchronously; the order in `events` is therefore the order of asking.
  const hold = <T>(name: string, value: T) =>
    new Promise<T>((resolve) => {
      events.push(`ask ${name}`);
      pending.set(name, () => resolve(value));
    });
  const p: CachingPorts = {
    definition: async () => def,
    lookup: (id) => hold(`lookup ${String(id)}`, { LookupValues: [{ LookupValue: `${String(id)} value` }] }),
    comments: (appId) => hold(`comments ${appId}`, [{ Comment: 'ok', Attachments: '[]' }]),
    usersForRoles: (ws, roles) => hold(`users ${ws}/${roles}`, 'a@x,b@x'),
    store: async (copy) => {
      events.push('store');
      stored.push(copy);
    },
    createdDate: () => '2026-03-02T10:00:00.000Z',
  };
  // `name` must be a question already asked, else there is no resolver to call. The timer fires
  // after the queued promise callbacks, so the caching has reached its next port call when this
  // returns.
  const release = async (name: string) => {
    pending.get(name)!();
    pending.delete(name);
    await new Promise((r) => setTimeout(r));
  };
  return { p, events, stored, release, pending };
}

describe('cacheOfflineApp', () => {
  it('asks the comments once, after the last lookup answer, then the users, and stores the copy once', async () => {
    const t = ports(definition(['lk-1', 'lk-2', 'lk-3']));
    const done = cacheOfflineApp(entry, t.p);
    await new Promise((r) => setTimeout(r));
    expect(t.events).toEqual(['ask lookup lk-1', 'ask lookup lk-2', 'ask lookup lk-3']);
    // Answers come back out of order, 3, 1, 2, so a reply set by arrival instead of by element
    // would show up in the `Lookup` check below.
    await t.release('lookup lk-3');
    await t.release('lookup lk-1');
    expect(t.events).not.toContain('ask comments app-1');
    await t.release('lookup lk-2');
    await t.release('comments app-1');
    await t.release('users ws-1/Staff');
    expect(await done).toMatchObject({ stored: true });
    expect(t.events.filter((e) => e.startsWith('ask comments'))).toHaveLength(1);
    expect(t.events.slice(-3)).toEqual(['ask comments app-1', 'ask users ws-1/Staff', 'store']);
    const [copy] = t.stored;
    const stored = JSON.parse(copy.AppWithPermissionJSON) as AppDefinition;
    expect(stored.AppSections![0].AppElements.map((e) => e['Lookup'])).toEqual([
      { LookupValues: [{ LookupValue: 'lk-1 value' }] },
      { LookupValues: [{ LookupValue: 'lk-2 value' }] },
      { LookupValues: [{ LookupValue: 'lk-3 value' }] },
    ]);
    expect(copy).toMatchObject({
      AppId: 'app-1',
      AppJson: JSON.stringify(entry),
      AppCommentsArray: '[{"Comment":"ok","Attachments":[]}]',
      userRoles: [{ AppId: 'app-1', AppElementId: 'e-who', Key: 'Staff', Value: 'a@x,b@x', workSpaceId: 'ws-1' }],
    });
  });

  it('stores an app without lookups after its comments alone', async () => {
    const t = ports(definition([]));
    const done = cacheOfflineApp(entry, t.p);
    await new Promise((r) => setTimeout(r));
    expect(t.events).toEqual(['ask comments app-1']);
    await t.release('comments app-1');
    await t.release('users ws-1/Staff');
    expect((await done).stored).toBe(true);
  });

  it.each([
    ['an empty definition', (p: CachingPorts) => Object.assign(p, { definition: async () => null })],
    ['a failed lookup', (p: CachingPorts) => Object.assign(p, { lookup: async () => Promise.reject(new Error('500')) })],
    ['failed comments', (p: CachingPorts) => Object.assign(p, { comments: async () => Promise.reject(new Error('500')) })],
    ['a failed users request', (p: CachingPorts) => Object.assign(p, { usersForRoles: async () => Promise.reject(new Error('500')) })],
  ])('stores nothing after %s', async (_case, spoil) => {
    const t = ports(definition(['lk-1']));
    // The held ports get immediate replies before `spoil` replaces one port, as a held one would
    // leave the await below hanging. `store` still comes from `t.p`, so a stray copy would land in
    // `t.stored`.
    const p = spoil({ ...t.p, lookup: async () => ({}), comments: async () => [], usersForRoles: async () => 'a@x' });
    const outcome = await cacheOfflineApp(entry, p);
    expect(outcome.stored).toBe(false);
    expect(t.stored).toEqual([]);
  });
});
