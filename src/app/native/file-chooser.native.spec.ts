/*
 * Checks how the native file chooser turns the picker's answer into an address or contents, and
 * how it reads accept lists. `setUp` joins a real `NativeFileChooser` to a browser file system on
 * an in-memory IndexedDB and to a scripted picker. A test gives the picker one answer, calls the
 * chooser, then compares the result with the recorded questions and copies.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { FilePickerPlugin, PickFilesOptions, PickedFile } from '@capawesome/capacitor-file-picker';
import { BrowserFileSystem } from './device-file-system.browser';
import { NativeFileChooser, mediaTypesOf } from './file-chooser.native';
import { ChoiceCancelledError } from './file-input';

/** A picker that gives the file the test names, or is closed, and records what it is asked. */
function picker(files: BrowserFileSystem, answer: PickedFile | Error) {
  const asked: PickFilesOptions[] = [];
  const copies: { from: string; to: string }[] = [];
  const plugin = {
    pickFiles: async (options: PickFilesOptions) => {
      asked.push(options);
      // An `Error` as the answer plays a picker that rejects, either closed by the user or
      // failing.
      if (answer instanceof Error) throw answer;
      return { files: [answer] };
    },
    // The copy lands where the address says, as the plug-in writes it.
    copyFile: async ({ from, to }: { from: string; to: string }) => {
      copies.push({ from, to });
      // The last slash parts folder from name. The name arrives percent-encoded and is decoded for
      // storing, so "Site%20plan.pdf" is kept as "Site plan.pdf".
      const slash = to.lastIndexOf('/');
      // The content is six bytes long, which the size of 6 expected below relies on.
      await files.writeFile(to.slice(0, slash + 1), decodeURIComponent(to.slice(slash + 1)), new Blob(['%PDF-1']), { replace: true });
    },
  } as unknown as FilePickerPlugin;
  return { plugin, asked, copies };
}

function setUp(answer: PickedFile | Error) {
  // A new database factory for each set-up keeps files of one test out of the next.
  const files = new BrowserFileSystem(new IDBFactory());
  const p = picker(files, answer);
  return { files, ...p, chooser: new NativeFileChooser(files, async () => p.plugin) };
}

/**
 * The last part of this address does not tell the file's name, so the chooser has to take it from
 * `name`.
 */
const ANDROID_PDF: PickedFile = { name: 'Site plan.pdf', mimeType: 'application/pdf', size: 6, path: 'content://com.android.providers.downloads.documents/document/msf%3A31' };

describe('NativeFileChooser', () => {
  it("copies Android's content address under the file's own name into a folder of its own", async () => {
    const h = setUp(ANDROID_PDF);
    const address = await h.chooser.open('.pdf,image/*');
    expect(address).toMatch(new RegExp(`^${h.files.folders.temp}chosen/[a-z0-9]+/Site plan\\.pdf$`));
    // The copy goes to the encoded address, while the caller gets the plain one; both mean the
    // same stored file.
    expect(h.copies).toEqual([{ from: ANDROID_PDF.path, to: address.replace('Site plan.pdf', 'Site%20plan.pdf') }]);
    expect(await h.files.resolve(address)).toMatchObject({ name: 'Site plan.pdf', type: 'application/pdf', size: 6 });
    // Types are given, so no limit is sent: the chooser passes one or the other.
    expect(h.asked).toEqual([{ types: ['application/pdf', 'image/*'], readData: false }]);
  });

  it("hands on iOS's own copy as it is, and a pick with no kinds is limited to one file", async () => {
    // The address does not start with "content:", so it is returned without a copy.
    const h = setUp({ name: 'report.final.pdf', mimeType: 'application/pdf', size: 3, path: 'file:///private/var/mobile/tmp/report.final.pdf' });
    expect(await h.chooser.pickFile()).toBe('file:///private/var/mobile/tmp/report.final.pdf');
    expect(await h.chooser.open()).toBe('file:///private/var/mobile/tmp/report.final.pdf');
    expect(h.asked).toEqual([{ limit: 1, readData: false }, { limit: 1, readData: false }]);
    expect(h.copies).toEqual([]);
  });

  it('gives the contents as a data URI and as bytes', async () => {
    const h = setUp({ name: 'a.txt', mimeType: 'text/plain', size: 2, data: btoa('hi') });
    const chosen = await h.chooser.getFile();
    expect([chosen.name, chosen.dataURI, new TextDecoder().decode(chosen.data)]).toEqual(['a.txt', `data:text/plain;base64,${btoa('hi')}`, 'hi']);
    expect(h.asked).toEqual([{ limit: 1, readData: true }]);
  });

  it('a closed picker ends the choice as cancelled; another failure keeps its reason', async () => {
    // Cancellation is told by the word "cancel" in the message, in any case; "pickFiles failed."
    // lacks it and passes through unchanged.
    await expect(setUp(new Error('pickFiles canceled.')).chooser.open()).rejects.toBeInstanceOf(ChoiceCancelledError);
    await expect(setUp(new Error('pickFiles failed.')).chooser.getFile()).rejects.toThrow('pickFiles failed.');
  });
});

describe('mediaTypesOf', () => {
  // One unknown entry empties the whole list: ".pdf,.xyz" gives no types, not just the PDF one.
  // Duplicates are dropped after the lookup, so three spellings of JPEG leave one type.
  it.each([
    ['extensions and types', '.pdf, image/*,.docx', ['application/pdf', 'image/*', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']],
    ['the same kind once', '.jpg,.jpeg,image/jpeg', ['image/jpeg']],
    ['an unknown kind opens the choice to every file', '.pdf,.xyz', []],
    ['no list', undefined, []],
  ])('%s', (_case, accept, types) => {
    expect(mediaTypesOf(accept)).toEqual(types);
  });
});
