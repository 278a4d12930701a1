/*
 * Tables of cases pin how dotted versions are read and compared, and when an update prompt is due.
 * The prompt decision rests on the comparison: only a result of -1 counts as due, so undefined
 * from an unreadable version never prompts. The last case covers pulling the record out of a
 * server reply.
 */
import { compareVersions, iosversionCheck, isUpdateDue, versionRecordOf } from './app-version';

describe('store version', () => {
  it.each([
    ['01.2.003', '1.2.3'],
    ['1.0.10', '1.0.10'],
    ['1.x.2', '1.NaN.2'],
    ['', 'NaN'],
  ])('iosversionCheck(%s) is %s', (input, expected) => {
    expect(iosversionCheck(input)).toBe(expected);
  });

  // Missing components count as 0, so "1.0" equals "1.0.0". In "1.0-beta" the part "0-beta" is not
  // a whole number, which makes the whole comparison undefined.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.0.9', '1.0.10', -1],
    ['2.0.0', '1.10.0', 1],
    ['1.0', '1.0.0', 0],
    ['01.02', '1.2', 0],
    ['41', '42', -1],
    ['1.0-beta', '1.0', undefined],
  ])('compareVersions(%s, %s) is %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Each platform reads its own field only: an Android build with just an `IOSVersion` finds no
  // store version and gives false.
  it.each([
    ['android: an older build code prompts', 'android', '41', { AndroidVersion: '42' }, true],
    ['android: the same build does not', 'android', '42', { AndroidVersion: '42' }, false],
    ['android: "0" never prompts', 'android', '1', { AndroidVersion: '0' }, false],
    ['android: a version that is not a number does not', 'android', '41', { AndroidVersion: 'abc' }, false],
    ['android: the iOS version plays no part', 'android', '41', { IOSVersion: '99' }, false],
    ['ios: 1.0.9 against 1.0.10 prompts', 'ios', '1.0.9', { IOSVersion: '1.0.10' }, true],
    ['ios: 1.9.0 against 1.10.0 prompts (component by component)', 'ios', '1.9.0', { IOSVersion: '1.10.0' }, true],
    ['ios: 1.10.0 against 2.0.0 prompts (joined digits would not)', 'ios', '1.10.0', { IOSVersion: '2.0.0' }, true],
    ['ios: 1.10.0 against 1.9.0 does not', 'ios', '1.10.0', { IOSVersion: '1.9.0' }, false],
    ['ios: "0" never prompts', 'ios', '0.1', { IOSVersion: '0' }, false],
    ['ios: an unreadable build does not', 'ios', '', { IOSVersion: '1.0' }, false],
    ['no record', 'ios', '1.0', undefined, false],
  ] as const)('%s', (_name, platform, build, record, due) => {
    expect(isUpdateDue(platform, build, record)).toBe(due);
  });

  it('reads the record out of the service envelope too', () => {
    // Having both `Success` and `Data` marks an envelope, and the function calls itself on `Data`.
    expect(versionRecordOf({ Success: true, Data: { AndroidVersion: '3' } })).toEqual({ AndroidVersion: '3' });
    expect(versionRecordOf({ AndroidVersion: '3', IOSVersion: '0' })).toEqual({ AndroidVersion: '3', IOSVersion: '0' });
    expect(versionRecordOf(null)).toBeUndefined();
  });
});
