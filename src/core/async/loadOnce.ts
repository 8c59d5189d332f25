/** A shared load: one promise for every caller, and the loaded value readable synchronously. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The loaded value, once the load has succeeded. */
  peek: () => T | undefined;
}

/**
 * Runs `load` at the first call and shares its promise. A failed load is
 * forgotten, so the next call tries again (a chunk that failed to arrive).
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let loaded: { value: T } | undefined;
  const run = () => {
    if (loaded) return Promise.resolve(loaded.value);
    pending ??= Promise.resolve()
      .then(load)
      .then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
    return pending;
  };
  return Object.assign(run, { peek: () => loaded?.value });
}

/** A value that is at hand from the start (code the bundle ships): `peek` has it at once. */
export function atHand<T>(get: () => T): LoadOnce<T> {
  return Object.assign(() => Promise.resolve(get()), { peek: get });
}
