/*
 * Exercises the browser file system against an in-memory IndexedDB, checking contents, media
 * types, error codes and which names are refused. The cases work below `externalRoot`, which
 * exists without being created, and each gets a store of its own. The `auto` import also supplies
 * the global `IDBKeyRange` that `removeDir` needs.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { BrowserFileSystem } from './device-file-system.browser';
import { FileSystemError } from './file-system-support';

const text = async (fs: BrowserFileSystem, address: string) => new TextDecoder().decode(await fs.readBytes(address));

describe('BrowserFileSystem', () => {
  let fs: BrowserFileSystem;
  let root: string;

  beforeEach(() => {
    // A new factory holds no databases, so files written by one case cannot show up in the next.
    fs = new BrowserFileSystem(new IDBFactory());
    root = fs.folders.externalRoot;
  });

  it('writes, resolves and reads a file, keeping its media type and size', async () => {
    const record = await fs.writeFile(root, 'a.pdf', new Blob(['%PDF-1'], { type: 'application/pdf' }), { replace: false });
    expect(record).toMatchObject({ name: 'a.pdf', type: 'application/pdf', size: 6, nativeURL: `${root}a.pdf` });
    expect(await fs.resolve(`${root}a.pdf`)).toMatchObject({ size: 6, type: 'application/pdf' });
    expect(await text(fs, `${root}a.pdf`)).toBe('%PDF-1');
    // The six bytes of `%PDF-1` become `JVBERi0x` after the `base64,` prefix.
    expect(await fs.readAsDataURL(root, 'a.pdf')).toBe(`data:application/pdf;base64,${btoa('%PDF-1')}`);
  });

  it('refuses to write over a file unless asked to, and then replaces it', async () => {
    await fs.writeFile(root, 'a.txt', new Blob(['one']), { replace: false });
    await expect(fs.writeFile(root, 'a.txt', new Blob(['two']), { replace: false })).rejects.toMatchObject({ code: 'PATH_EXISTS' });
    // After a refusal the old contents must still be there: the transaction is aborted before
    // anything is put.
    expect(await text(fs, `${root}a.txt`)).toBe('one');
    await fs.writeFile(root, 'a.txt', new Blob(['three']), { replace: true });
    expect(await text(fs, `${root}a.txt`)).toBe('three');
  });

  it('lets only one of two writers of the same new name succeed', async () => {
    const results = await Promise.allSettled([
      fs.writeFile(root, 'same.txt', new Blob(['first']), { replace: false }),
      fs.writeFile(root, 'same.txt', new Blob(['second']), { replace: false }),
    ]);
    // Either writer may win, so the outcomes are sorted before comparing. Checking for the file in
    // one transaction and writing in another could let both succeed.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  // `replace: true` rules out a refusal because of an existing file, so the rejection comes from
  // the name check.
  it.each(['../escape.txt', 'a/b.txt', 'a\\b.txt', '..', '.', ''])('refuses the name %j', async (name) => {
    await expect(fs.writeFile(root, name, new Blob(['x']), { replace: true })).rejects.toBeInstanceOf(FileSystemError);
  });

  it('needs the folder to exist, creates it once and refuses a second creation', async () => {
    await expect(fs.writeFile(`${root}Vozez/`, 'a.txt', new Blob(['x']), { replace: false })).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(await fs.checkDir(root, 'Vozez')).toBe(false);
    await fs.createDir(root, 'Vozez', false);
    expect(await fs.checkDir(root, 'Vozez')).toBe(true);
    await expect(fs.createDir(root, 'Vozez', false)).rejects.toMatchObject({ code: 'PATH_EXISTS' });
    await fs.writeFile(`${root}Vozez/`, 'a.txt', new Blob(['x']), { replace: false });
    expect(await fs.checkFile(`${root}Vozez/`, 'a.txt')).toBe(true);
  });

  it('copies a file under a new name, never over an existing one', async () => {
    await fs.writeFile(root, 'photo.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }), { replace: false });
    const copy = await fs.copyFile(root, 'photo.jpg', root, '123-photo.jpg');
    expect(copy).toMatchObject({ name: '123-photo.jpg', type: 'image/jpeg', size: 4 });
    // The copy goes through `writeFile` with replacing off, so a taken target name fails with
    // `PATH_EXISTS`; a missing source fails before that with `NOT_FOUND`.
    await expect(fs.copyFile(root, 'photo.jpg', root, '123-photo.jpg')).rejects.toMatchObject({ code: 'PATH_EXISTS' });
    await expect(fs.copyFile(root, 'none.jpg', root, 'x.jpg')).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it('removes a folder with everything in it and nothing beside it', async () => {
    await fs.createDir(root, 'file', false);
    await fs.createDir(`${root}file/`, 'inner', false);
    await fs.writeFile(`${root}file/inner/`, 'a.txt', new Blob(['x']), { replace: false });
    // `file.txt` begins with the folder's name; it survives because the folder's address ends in a
    // slash, so the deleted range starts at `file/`.
    await fs.writeFile(root, 'file.txt', new Blob(['keep']), { replace: false });
    expect(await fs.removeDir(root, 'file')).toEqual({ success: true });
    expect(await fs.checkDir(root, 'file')).toBe(false);
    await expect(fs.resolve(`${root}file/inner/a.txt`)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(await text(fs, `${root}file.txt`)).toBe('keep');
    await expect(fs.removeDir(root, 'file')).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });
});
