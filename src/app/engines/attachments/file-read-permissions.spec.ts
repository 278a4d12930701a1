/*
 * Walks the permission steps with a fake port that logs each call, so a case checks both the
 * answer and how far the ladder went. A step that is not needed must not appear in the log, since
 * on a device it could prompt the user.
 */
import { mayReadFiles, type FileReadPermissions } from './file-read-permissions';

describe('the Android permission ladder before a save', () => {
  const port = (storage: boolean, grant: boolean, media: boolean, calls: string[]): FileReadPermissions => ({
    // The comma expression logs the call first and then yields the canned answer.
    hasStorageRead: async () => (calls.push('has storage'), storage),
    requestStorageRead: async () => (calls.push('ask storage'), grant),
    hasMediaRead: async () => (calls.push('has media'), media),
    // Always refuses, so the last case can save only if the answer is ignored.
    requestMediaRead: async () => (calls.push('ask media'), false),
  });
  it.each([
    ['held', true, false, false, '11', true, ['has storage']],
    ['granted when asked', false, true, false, '11', true, ['has storage', 'ask storage']],
    ['refused on Android 11: no file', false, false, false, '11', false, ['has storage', 'ask storage']],
    ['refused on Android 13, media held', false, false, true, '13', true, ['has storage', 'ask storage', 'has media']],
    ['refused on Android 13: media asked, saved whatever the answer', false, false, false, '13', true, ['has storage', 'ask storage', 'has media', 'ask media']],
  ])('%s', async (_name, storage, grant, media, version, saves, steps) => {
    const calls: string[] = [];
    expect(await mayReadFiles(port(storage, grant, media, calls), version)).toBe(saves);
    expect(calls).toEqual(steps);
  });
});
