/** The screen's orientation from the window's size: landscape only when wider than high. */
export function orientationOf(width: number, height: number): 'landscape' | 'portrait' {
  return width > height ? 'landscape' : 'portrait';
}

/** Row height of the side menu's loading placeholder, in logical pixels. */
export const SKELETON_ROW_HEIGHT = 104;

/** The row numbers of the loading placeholder: as many rows as fit the window's height. */
export function skeletonRows(windowHeight: number): number[] {
  const n = Math.max(0, Math.round((Number(windowHeight) || 0) / SKELETON_ROW_HEIGHT));
  return Array.from({ length: n }, (_, i) => i);
}
