/** Lets one run of an operation be in flight; callers arriving meanwhile share it. */
export interface SingleFlight<T> {
  run: (operation: () => Promise<T>) => Promise<T>;
  /** Forgets the run in flight (it goes on); the next `run` starts a new one. */
  clear: () => void;
}

export function createSingleFlight<T>(): SingleFlight<T> {
  let inFlight: Promise<T> | undefined;
  return {
    run(operation) {
      if (inFlight) return inFlight;
      let started: Promise<T>;
      try {
        started = Promise.resolve(operation());
      } catch (error) {
        started = Promise.reject(error);
      }
      const current = started.finally(() => {
        // A run cleared and replaced meanwhile must not evict its successor.
        if (inFlight === current) inFlight = undefined;
      });
      inFlight = current;
      return current;
    },
    clear() {
      inFlight = undefined;
    },
  };
}
