/** A vertical stretch of the screen, in pixels from the top: a row, or the band left free to show it. */
export interface ScreenSpan {
  top: number;
  bottom: number;
}

/** The space kept between a revealed row and the edge of its band. */
export const REVEAL_MARGIN_PX = 8;

/**
 * How far to scroll so that a row lies within the band of the list that no
 * panel or heading covers: 0 when it already does; a row below the band is
 * brought up to its lower edge, a row above it (or one taller than the band)
 * down to its upper edge. Positive values scroll the list's content up.
 */
export function revealScroll(row: ScreenSpan, band: ScreenSpan, margin = REVEAL_MARGIN_PX): number {
  const room = band.bottom - band.top - 2 * margin;
  if (row.top < band.top + margin || row.bottom - row.top > room) return row.top - (band.top + margin);
  if (row.bottom > band.bottom - margin) return row.bottom - (band.bottom - margin);
  return 0;
}
