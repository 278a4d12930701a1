/*
 * Checks how the server's stored paths are gathered from upload replies and then written over the
 * staged paths in a record. Matching goes by file name, tried against form files, then grid files,
 * then signatures, so the fixtures reuse names to show which place wins. The record is changed in
 * place, and the return value lists only the form's signature fields that were rewritten.
 */
import { StagedFiles, storedPathsOf, updateFilePath } from './stored-paths';

describe('stored paths of the uploads', () => {
  // A single reply's Object is handed on as it is, list or not; with several replies, one whose
  // Object is no list, like 'none', adds nothing.
  it.each([
    ['no reply', [], []],
    ['one reply: its list', [{ Success: true, Object: ['p/a.pdf'] }], ['p/a.pdf']],
    ['several: their lists joined in reply order', [{ Object: ['p/a'] }, { Object: 'none' }, { Object: ['p/b', 'p/c'] }], ['p/a', 'p/b', 'p/c']],
  ])('%s', (_case, replies, paths) => expect(storedPathsOf(replies)).toEqual(paths));
});

describe('writing stored paths into the record', () => {
  // Contract and Annex share the name 'a.pdf', so the search stops at Contract. Witness has a
  // staged picture but no drawn flag, which must keep its value from being replaced.
  const staged: StagedFiles = {
    formFiles: [
      { fileName: 'a.pdf', FieldName: 'Contract' },
      { fileName: 'a.pdf', FieldName: 'Annex' },
    ],
    gridFiles: [{ fileName: 'g.png', FieldName: 'Photo', ParentFieldName: 'Lines', Path: 'local/g.png' }],
    signatures: [
      { FileName: 'sig.png', FieldName: 'Signed By' },
      { FileName: 'old.png', FieldName: 'Witness' },
    ],
    drawnSignatures: { 'Signed By': true },
  };
  // Built anew on each call, because updateFilePath writes into the record it is given; a shared
  // object would carry changes from one test to the next.
  const payload = () => ({
    Contract: [{ Path: 'local/x.pdf' }, { Path: 'local/a.pdf' }],
    Annex: [{ Path: 'local/a.pdf' }],
    Lines: [{ Photo: [{ Path: 'local/g.png' }] }, { Photo: [{ Path: 'local/g.png' }] }],
    'Signed By': 'staged',
    Witness: 'kept',
  });

  it('form files by the first staged field, grid files in the first row only, drawn signatures as the value', () => {
    const record = payload();
    // The second path uses backslashes, so its name 'g.png' is found only by cutting after the
    // last "\" as well. 'old.png' stops at the missing drawn flag, and 'unknown.txt' matches
    // nothing staged.
    const signatures = updateFilePath(['S3/o/a/a.pdf', 'S3\\o\\g.png', 'S3/o/a/sig.png', 'S3/o/a/old.png', 'S3/o/a/unknown.txt'], record, staged);
    expect(record).toEqual({
      Contract: [{ Path: 'local/x.pdf' }, { Path: 'S3/o/a/a.pdf', PathWithoutApi: 'S3/o/a/a.pdf' }],
      Annex: [{ Path: 'local/a.pdf' }],
      Lines: [{ Photo: [{ Path: 'S3\\o\\g.png', PathWithoutApi: 'S3\\o\\g.png' }] }, { Photo: [{ Path: 'local/g.png' }] }],
      'Signed By': 'S3/o/a/sig.png',
      Witness: 'kept',
    });
    expect(signatures).toEqual([{ fieldName: 'Signed By', path: 'S3/o/a/sig.png', fileName: 'sig.png' }]);
  });

  it('a name with letters outside ASCII is found whether the address writes them as they are or %-encoded', () => {
    const name = '123456789-certificat-médical.png';
    const files: StagedFiles = { formFiles: [{ fileName: name, FieldName: 'Proof' }], gridFiles: [], signatures: [], drawnSignatures: {} };
    // In the encoded address "é" reads "%C3%A9", so the name as written matches no staged file and
    // the decoded one does. The record still receives the address exactly as the server gave it.
    for (const stored of [`https://bucket.test/o/a/${name}`, `https://bucket.test/o/a/${encodeURIComponent(name)}`]) {
      const record = { Proof: [{ Path: `https://host.test/FileUploads/o/a/${name}`, FileName: 'certificat-médical.png' }] };
      updateFilePath([stored], record, files);
      expect(record.Proof).toEqual([{ Path: stored, PathWithoutApi: stored, FileName: 'certificat-médical.png' }]);
    }
  });

  it('a signature drawn in a grid row goes into the cell of the row that names it; the form\'s field of that name keeps its value', () => {
    // The drawn flag is set for the form's field of the same name on purpose: a SubForm signature
    // must go to its row without that flag drawing it into the form's field.
    const files: StagedFiles = {
      formFiles: [],
      gridFiles: [],
      signatures: [{ FileName: '222222222-signature.png', FieldName: 'Signed By', FormType: 'SubForm' }],
      drawnSignatures: { 'Signed By': true },
    };
    const record = {
      'Signed By': 'FileUploads/o/a/111111111-signature.png',
      Findings: [{ 'Signed By': 'FileUploads/o/a/333333333-signature.png' }, { 'Signed By': 'FileUploads/o/a/222222222-signature.png' }],
    };
    // The list is empty although a cell was rewritten, since only the form's own signature fields
    // are reported for their previews. The row is found by its cell ending in
    // "/222222222-signature.png".
    expect(updateFilePath(['https://bucket.test/o/a/222222222-signature.png'], record, files)).toEqual([]);
    expect(record).toEqual({
      'Signed By': 'FileUploads/o/a/111111111-signature.png',
      Findings: [{ 'Signed By': 'FileUploads/o/a/333333333-signature.png' }, { 'Signed By': 'https://bucket.test/o/a/222222222-signature.png' }],
    });
  });

  it('paths that are no list change nothing', () => {
    const record = payload();
    expect(updateFilePath(undefined, record, staged)).toEqual([]);
    // Compared with a newly built record, since comparing the object with itself could not show a
    // change.
    expect(record).toEqual(payload());
  });
});
