/*
 * Checks which files UploadedFiles picks for sending and how settle merges kept replies with new
 * ones. What toSend returns depends on the settle calls made earlier on the same instance, so the
 * order of steps inside a test matters.
 */
import { UploadedFiles } from './upload-reuse';

/**
 * The default contents are a text built from the name, so two separately made items of one name
 * still compare equal.
 */
const item = (fileName: string, data: unknown = `data:${fileName}`) => ({ fileName, savedfilepath: `FileUploads/o/a/${fileName}`, data });
const took = (path: string) => ({ Success: true, Object: [path] });

describe('files the server already holds', () => {
  it('a try after a failed save sends only what is not there yet, and gives every reply in the list order', () => {
    const uploaded = new UploadedFiles();
    const [photo, report, signature] = [item('1-photo.png'), item('2-report.pdf'), item('3-signature.png')];
    const first = [photo, report, signature];
    expect(uploaded.toSend(first)).toEqual(first);
    // The report was refused; the others were taken.
    expect(uploaded.settle(first, first, [took('p'), { Success: false, ErrorMessage: 'No' }, took('s')])).toEqual([took('p'), { Success: false, ErrorMessage: 'No' }, took('s')]);

    const again = uploaded.toSend(first);
    expect(again).toEqual([report]);
    // One reply for one item sent pairs up; the photo's and signature's replies come from those
    // kept by the first settle.
    expect(uploaded.settle(first, again, [took('r')])).toEqual([took('p'), took('r'), took('s')]);
    expect(uploaded.toSend(first)).toEqual([]);
    expect(uploaded.settle(first, [], [])).toEqual([took('p'), took('r'), took('s')]);
  });

  it.each([
    ['a file of the same name whose contents changed (a signature drawn again)', [item('3-signature.png', 'second drawing')], 1],
    ['a file under another stored place', [{ ...item('1-photo.png'), savedfilepath: 'FileUploads/o/b/1-photo.png' }], 1],
    ['the same file', [item('1-photo.png')], 0],
  ])('%s is sent again when it is not the one held', (_case, next, sent) => {
    const uploaded = new UploadedFiles();
    const held = [item('1-photo.png'), item('3-signature.png')];
    uploaded.settle(held, held, [took('p'), took('s')]);
    // Name and stored place form the key, and the contents must also be identical for a file to
    // count as held.
    expect(uploaded.toSend(next)).toHaveLength(sent);
  });

  it('keeps nothing of replies that do not pair with the files sent (kept on the device, not uploaded)', () => {
    const uploaded = new UploadedFiles();
    const files = [item('1-photo.png'), item('2-report.pdf')];
    // One reply for two files does not pair, so it is returned unchanged and not kept, despite its
    // Success.
    expect(uploaded.settle(files, files, [{ Success: true }])).toEqual([{ Success: true }]);
    expect(uploaded.toSend(files)).toEqual(files);
  });
});
