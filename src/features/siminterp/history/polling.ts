/** Delays between detail polls of a record still being saved. */
export const SAVE_POLL_SCHEDULE_MS: readonly number[] = Object.freeze([1000, 2000, 5000]);
/** Delays between polls of record audio still being prepared. */
export const AUDIO_POLL_SCHEDULE_MS: readonly number[] = Object.freeze([3000, 5000, 10000]);

/** The schedule's delay after `index` polls, clamped to the schedule: the last one repeats. */
export function pollDelayMs(schedule: readonly number[], index: number): number {
  const i = Math.min(Math.max(0, Math.floor(index)), schedule.length - 1);
  return schedule[i];
}
