/**
 * The Individual preview places its slips a batch at a time. While it does, its content element carries
 * `PLACING_ATTRIBUTE`; when the last slip is in, the attribute goes and `SLIPS_PLACED_EVENT` is raised on it.
 * Whoever needs every slip (the PDF export, printing) waits with `slipsPlaced` first.
 */
export const PLACING_ATTRIBUTE = 'data-placing';
export const SLIPS_PLACED_EVENT = 'slipsplaced';
/** The class under which every slip is drawn, also those out of view (for a picture or a print of them all). */
export const DRAW_ALL_CLASS = 'draw-all-slips';

/** Resolves once every slip of the preview's content element is placed (at once when it is not placing). */
export function slipsPlaced(content: Element | null | undefined): Promise<void> {
  if (!content?.hasAttribute(PLACING_ATTRIBUTE)) return Promise.resolve();
  return new Promise((resolve) => content.addEventListener(SLIPS_PLACED_EVENT, () => resolve(), { once: true }));
}
