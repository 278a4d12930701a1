/*
 * Checks how rows of the local record table are sorted into drafts, waiting and failed records,
 * and how a row becomes a list entry. Rows come from the `row` builder and pass through the
 * counting and listing functions, which must agree on the same rule.
 */
import { countStoredRecords, draftEntries, failedEntries, pendingEntries, recordDataList, storedRecordEntry } from './offline-records';

/**
 * The row's 'Stored name' differs from the record's "App 1", so a test can tell which of the two
 * an entry took.
 */
const row = (id: number, IsDraft: unknown, isSyncError: unknown = 'false', AppDataBSON: unknown = JSON.stringify({ _AppId: 'app-1', _AppName: `App ${id}`, _CreatedDate: '2026-03-02T09:00:00Z' })) => ({
  _id: id,
  AppId: 'app-1',
  AppDataId: `guid-${id}`,
  AppName: 'Stored name',
  AppDataBSON,
  IsDraft,
  isSyncError,
});

describe('the counting rule', () => {
  it('drafts are the rows whose IsDraft is "true"; every other row waits, marked or not, whatever IsDraft holds', () => {
    const rows = [row(1, 'true'), row(2, 'false'), row(3, 'false', 'true'), row(4, null), row(5, 'TRUE'), row(6, 'true')];
    // Only the exact text 'true' makes a draft, so null and 'TRUE' wait. Row 3 is both waiting and
    // failed.
    expect(countStoredRecords(rows)).toEqual({ pending: 4, drafts: 2 });
    expect(pendingEntries(rows).map((e) => e._id)).toEqual([2, 3, 4, 5]);
    expect(draftEntries(rows).map((e) => e._id)).toEqual([1, 6]);
    expect(failedEntries(rows).map((e) => e._id)).toEqual([3]);
    expect(countStoredRecords(undefined)).toEqual({ pending: 0, drafts: 0 });
  });
});

describe('a stored row', () => {
  it.each([
    ['text that is not JSON', '{"_AppName": "Lost'],
    ['JSON that is no record', '[1, 2]'],
    ['no text at all', null],
  ])('with %s is listed by its AppName and has no record to open', (_, text) => {
    const entry = storedRecordEntry(row(7, 'false', 'false', text));
    expect(entry).toMatchObject({ _id: 7, AppDataId: 'guid-7', AppId: 'app-1', AppName: 'Stored name', record: undefined });
  });

  it('reads its record: name, app and stamp from the record, a list of pairs in key order that the form may change freely', () => {
    const entry = storedRecordEntry(row(8, 'false', 'true', JSON.stringify({ _AppId: 'app-9', Grid: [{ A: 1 }], Title: 'T' })));
    // The record's 'app-9' wins over the row's 'app-1'. A readable record without `_AppName` gives
    // an empty name, not the row's.
    expect(entry).toMatchObject({ AppId: 'app-9', AppName: '', CreatedDate: undefined, failed: true });
    const list = recordDataList(entry.record!);
    expect(list).toEqual([
      { Name: '_AppId', Value: 'app-9' },
      { Name: 'Grid', Value: [{ A: 1 }] },
      { Name: 'Title', Value: 'T' },
    ]);
    // Changing the nested grid row proves the copy is deep.
    (list[1].Value as { A: number }[])[0].A = 2;
    expect(entry.record!['Grid'][0].A).toBe(1);
  });
});
