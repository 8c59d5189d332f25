/** Runs tasks one at a time in call order; a failing task never stops the ones behind it. */
export interface Serializer {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialize(): Serializer {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const chained = tail.then(task, task);
      tail = chained.catch(() => undefined);
      return chained;
    },
  };
}
