let replayedAt: number | undefined;

/**
 * The time a report counts as made. While calls that waited for the reporting code are run,
 * it is the time of the call itself, so their events carry the times they would have had.
 */
export function reportNow(): number {
  return replayedAt ?? Date.now();
}

/** Runs a call that waited since `at`, with `reportNow` answering `at` meanwhile. */
export function runAt(at: number, run: () => void): void {
  const outer = replayedAt;
  replayedAt = at;
  try {
    run();
  } finally {
    replayedAt = outer;
  }
}
