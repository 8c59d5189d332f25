import { useEffect, useState } from 'react';

/** True only once `flag` has held for `delayMs` without a break; false as soon as it drops. */
export function useDelayedFlag(flag: boolean, delayMs: number): boolean {
  const [run, setRun] = useState({ flag, delayMs, elapsed: false });
  // A change of either input starts a fresh wait.
  const current = run.flag === flag && run.delayMs === delayMs;
  if (!current) setRun({ flag, delayMs, elapsed: false });

  useEffect(() => {
    if (!flag) return;
    const timer = setTimeout(() => {
      setRun((r) => (r.flag === flag && r.delayMs === delayMs ? { ...r, elapsed: true } : r));
    }, delayMs);
    return () => clearTimeout(timer);
  }, [flag, delayMs]);

  return flag && current && run.elapsed;
}
