/*
 * Tests uploading, looking up and serving files, with lookups answering either local or
 * remote-style addresses. Uploads go through the `upload` helper, and the resulting addresses are
 * then fetched to compare bytes and headers. The reset before each test restores the demo files,
 * drops uploads and turns the remote-storage switch off.
 */
import { useStandIn } from '../../stand-in.testing';
import { fileStorage } from './files.routes';

const standIn = useStandIn();
beforeEach(() => standIn.ctx.reset());

const api = (path: string, init?: RequestInit) => fetch(`${standIn.url}/api/${path}`, init);
const upload = (folder: string, items: unknown) =>
  api(`FileUpload/MultipleFileBase64Upload?folderName=${encodeURIComponent(folder)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(items),
  }).then((r) => r.json());

describe('stand-in file endpoints', () => {
  it('keeps an uploaded file, finds it through GetFileData and serves it with a thumbnail for pictures', async () => {
    // "png bytes" is nine characters of ASCII, hence the `Size` of 9 after decoding.
    const reply = await upload('app1', [{ base64: Buffer.from('png bytes').toString('base64'), fileName: 'a.png', contentType: 'image/png', savedfilepath: 'x' }]);
    expect(reply).toMatchObject({ Success: true, Data: [{ FileName: 'a.png', PathWithoutApi: 'UploadedFiles/app1/a.png', Size: 9 }] });
    // The lookup uses only the last two parts, `app1` and `a.png`; the organisation matters only
    // for remote addresses.
    const found = await (await api('App/GetFileData?fileName=org/app1/a.png')).json();
    expect(found).toMatchObject({ Success: true, Data: `${standIn.url}/api/UploadedFiles/app1/a.png` });
    // Both addresses give the same bytes because an uploaded picture is stored as its own
    // thumbnail.
    for (const path of ['UploadedFiles/app1/a.png', 'UploadedFiles/app1/thumbnail/a.png']) {
      const file = await api(path);
      expect(file.headers.get('content-type')).toBe('image/png');
      expect(await file.text()).toBe('png bytes');
    }
  });

  // The route checks the folder first, then the list, then each item's name, base64 form and
  // decoded length. An empty string passes the base64 pattern, so it is reported as empty, not as
  // invalid.
  it.each([
    ['no files', 'app1', [], 'No files were sent.'],
    ['an empty file', 'app1', [{ base64: '', fileName: 'e.pdf' }], 'The file e.pdf is empty.'],
    ['a name with a path', 'app1', [{ base64: 'AAAA', fileName: '../x.pdf' }], 'The file name "../x.pdf" is not allowed.'],
    ['data that is not base64', 'app1', [{ base64: '@@@', fileName: 'b.pdf' }], 'The file b.pdf is not valid base64 data.'],
    ['no folder', '', [{ base64: 'AAAA', fileName: 'b.pdf' }], 'A folder name is required.'],
  ])('refuses %s with its message', async (_label, folder, items, message) => {
    expect(await upload(folder, items)).toMatchObject({ Success: false, ErrorMessage: message });
  });

  it('serves the demo files, and a picture without thumbnail answers 404 there', async () => {
    expect((await api('UploadedFiles/demo/thumbnail/first.png')).status).toBe(200);
    expect((await api('UploadedFiles/demo/second.png')).status).toBe(200);
    // Thumbnails are kept in their own map, and the route doesn't fall back to the full picture.
    expect((await api('UploadedFiles/demo/thumbnail/second.png')).status).toBe(404);
    expect(await (await api('App/GetFileData?fileName=o/demo/none.png')).json()).toMatchObject({ Success: false, ErrorMessage: 'The file none.png was not found.' });
  });

  it('serves stored kinds other than PDF and pictures as attachments', async () => {
    await upload('app1', [{ base64: Buffer.from('<script>1</script>').toString('base64'), fileName: 'p.html', contentType: 'text/html' }]);
    const file = await api('UploadedFiles/app1/p.html');
    // The route sets this header first and removes it only for `image/` types and PDF, so
    // `text/html` keeps it.
    expect(file.headers.get('content-disposition')).toBe('attachment; filename="p.html"');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('with the remote-storage switch on, answers remote addresses and serves the files only there', async () => {
    // The file exists, but the remote route answers 404 while the switch is off.
    expect((await api('S3/demo-org/demo/first.png')).status).toBe(404);
    fileStorage(standIn.ctx).s3 = true;
    const found = await (await api('App/GetFileData?fileName=demo-org/demo/first.png')).json();
    expect(found).toMatchObject({ Success: true, Data: `${standIn.url}/api/S3/demo-org/demo/first.png` });
    const file = await api('S3/demo-org/demo/first.png');
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The file is looked up before an address is built, so a missing one fails in remote mode too.
    expect(await (await api('App/GetFileData?fileName=demo-org/demo/missing.png')).json()).toMatchObject({ Success: false });
    standIn.ctx.reset();
    expect(fileStorage(standIn.ctx).s3).toBe(false);
  });

  it('forgets uploads at a reset', async () => {
    await upload('app1', [{ base64: 'AAAA', fileName: 'a.bin' }]);
    standIn.ctx.reset();
    // The reset builds new maps from the fixtures alone, so the uploaded entry is gone.
    expect((await api('UploadedFiles/app1/a.bin')).status).toBe(404);
  });
});
