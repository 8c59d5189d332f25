/**
 * Calls into the reporting code before it has arrived wait here, in order, each with its time;
 * once it is in they run against it as they came. On Android the code is in the bundle and
 * every call goes straight through.
 */
import type { LoadOnce } from '@/core/async';

import { loadTelemetryCore } from './coreModule';

export type TelemetryCore = typeof import('./core');

/** The code is fetched this long after the first call that waits: when the first batch is due. */
export const CORE_LOAD_DELAY_MS = 2000;
/** So many waiting calls fetch it at once, as a full batch posts at once. */
export const CORE_LOAD_AT_COUNT = 30;
/** Past this many waiting calls the oldest report goes (never a call that sets state). */
export const CORE_WAIT_LIMIT = 1000;

export interface DeferOptions {
  /** Fetch the code now: a flush, a fatal error, an entry of the request-error log. */
  urgent?: boolean;
  /** A report that may be dropped when too many calls wait, unlike a change of state. */
  droppable?: boolean;
  /** Nothing to do while no other call has reached or waits for the code (a flush). */
  onlyAfterOthers?: boolean;
  /** A change of state that posts nothing itself (an identity): it starts no wait for a batch. */
  quiet?: boolean;
}

interface WaitingCall<C> {
  run: (core: C) => void;
  at: number;
  droppable: boolean;
}

interface CoreWithClock {
  runAt(at: number, run: () => void): void;
}

export interface DeferredCore<C> {
  /** Runs `run` with the code now, or once it has arrived, after the calls that came before. */
  withCore(run: (core: C) => void, options?: DeferOptions): void;
  /** How many calls wait for the code. */
  waitingCount(): number;
}

export function createDeferredCore<C extends CoreWithClock>(load: LoadOnce<C>): DeferredCore<C> {
  const waiting: WaitingCall<C>[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let draining = false;
  let fetching = false;

  const drain = (core: C) => {
    if (draining) return;
    draining = true;
    try {
      for (let call = waiting.shift(); call; call = waiting.shift()) {
        const { run } = call;
        core.runAt(call.at, () => {
          try {
            run(core);
          } catch {
            // Reporting never fails its caller, nor the calls after it.
          }
        });
      }
    } finally {
      draining = false;
    }
  };

  const fetchNow = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (fetching) return;
    fetching = true;
    load().then(
      (core) => {
        fetching = false;
        drain(core);
      },
      () => {
        // Not arrived (offline): the next call that waits tries again.
        fetching = false;
      },
    );
  };

  const dropOldestReport = () => {
    const i = waiting.findIndex((c) => c.droppable);
    if (i >= 0) waiting.splice(i, 1);
  };

  return {
    withCore(run, options = {}) {
      const core = load.peek();
      if (!core && options.onlyAfterOthers && waiting.length === 0) return;
      if (core && !draining && waiting.length === 0) {
        try {
          run(core);
        } catch {
          // Reporting never fails its caller.
        }
        return;
      }
      waiting.push({ run, at: Date.now(), droppable: options.droppable === true });
      if (waiting.length > CORE_WAIT_LIMIT) dropOldestReport();
      if (draining) return;
      if (core) drain(core);
      else if (options.urgent || waiting.length >= CORE_LOAD_AT_COUNT) fetchNow();
      else if (!options.quiet) timer ??= setTimeout(fetchNow, CORE_LOAD_DELAY_MS);
    },
    waitingCount: () => waiting.length,
  };
}

const deferred = createDeferredCore(loadTelemetryCore);

/** Runs `run` with the reporting code now, or once it has arrived, in call order. */
export const withTelemetryCore = deferred.withCore;
