/*
 * Checks, with tables of inputs and expected texts, which database and document store names follow
 * from a deployment stage, and how byte counts read as sizes. The cases share no state, so they
 * can run in any order.
 */
import { formatBytes } from '../common/format-bytes';
import { databaseNameForStage, documentStoreName, localDatabaseName, resolveDatabaseName } from './local-store-names';

describe('names of the local stores by deployment stage', () => {
  it.each([
    [null, 'vozez_db', 'dataTables'],
    ['', 'vozez_db', 'dataTables'],
    ['Live', 'vozez_db', 'dataTables'],
    ['LIVE', 'vozez_db', 'dataTables'],
    ['QA', 'vozez_qa', 'dataTables-qa'],
    ['UAT', 'vozez_uat', 'dataTables-uat'],
    ['Dev', 'vozez_dev', 'dataTables-dev'],
    // The name becomes a file name on the device: no path pieces get through.
    ['../x', 'vozez____x', 'dataTables-___x'],
  ])('stage %j opens %s and %s', (stage, database, store) => {
    // In "../x" both dots and the slash each become "_", so "vozez_" plus "___x" has four
    // underscores in a row.
    expect(localDatabaseName(stage)).toBe(database);
    expect(documentStoreName(stage)).toBe(store);
  });

  it.each([
    ['Live', ''],
    ['QA', 'vozez_qa'],
  ])('a switch to %s sets dbName %j', (stage, dbName) => {
    expect(databaseNameForStage(stage)).toBe(dbName);
  });

  it('uses a dbName set by a caller unchanged, and derives the name when it is empty', () => {
    // The caller's name wins over the stage; it comes back unchanged because it holds only
    // permitted characters.
    expect(resolveDatabaseName('vozez_uat', 'QA')).toBe('vozez_uat');
    expect(resolveDatabaseName('', 'QA')).toBe('vozez_qa');
    expect(resolveDatabaseName(undefined, null)).toBe('vozez_db');
  });
});

describe('formatBytes', () => {
  // The unit is settled before rounding: 1048575 bytes are 1023.999 KB, hence "1024 KB", not "1
  // MB". Negative decimals count as 0, and YB is the largest unit.
  it.each([
    [0, 2, '0 Bytes'],
    [1023, 2, '1023 Bytes'],
    [1024, 2, '1 KB'],
    [1536, 2, '1.5 KB'],
    [1536, 0, '2 KB'],
    [1536, -3, '2 KB'],
    [1048576, 2, '1 MB'],
    [1048575, 2, '1024 KB'],
    [1234567, 3, '1.177 MB'],
    [1024 ** 3 * 5.25, 2, '5.25 GB'],
    [1024 ** 8 * 3, 2, '3 YB'],
    [1024 ** 9, 2, '1024 YB'],
  ])('%d bytes with %d decimals is %s', (bytes, decimals, text) => {
    expect(formatBytes(bytes, decimals)).toBe(text);
  });
});
