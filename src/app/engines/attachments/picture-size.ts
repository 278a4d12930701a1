/** Canvas sizes for shrinking pictures before upload. */

export interface Size {
  width: number;
  height: number;
}

/**
 * The canvas size that `compress` draws a picture onto. With resizing, a
 * picture wider than the bound and taller than the bound is cut to a quarter
 * of each side, or to exactly the bounds when that quarter is below both
 * (proportions are not kept then); every other picture keeps its own size.
 */
export function compressCanvasSize(image: Size, resize: boolean, bound: Size = { width: 640, height: 480 }): Size {
  if (resize && image.width > bound.width && image.height > bound.height) {
    const quarter = { width: image.width / 4, height: image.height / 4 };
    if (quarter.width < bound.width && quarter.height < bound.height) return { ...bound };
    return quarter;
  }
  return { width: image.width, height: image.height };
}

/** The largest size within the target box that keeps the picture's proportions; no enlarging. */
export function fitWithin(image: Size, target: Partial<Size>): Size {
  const scaleW = target.width ? target.width / image.width : Infinity;
  const scaleH = target.height ? target.height / image.height : Infinity;
  const scale = Math.min(1, scaleW, scaleH);
  return { width: Math.max(1, Math.round(image.width * scale)), height: Math.max(1, Math.round(image.height * scale)) };
}
