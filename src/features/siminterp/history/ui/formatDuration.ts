const pad2 = (n: number) => String(n).padStart(2, '0');

/** Milliseconds as mm:ss, with the hours in front from one hour on (rounded half up to seconds). */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000 + 0.5));
  const hours = Math.floor(total / 3600);
  const mmss = `${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}
