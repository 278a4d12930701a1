/**
 * Prints one line per speed target: what was measured beside the limit it must stay within,
 * so that `npm run bench` shows each target with its figure. A missed target is printed, not thrown:
 * the figures are read, not asserted.
 */
export function printTarget(label: string, measured: number, limit: number, unit: string, ratio?: number): void {
  const verdict = measured <= limit ? 'ok' : 'MISSED';
  const extra = ratio === undefined ? '' : `  ratio ${ratio.toFixed(2)}`;
  console.log(`target  ${label}: ${format(measured)} ${unit} (at most ${format(limit)} ${unit}) ${verdict}${extra}`);
}

/** Prints the ratio of two figures measured in the same run (ours over the peer's). */
export function printRatio(label: string, ours: number, peer: number, peerName: string): void {
  console.log(`ratio   ${label}: ours ${format(ours)} ms, ${peerName} ${format(peer)} ms, ratio ${(ours / peer).toFixed(2)}`);
}

function format(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toFixed(2);
}
