import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { RESEND_TICK_MS, secondsLeft } from './phonePanelRules';

/**
 * The resend wait as a moment, not a counter: ticks at once, every 500 ms and at each
 * return to the foreground, so the count is right again after time in the background.
 * Gives the seconds left and ends the wait (via `onEnd`) once the moment has come.
 */
export function useResendCountdown(resendAt: number, onEnd: () => void): number {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (resendAt === 0) return;
    let ended = false;
    const tick = () => {
      if (ended) return;
      const current = Date.now();
      if (current >= resendAt) {
        ended = true;
        onEnd();
      } else {
        setNow(current);
      }
    };
    tick();
    const timer = setInterval(tick, RESEND_TICK_MS);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      ended = true;
      clearInterval(timer);
      sub.remove();
    };
    // A new wait starts afresh; the end callback is the caller's setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resendAt]);

  return secondsLeft(resendAt, now);
}
