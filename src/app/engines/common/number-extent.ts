/** The smallest and largest of some numbers, in one pass (no argument spreading, so any count works); none for none. */
export function numberExtent(values: Iterable<number>): { min: number; max: number } | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const value of values) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return min === Infinity ? undefined : { min, max };
}
