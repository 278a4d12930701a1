/*
 * Pins the rules for naming a file from an untrusted or missing name. The expected results come
 * from fixed random sources, so the generated numbers can be compared exactly; one case draws from
 * the real generator and checks only the shape of the number.
 */
import { keepExtension, nineDigitNumber, photoCopyName, safeBaseName, storedFileName, temporaryCopyName } from './file-names';

describe('file names', () => {
  it.each([
    [0, 100_000_000],
    [0.5, 550_000_000],
    [0.999_999_999_9, 999_999_999],
  ])('nineDigitNumber with random %j is %j', (r, expected) => {
    // The draw is scaled by 900,000,000, floored and added to 100,000,000, so 0.5 gives
    // 100,000,000 + 450,000,000 = 550,000,000, and a draw just below 1 stays at nine digits.
    expect(nineDigitNumber(() => r)).toBe(expected);
  });

  it('always has nine digits with a first digit that is not 0', () => {
    for (let i = 0; i < 200; i++) expect(String(nineDigitNumber())).toMatch(/^[1-9]\d{8}$/);
  });

  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['file:///data/user/0/Vozez/123-a.png', '123-a.png'],
    ['  report.xlsx ', 'report.xlsx'],
    ['site photo.png', 'site photo.png'],
    ['.hidden', 'hidden'],
    ['a\u0000b\u007f\nc.txt', 'abc.txt'],
    ['Sales: Q1 <draft>?.xlsx', 'Sales_ Q1 _draft__.xlsx'],
  ])('safeBaseName(%j) is %j', (name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });

  it.each(['', '..', '.', 'folder/', 'a/..', null, undefined])('safeBaseName(%j) is refused', (name) => {
    // "a/.." fails because its last segment ".." loses its leading dots and nothing remains; null
    // and undefined are read as empty text first.
    expect(() => safeBaseName(name as string)).toThrow(/Invalid file name/);
  });

  it.each(['', '..', 'folder/', '\u0000', null])('safeBaseName(%j) with a fallback is the fallback', (name) => {
    expect(safeBaseName(name, 'file')).toBe('file');
  });

  it.each([
    ['report', 'report.pdf', 'report.pdf'],
    ['report', 'Export.XLSX', 'report.XLSX'],
    ['report.xlsx', 'old.xlsx', 'report.xlsx'],
    ['REPORT.XLSX', 'old.xlsx', 'REPORT.XLSX'],
    ['report.txt', 'old.pdf', 'report.txt.pdf'],
    ['report', 'noextension', 'report'],
  ])('keepExtension(%j, %j) is %j', (name, original, expected) => {
    expect(keepExtension(name, original)).toBe(expected);
  });

  it.each([
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'letter.docx'],
    ['certificat-médical.png', 'image/png', 'certificat-médical.png'],
    ['PHOTO.JPG', 'image/jpeg', 'PHOTO.JPG'],
    ['voice', 'audio/mp3', 'voice.mp3'],
    ['message', 'message/eml', 'message.eml'],
    ['../../notes.txt', 'text/plain', 'notes.txt'],
    ['a:b?.pdf', 'application/pdf', 'a_b_.pdf'],
    [undefined, 'application/pdf', '123456789.pdf'],
    ['', 'image/png', '123456789.png'],
    ['blob', '', 'blob'],
  ])('temporaryCopyName(%j, %j) is %j', (name, type, expected) => {
    // The source scales back to about 23,456,789.5, which floors to 23,456,789 and gives
    // 123456789. The extra half keeps floating-point rounding from dropping the result to the
    // number below.
    expect(temporaryCopyName(name, type, () => 23_456_789.5 / 900_000_000)).toBe(expected);
  });

  it('stores a file under a number, a hyphen and its own name', () => {
    expect(storedFileName('certificat-médical.png', () => 0)).toBe('100000000-certificat-médical.png');
  });

  it('names a photo copy with a number, a hyphen and the photo name', () => {
    expect(photoCopyName('IMG_1.JPG', () => 0)).toBe('100000000-IMG_1.JPG');
  });
});
