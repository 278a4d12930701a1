/**
 * The pages of a form written as a PDF: one picture of the whole form,
 * 200 mm wide on portrait A4 pages, each page showing the next 290 mm of it.
 */

/** The picture's width on the page, in millimetres. */
export const PDF_PICTURE_WIDTH_MM = 200;

/** How far each page moves down the picture, in millimetres. */
export const PDF_PAGE_STEP_MM = 290;

/** The picture's height in millimetres, in proportion to the form's full height and width. */
export function pictureHeightMm(scrollHeight: number, width: number): number {
  return width > 0 ? (scrollHeight * PDF_PICTURE_WIDTH_MM) / width : 0;
}

/**
 * The vertical offset of the picture on each page, in millimetres: 0 on the
 * first page, then one page step further up for each page that still has
 * picture to show. A picture exactly one step high fills one page: a page is
 * added only while some of the picture is left (a hair's breadth of rounding
 * does not count).
 */
export function pageOffsetsMm(heightMm: number): number[] {
  const offsets = [0];
  const epsilon = 1e-6;
  for (let remaining = heightMm - PDF_PAGE_STEP_MM; remaining > epsilon; remaining -= PDF_PAGE_STEP_MM) {
    offsets.push(remaining - heightMm);
  }
  return offsets;
}

/** The file name: the given name without white space, "-", a number of exactly nine digits, ".pdf". */
export function pdfFileName(name: string, random: () => number = Math.random): string {
  const digits = 100_000_000 + Math.floor(random() * 900_000_000);
  return `${name.replace(/\s+/g, '')}-${Math.min(digits, 999_999_999)}.pdf`;
}
