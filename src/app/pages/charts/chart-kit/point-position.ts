/**
 * The middle of a drawn point on screen, from the layout the drawing library
 * gave it: a column's rectangle, a line or scatter point, a pie slice, a
 * funnel block, a candle, or (custom series) the shapes drawn for it.
 */
export function drawnPointPosition(data: any, index: number): { x: number; y: number } | undefined {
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
  if (rect) return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  // Lines and areas keep their points as one list of x, y pairs.
  const points = data?.getLayout?.('points') as ArrayLike<number> | undefined;
  if (points) {
    const at = (index - (data.getLayout('pointsRange')?.start ?? 0)) * 2;
    const [x, y] = [points[at], points[at + 1]];
    if (Number.isFinite(x) && Number.isFinite(y)) return { x, y };
  }
  const element = data?.getItemGraphicEl?.(index);
  const box = element?.getBoundingRect?.();
  if (!box || !Number.isFinite(box.x)) return undefined;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
