/**
 * These tests drive runWhenIdle with a simulated browser: a bare EventTarget as window, Jest's
 * fake clock, and a hand-kept queue in place of the browser's idle callbacks. A test loads a fresh
 * copy of the module, sends input events, moves the clock and hands out idle periods of a chosen
 * length, then checks whether the task ran. Setup has to come before load(), because the module
 * attaches its listeners to window while it is being imported. The clock and the idle periods are
 * independent, so moving time alone fires timeouts but no idle callback.
 */
type Deadline = { didTimeout: boolean; timeRemaining: () => number };

let queue: { id: number; callback: (d: Deadline) => void }[] = [];
let nextId = 0;
const g = globalThis as Record<string, unknown>;

/** Gives every waiting idle callback one idle period of `ms` (short while frames are due). */
function idlePeriod(ms: number): void {
  // The queue is swapped before the callbacks run, because a callback that finds the period too
  // short asks for another one. That request must wait for the next period; pushed onto the array
  // being looped over, it would be served again at once, without end.
  const due = queue;
  queue = [];
  for (const { callback } of due) callback({ didTimeout: false, timeRemaining: () => ms });
}

/**
 * A fresh registry gives the module a last input of -Infinity and no listeners yet, so input from
 * one test cannot delay the task of the next.
 */
function load() {
  let mod!: typeof import('./idle.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- its listeners and last input, fresh per test
    mod = require('./idle.web');
  });
  return mod;
}

function input(type: string, props: Record<string, unknown> = {}): void {
  (g.window as EventTarget).dispatchEvent(Object.assign(new Event(type), props));
}

beforeEach(() => {
  // The fake clock also drives performance.now, so the module's timestamps and its timeouts move
  // together.
  jest.useFakeTimers();
  queue = [];
  g.window = new EventTarget();
  g.requestIdleCallback = (callback: (d: Deadline) => void) => {
    queue.push({ id: ++nextId, callback });
    return nextId;
  };
  g.cancelIdleCallback = (id: number) => {
    queue = queue.filter((e) => e.id !== id);
  };
});
afterEach(() => {
  jest.useRealTimers();
  delete g.window;
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
});

describe('runWhenIdle in the browser', () => {
  it('runs in the first long idle period when the user has left the page alone', () => {
    const { runWhenIdle } = load();
    const task = jest.fn();
    runWhenIdle(task);
    expect(task).not.toHaveBeenCalled();
    // With no input noted, the time since the last one is infinite, so the idle callback was
    // requested inside runWhenIdle itself and no timer has to pass first.
    idlePeriod(50);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'typing', type: 'keydown' },
    { name: 'text input without keys (IME, paste)', type: 'beforeinput' },
    { name: 'a press', type: 'pointerdown' },
    { name: 'a drag', type: 'pointermove', props: { buttons: 1 } },
    { name: 'a touch moving', type: 'touchmove' },
    { name: 'a wheel', type: 'wheel' },
    { name: 'a scroll (momentum, scrollbar, keys)', type: 'scroll' },
  ])('waits out $name until the user has been quiet for a while', ({ type, props }) => {
    const { runWhenIdle, IDLE_QUIET_MS } = load();
    const task = jest.fn();
    input(type, props);
    runWhenIdle(task);
    // With a quiet time of 1000, input lands at 0, 500, 1000 and 1500. The timer wakes at 1000,
    // 1500 and 2000, finds newer input each time and waits on, so the task becomes due at 2500.
    for (let t = 0; t < 3; t++) {
      jest.advanceTimersByTime(IDLE_QUIET_MS / 2);
      input(type, props);
      idlePeriod(50);
    }
    jest.advanceTimersByTime(IDLE_QUIET_MS - 1);
    idlePeriod(50);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    idlePeriod(50);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is not held by a mouse passing over the page', () => {
    const { runWhenIdle } = load();
    const task = jest.fn();
    input('pointermove', { buttons: 0, pointerType: 'mouse' });
    runWhenIdle(task);
    idlePeriod(50);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits while frames are due (an animation, a transition), for a long idle period', () => {
    const { runWhenIdle, IDLE_LONG_PERIOD_MS } = load();
    const task = jest.fn();
    runWhenIdle(task);
    // Twenty frames take 320 ms, far below the longest wait, so the short periods alone hold the
    // task back.
    for (let frame = 0; frame < 20; frame++) {
      jest.advanceTimersByTime(16);
      idlePeriod(IDLE_LONG_PERIOD_MS - 1);
    }
    expect(task).not.toHaveBeenCalled();
    idlePeriod(IDLE_LONG_PERIOD_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs anyway once it has waited the longest wait', () => {
    const { runWhenIdle, IDLE_MAX_WAIT_MS } = load();
    const task = jest.fn();
    runWhenIdle(task);
    // A key every 200 ms never leaves 1000 ms of quiet. The timer is capped at the give-up time,
    // so the task runs at 10000 ms without an idle period.
    for (let t = 0; t < IDLE_MAX_WAIT_MS; t += 200) {
      input('keydown');
      jest.advanceTimersByTime(200);
      idlePeriod(50);
    }
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('a cancel stops it, while waiting for quiet or for an idle period', () => {
    const { runWhenIdle, IDLE_QUIET_MS } = load();
    const first = jest.fn();
    input('keydown');
    // This cancel clears a timeout, since a key was just pressed. The second one comes after the
    // quiet time, when an idle callback is already queued, and takes that out instead.
    runWhenIdle(first)();
    jest.advanceTimersByTime(IDLE_QUIET_MS);
    idlePeriod(50);
    const second = jest.fn();
    runWhenIdle(second)();
    idlePeriod(50);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('without idle callbacks (an older browser) runs once the user has been quiet', () => {
    delete g.requestIdleCallback;
    const { runWhenIdle, IDLE_QUIET_MS } = load();
    const task = jest.fn();
    input('keydown');
    runWhenIdle(task);
    jest.advanceTimersByTime(IDLE_QUIET_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
