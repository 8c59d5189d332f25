/**
 * Wraps a selector that builds a small record so that it hands back the same
 * record while every field is unchanged. zustand compares selections by
 * identity, and a fresh record on each call would re-render for ever.
 */
export function memoSelector<S, T extends object>(pick: (state: S) => T): (state: S) => T {
  let last: T | null = null;
  return (state) => {
    const next = pick(state);
    if (last !== null) {
      const prev = last as Record<string, unknown>;
      const cur = next as Record<string, unknown>;
      if (Object.keys(cur).every((k) => Object.is(prev[k], cur[k]))) return last;
    }
    last = next;
    return next;
  };
}
