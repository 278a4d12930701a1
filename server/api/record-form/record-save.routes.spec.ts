/*
 * Tests saving a record through "App/SaveAppData" over real HTTP, then compares the replies with
 * the list savedRecords keeps. The records name "app-1", which is no demo app, so a keyed save is
 * kept as sent instead of moving through the workflow. The reset before each test empties that
 * list, which lets the tests count records exactly.
 */
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';
import { savedRecords } from './record-save.routes';

const standIn = useStandIn();
let token: string;

// A reset also ends the sessions, so each test signs in again.
beforeEach(async () => {
  standIn.ctx.reset();
  token = await passwordToken(standIn.url);
});

/**
 * Without a key the header is left out altogether, which sends the save past the keyed handler to
 * the record form's own save.
 */
const save = (body: unknown, key?: string, query = 'appName=Site%20Inspection&users=&startDate=null&dueDate=null') =>
  fetch(`${standIn.url}/api/App/SaveAppData?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify(body),
  });

describe('App/SaveAppData', () => {
  it('saves a keyed record once per key, answering a repeat with its first reply; the body is kept as sent', async () => {
    const record = { _AppId: 'app-1', _AppName: 'Site Inspection', Number: 'SV-7', _ProvisionalAutoNumbers: ['Number'] };
    const first = await (await save(record, 'guid-1')).json();
    expect(first).toMatchObject({ Success: true });
    // The changed body shows that the key alone decides: "guid-1" gets its first reply back, and
    // the list below still holds "SV-7".
    expect(await (await save({ ...record, Number: 'changed' }, 'guid-1')).json()).toEqual(first);
    const other = await (await save(record, 'guid-2')).json();
    expect(other.Data).not.toBe(first.Data);
    // A save without a key goes on to the record form's own save, which knows no "app-1".
    expect(await (await save(record)).json()).toMatchObject({ Success: false, ErrorMessage: 'The record names no app.' });
    expect(savedRecords(standIn.ctx).map((r) => [r.IdempotencyKey, r.Record['Number'], r.Record['_ProvisionalAutoNumbers']])).toEqual([
      ['guid-1', 'SV-7', ['Number']],
      ['guid-2', 'SV-7', ['Number']],
    ]);
  });

  it.each([
    ['no record', [1, 2], 'The record is missing.'],
    ['no app', { Title: 'x' }, 'The record names no app.'],
  ])('refuses %s', async (_, body, message) => {
    // The key is needed here, as the checks under test run only for keyed saves.
    expect(await (await save(body, 'k')).json()).toMatchObject({ Success: false, ErrorMessage: message });
    expect(savedRecords(standIn.ctx)).toEqual([]);
  });

  it('a reply dropped by the fault switch is lost on the way, yet the record is saved, and the repeat gets the first reply', async () => {
    // The first save goes through, the second loses its reply, and with times at 1 the repeat is
    // answered normally.
    standIn.ctx.faults.set({ path: 'App/SaveAppData', dropReply: true, skip: 1, times: 1 });
    expect((await save({ _AppId: 'app-1', Title: 'one' }, 'k1')).status).toBe(200);
    await expect(save({ _AppId: 'app-1', Title: 'two' }, 'k2')).rejects.toThrow();
    expect(savedRecords(standIn.ctx).map((r) => r.Record['Title'])).toEqual(['one', 'two']);
    const again = await (await save({ _AppId: 'app-1', Title: 'two' }, 'k2')).json();
    expect(again).toMatchObject({ Success: true, Data: savedRecords(standIn.ctx)[1].AppDataId });
    expect(savedRecords(standIn.ctx)).toHaveLength(2);
  });

  it('answers 401 without a session', async () => {
    const reply = await fetch(`${standIn.url}/api/App/SaveAppData?appName=x`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"_AppId":"a"}' });
    expect(reply.status).toBe(401);
  });
});
