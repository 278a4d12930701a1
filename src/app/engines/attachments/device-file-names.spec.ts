import { mayReadFiles, type FilePermissionsPort } from '../../native/file-permissions';
import { extensionOfDataType, fileMimeType, uniqueFileName } from './device-file-names';

describe('saved files', () => {
  it.each([
    ['Sales 2024-05-01 14.03.22 PM.pdf', 'application/pdf'],
    ['notes.DOCX', 'application/msword'],
    ['a.doc', 'application/msword'],
    ['sheet.xlsx', 'application/vnd.ms-excel'],
    ['chart.png', ''],
    ['chart.jpeg', ''],
  ])('%s opens as "%s"', (name, type) => {
    expect(fileMimeType(name)).toBe(type);
  });

  it.each([
    ['image/png', '.png'],
    ['image/jpeg', '.jpeg'],
    ['application/pdf;filename=x', '.pdf'],
    ['image/svg+xml', ''],
  ])('a data URL of %s gives "%s"', (type, extension) => {
    expect(extensionOfDataType(type)).toBe(extension);
  });

  it('a second export in the same second gets " (2)", a third " (3)"', async () => {
    const folder = new Set(['Sales.pdf', 'Sales (2).pdf']);
    const taken = async (name: string) => folder.has(name);
    expect(await uniqueFileName('Other.pdf', taken)).toBe('Other.pdf');
    expect(await uniqueFileName('Sales.pdf', taken)).toBe('Sales (3).pdf');
  });
});

describe('the Android permission ladder before a save', () => {
  const port = (storage: boolean, grant: boolean, media: boolean, calls: string[]): FilePermissionsPort => ({
    hasStorageRead: async () => (calls.push('has storage'), storage),
    requestStorageRead: async () => (calls.push('ask storage'), grant),
    hasMediaRead: async () => (calls.push('has media'), media),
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
