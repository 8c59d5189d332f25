/** One section of `npm run bench`. */
export interface BenchSection {
  name: string;
  /** Prints its figures; resolves false when a required threshold is missed. */
  run: () => Promise<boolean>;
}

/** Median of a list of timings. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
