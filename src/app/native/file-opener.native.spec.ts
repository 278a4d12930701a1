/*
 * Checks what the native opener passes to the file-opener plug-in and which message the user gets
 * when that fails. Both the address conversion and the plug-in loader are handed in through the
 * constructor, so no real plug-in is loaded. The first table covers the options sent, the second
 * the failure codes.
 */
import type { FileOpenerOptions, FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FILE_TO_OPEN_MISSING, NO_APP_OPENS_FILE, NativeFileOpener } from './file-opener.native';

/** A file-opener plug-in that records what it is asked and fails as told. */
function opener(failure?: { code?: string; message: string }) {
  const calls: FileOpenerOptions[] = [];
  const plugin: FileOpenerPlugin = {
    open: async (options) => {
      calls.push(options);
      // The code is attached only when the test names one, as the opener chooses its message by
      // `code`.
      if (failure) throw Object.assign(new Error(failure.message), failure.code ? { code: failure.code } : {});
    },
  };
  const uris: string[] = [];
  const port = new NativeFileOpener(
    async (address) => (uris.push(address), address.replace('vozez-dir://EXTERNAL_STORAGE/', 'file:///storage/emulated/0/')),
    async () => plugin,
  );
  return { port, calls, uris };
}

describe('NativeFileOpener', () => {
  // The opener cuts the type at the first semicolon, so "application/pdf;base64" is sent as
  // "application/pdf". An empty type leaves `contentType` out of the options altogether.
  it.each([
    ['a folder address becomes the file URI', 'vozez-dir://EXTERNAL_STORAGE/Download/Sales.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', { filePath: 'file:///storage/emulated/0/Download/Sales.xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', openWithDefault: true }],
    ['a file URI goes as it is, the type without its parameters', 'file:///data/user/0/app/files/a.pdf', 'application/pdf;base64', { filePath: 'file:///data/user/0/app/files/a.pdf', contentType: 'application/pdf', openWithDefault: true }],
    ['an unknown type is left to the device', 'file:///tmp/notes', '', { filePath: 'file:///tmp/notes', openWithDefault: true }],
  ])('%s', async (_case, address, mediaType, expected) => {
    const { port, calls } = opener();
    await port.open(address, mediaType);
    expect(calls).toEqual([expected]);
  });

  // Codes are compared as strings. "8" and "10" share one message, "9" has its own, and others
  // such as "1" keep the plug-in's text behind a fixed beginning.
  it.each([
    ['no app takes the kind (Android)', { code: '8', message: 'Activity not found: No Activity found to handle Intent' }, NO_APP_OPENS_FILE],
    ['the kind cannot be told (iOS)', { code: '10', message: 'Failed to determine type of the file to open' }, NO_APP_OPENS_FILE],
    ['the file is gone', { code: '9', message: 'File not found' }, FILE_TO_OPEN_MISSING],
    ['any other failure keeps its reason', { code: '1', message: 'Internal error. View not found!' }, 'The file could not be opened: Internal error. View not found!'],
  ])('%s: the user is told', async (_case, failure, message) => {
    const { port } = opener(failure);
    // Given a string, `toThrow` passes when the error's message contains it.
    await expect(port.open('file:///tmp/a.docx', 'application/msword')).rejects.toThrow(message);
  });
});
