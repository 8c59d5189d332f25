import type { SimulRecord } from '../types';

/** The pattern of a record's start time in the list: "2026.03.01 09:05", device zone. */
export const RECORD_DATE_FORMAT = 'YYYY.MM.DD HH:mm';

const two = (n: number) => String(n).padStart(2, '0');

/** Milliseconds as mm:ss, rounded half up to whole seconds, with the hours in front from one hour. */
export function formatDuration(ms: number): string {
  const total = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000 + 0.5)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const mmss = `${two(minutes)}:${two(seconds)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}

/** The record's title, or the fallback while the service has none; an empty title stays empty. */
export function resolveRecordTitle(record: Pick<SimulRecord, 'title'>, fallback: string): string {
  return record.title ?? fallback;
}
