/** The middle of a rectangle (width and height may be negative), or of the part of it inside the plot area when one is given. */
function middleOf(rect: { x: number; y: number; width: number; height: number }, area?: { x: number; y: number; width: number; height: number }): { x: number; y: number } {
  let [left, right] = [Math.min(rect.x, rect.x + rect.width), Math.max(rect.x, rect.x + rect.width)];
  let [top, bottom] = [Math.min(rect.y, rect.y + rect.height), Math.max(rect.y, rect.y + rect.height)];
  // A column from 0 on an axis that starts above 0 is drawn only where it shows in the plot.
  if (area && right >= area.x && left <= area.x + area.width && bottom >= area.y && top <= area.y + area.height) {
    [left, right] = [Math.max(left, area.x), Math.min(right, area.x + area.width)];
    [top, bottom] = [Math.max(top, area.y), Math.min(bottom, area.y + area.height)];
  }
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/**
 * The middle of a drawn point on screen, from the layout the drawing library
 * gave it: a column's rectangle, a line or scatter point, a pie slice, a
 * funnel block, a candle, or (custom series) the shapes drawn for it.
 */
export function drawnPointPosition(data: any, index: number, area?: { x: number; y: number; width: number; height: number }): { x: number; y: number } | undefined {
  const layout = data?.getItemLayout?.(index);
  if (Array.isArray(layout) && typeof layout[0] === 'number') return { x: layout[0], y: layout[1] };
  if (Array.isArray(layout) && Array.isArray(layout[0])) {
    // A funnel block's corners.
    const corners = layout as number[][];
    return { x: corners.reduce((s, c) => s + c[0], 0) / corners.length, y: corners.reduce((s, c) => s + c[1], 0) / corners.length };
  }
  if (layout && typeof layout.cx === 'number' && typeof layout.startAngle === 'number') {
    const angle = (layout.startAngle + layout.endAngle) / 2;
    const radius = ((layout.r0 ?? 0) + layout.r) / 2;
    return { x: layout.cx + Math.cos(angle) * radius, y: layout.cy + Math.sin(angle) * radius };
  }
  const rect = layout?.brushRect ?? (layout && typeof layout.width === 'number' ? layout : undefined);
  if (rect) return middleOf(rect, area);
  // Lines and areas keep their points as one list of x, y pairs.
  const points = data?.getLayout?.('points') as ArrayLike<number> | undefined;
  if (points) {
    const at = (index - (data.getLayout('pointsRange')?.start ?? 0)) * 2;
    const [x, y] = [points[at], points[at + 1]];
    if (Number.isFinite(x) && Number.isFinite(y)) return { x, y };
  }
  const element = data?.getItemGraphicEl?.(index);
  // A funnel block is a polygon with its label beside it: its middle is the polygon's.
  const first = element?.childAt?.(0);
  const box = (first?.type === 'polygon' ? first : element)?.getBoundingRect?.();
  if (!box || !Number.isFinite(box.x)) return undefined;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
