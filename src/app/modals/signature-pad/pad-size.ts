/** The inner margin of the pad's block on each side. */
const MARGIN = 8;

/**
 * The pad's canvas: across the screen inside the block's margins, 400
 * pixels high on a tablet and 200 otherwise. Its pixels match its size on
 * screen one to one, so strokes land where the finger is.
 */
export function padSize(screenWidth: number, tablet: boolean): { width: number; height: number } {
  return { width: Math.max(1, Math.round(screenWidth) - 2 * MARGIN), height: tablet ? 400 : 200 };
}

/** What an untouched canvas of that size exports, for the blank test; kept per size. */
const blanks = new Map<string, string>();
export function blankPicture(doc: Document, width: number, height: number): string {
  const key = `${width}x${height}`;
  let picture = blanks.get(key);
  if (picture === undefined) {
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    picture = canvas.toDataURL('image/png');
    blanks.set(key, picture);
  }
  return picture;
}
