/**
 * The project's one median and ratio of figures. Plain code with no imports: the Hermes VM run
 * bundles it too (hermes.entry.ts).
 */

/** The middle value, or the mean of the two middle ones; no values is a fault of the caller. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('A median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** `value / floor`, failing where a floor of zero (or less, or none) would make it meaningless. */
export function ratio(value: number, floor: number, what = 'a ratio'): number {
  if (!(floor > 0) || !Number.isFinite(value))
    throw new Error(`${what}: cannot divide ${value} by ${floor}`);
  return value / floor;
}
