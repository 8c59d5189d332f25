import { useEffect, useRef, useState } from 'react';

/** A keyframe of the Web Animations API; numbers are CSS values without units. */
export type WebKeyframe = Record<string, string | number>;

/** Keyframes per second when a widget's own timing function is sampled. */
const SAMPLES_PER_SECOND = 60;

/**
 * Keyframes sampled from a widget's timing function over one run (`at` takes the
 * fraction 0..1 of the run), so the compositor plays the very curve the native loop computes.
 */
export function sampleKeyframes<K extends WebKeyframe>(
  durationMs: number,
  at: (fraction: number) => K,
): (K & { offset: number })[] {
  const steps = Math.max(2, Math.ceil((durationMs / 1000) * SAMPLES_PER_SECOND));
  return Array.from({ length: steps + 1 }, (_, s) => ({ ...at(s / steps), offset: s / steps }));
}

/** The page's animation timeline now, or null where there is none. */
function timelineNow(): number | null {
  const now = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof now === 'number' ? now : null;
}

/** The page's animation timeline now, the common start of sibling loops. */
export function useTimelineStart(): number | null {
  const [start] = useState(timelineNow);
  return start;
}

/**
 * Runs an endless Web Animations loop on the element behind the returned ref while it
 * is shown, from `startTime` on the page's timeline when given (else from mount); cancelled
 * on removal. The loop is built at the next frame, before that frame is painted: the work
 * queued behind the commit that shows it (a request on its way out) goes first.
 */
export function useWebLoop<T>(
  keyframes: () => WebKeyframe[],
  options: { duration: number; delay?: number; startTime?: number | null },
  deps: readonly unknown[],
) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (!element || typeof element.animate !== 'function') return;
    const startTime = options.startTime ?? timelineNow();
    let animation: Animation | null = null;
    const frame = requestAnimationFrame(() => {
      animation = element.animate(keyframes() as Keyframe[], {
        duration: options.duration,
        delay: options.delay ?? 0,
        iterations: Infinity,
        easing: 'linear',
      });
      if (startTime !== null) animation.startTime = startTime;
    });
    return () => {
      cancelAnimationFrame(frame);
      animation?.cancel();
    };
    // The loop is rebuilt only when what it is made of changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}
