/*
 * Checks the page arithmetic of the PDF: picture height, page offsets and file name.
 */
import { pageOffsetsMm, pdfFileName, pictureHeightMm } from './pdf-pages';

describe('the pages of a form as a PDF', () => {
  // At 580 mm, 290 remain after the first page and 0 after the second, so the loop ends with two
  // offsets.
  it.each([
    ['a short form: one page', 100, [0]],
    ['exactly one page step high: one page, not a blank second one', 290, [0]],
    ['one millimetre more: a second page with the last millimetre', 291, [0, -290]],
    ['600 mm: three pages', 600, [0, -290, -580]],
    ['exactly two steps: two pages', 580, [0, -290]],
  ])('%s', (_case, height, offsets) => expect(pageOffsetsMm(height)).toEqual(offsets));

  // The 1e-9 mm left over is below the 1e-6 tolerance.
  it('rounding a hair past a page step adds no page', () => expect(pageOffsetsMm(290 + 1e-9)).toEqual([0]));

  it.each([
    [1450, 1000, 290],
    [0, 1000, 0],
    [500, 0, 0],
  ])('a form %s px high and %s px wide is %s mm high', (height, width, mm) => expect(pictureHeightMm(height, width)).toBe(mm));

  // Passing the random source fixes the digits: 0.5 gives 100000000 + 450000000 = 550000000.
  it.each([
    ['Site Visit Form', () => 0, 'SiteVisitForm-100000000.pdf'],
    ['Leave Request', () => 0.999999999999, 'LeaveRequest-999999999.pdf'],
    ['  Tab\tName ', () => 0.5, 'TabName-550000000.pdf'],
  ])('%s is written as %s', (name, random, file) => expect(pdfFileName(name, random)).toBe(file));

  it('the number has exactly nine digits', () => {
    for (let i = 0; i < 50; i++) expect(pdfFileName('Leave Request')).toMatch(/^LeaveRequest-\d{9}\.pdf$/);
  });
});
