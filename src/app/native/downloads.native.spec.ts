/*
 * Tests the device's downloads without a device: a browser file system over an in-memory IndexedDB
 * holds the files, and a recording opener stands in for the device's apps. Each test builds its
 * own set, delivers blobs, then checks the address and media type handed to the opener. Some also
 * look into the file system to see what was kept.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { BrowserFileSystem } from './device-file-system.browser';
import { NativeDownloads } from './downloads.native';
import type { FileOpenerPort } from './file-opener';

class RecordingOpener implements FileOpenerPort {
  opened: [string, string][] = [];
  failure: Error | undefined;
  async open(address: string, mediaType: string): Promise<void> {
    // Recorded before the failure is thrown, so a refused opening is listed too.
    this.opened.push([address, mediaType]);
    if (this.failure) throw this.failure;
  }
}

async function setUp(ios = false) {
  // A fresh factory for each set-up keeps one test's files from taking names in another.
  const files = new BrowserFileSystem(new IDBFactory());
  // Android's Download folder is always there.
  await files.createDir(files.folders.externalRoot, 'Download', false);
  const opener = new RecordingOpener();
  return { files, opener, downloads: new NativeDownloads(files, opener, ios) };
}

describe('NativeDownloads', () => {
  it("writes into Android's Download folder under a free name and opens the file by its kind", async () => {
    const { files, opener, downloads } = await setUp();
    const folder = `${files.folders.externalRoot}Download/`;
    // Takes the name first, so the delivery below has to move on to "notes (2).docx".
    await files.writeFile(folder, 'notes.docx', new Blob(['old']), { replace: false });
    // Content handed over as plain bytes is opened by its name's extension.
    await downloads.deliver(new Blob(['new'], { type: 'application/octet-stream' }), 'notes.docx');
    // The folders in the name are dropped, leaving "plan.pdf" inside Download.
    await downloads.deliver(new Blob(['%PDF'], { type: 'application/pdf' }), '../../escape/plan.pdf');
    expect(opener.opened).toEqual([
      [`${folder}notes (2).docx`, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      [`${folder}plan.pdf`, 'application/pdf'],
    ]);
    // The older file keeps its content under the original name.
    expect(new TextDecoder().decode(await files.readBytes(`${folder}notes.docx`))).toBe('old');
  });

  it("keeps iOS files in the app's data folder", async () => {
    const { files, opener, downloads } = await setUp(true);
    // The blob's own type is specific, so it reaches the opener unchanged.
    await downloads.deliver(new Blob(['a,b'], { type: 'text/csv' }), 'table.csv');
    expect(opener.opened).toEqual([[`${files.folders.syncedData}table.csv`, 'text/csv']]);
  });

  it('fails with the reason when no app opens the file, which stays written', async () => {
    const { files, opener, downloads } = await setUp();
    opener.failure = new Error('no app opens it');
    await expect(downloads.deliver(new Blob(['x']), 'data.bin')).rejects.toThrow('no app opens it');
    // Writing comes before opening, and a failed opening does not undo it.
    expect(await files.checkFile(`${files.folders.externalRoot}Download/`, 'data.bin')).toBe(true);
  });
});
