/*
 * Checks the MIME type, the extension and the free name chosen for files saved on the device.
 */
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

  // Parameters are cut off at the semicolon before the subtype is read, which is why filename=x
  // leaves no trace in ".pdf".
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
    // The search learns about the folder only through this callback, so a set of names is enough
    // to test it.
    const taken = async (name: string) => folder.has(name);
    expect(await uniqueFileName('Other.pdf', taken)).toBe('Other.pdf');
    // Numbering starts at 2; "Sales (2).pdf" is taken as well, so the next try, 3, is returned.
    expect(await uniqueFileName('Sales.pdf', taken)).toBe('Sales (3).pdf');
  });
});
