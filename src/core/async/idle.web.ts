import { IDLE_MAX_WAIT_MS } from './idleDefaults';

export { IDLE_MAX_WAIT_MS } from './idleDefaults';

/** The user is taken to be done once no key, touch, press, wheel or scroll came for this long. */
export const IDLE_QUIET_MS = 1000;
/**
 * The browser gives an idle period this long only when no frame is due: nothing animates,
 * no transition runs. Between the frames of an animation the periods are shorter.
 */
export const IDLE_LONG_PERIOD_MS = 25;

const INPUT_EVENTS = [
  'keydown',
  'beforeinput',
  'pointerdown',
  'wheel',
  'touchstart',
  'touchmove',
  'scroll',
];

let lastInputAt = -Infinity;
let listening = false;

const noteInput = () => {
  lastInputAt = performance.now();
};

/** Starts noticing the user's input now, so that the first wait knows of what came before it. */
export function watchForIdle(): void {
  if (listening || typeof window === 'undefined' || !window.addEventListener) return;
  listening = true;
  const options = { capture: true, passive: true };
  for (const type of INPUT_EVENTS) window.addEventListener(type, noteInput, options);
  // A drag, not a mouse passing over the page.
  window.addEventListener(
    'pointermove',
    (e) => {
      if ((e as PointerEvent).buttons || (e as PointerEvent).pointerType === 'touch') noteInput();
    },
    options,
  );
}

watchForIdle();

/**
 * Runs `task` once the user has left the page alone for `IDLE_QUIET_MS` and the browser has
 * a long idle period (no frame due), at the latest after `maxWaitMs`. Returns a cancel.
 */
export function runWhenIdle(task: () => void, maxWaitMs = IDLE_MAX_WAIT_MS): () => void {
  const giveUpAt = performance.now() + maxWaitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const quietFor = (now: number) => now - lastInputAt >= IDLE_QUIET_MS;

  const step = () => {
    timer = idle = undefined;
    const now = performance.now();
    if (now >= giveUpAt) return task();
    if (!quietFor(now)) {
      timer = setTimeout(step, Math.min(lastInputAt + IDLE_QUIET_MS, giveUpAt) - now);
      return;
    }
    if (typeof requestIdleCallback !== 'function') return task();
    idle = requestIdleCallback(
      (deadline) => {
        idle = undefined;
        const at = performance.now();
        const idleNow = quietFor(at) && deadline.timeRemaining() >= IDLE_LONG_PERIOD_MS;
        if (idleNow || deadline.didTimeout || at >= giveUpAt) task();
        else step();
      },
      { timeout: Math.max(1, giveUpAt - now) },
    );
  };
  step();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
    timer = idle = undefined;
  };
}
