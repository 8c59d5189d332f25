import { useEffect, useState } from 'react';

/**
 * Whether a closable layer (a dialog, a sheet) is to be built: from its opening until
 * `exitMs` after it closed, so that its close animation plays out. Until it first opens,
 * and again once it has gone, nothing of it is built.
 */
export function usePresence(open: boolean, exitMs: number): boolean {
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  useEffect(() => {
    if (open || !present) return;
    const timer = setTimeout(() => setPresent(false), exitMs);
    return () => clearTimeout(timer);
  }, [open, present, exitMs]);
  return open || present;
}
