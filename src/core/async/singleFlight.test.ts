/*
 * These tests check that callers share a run while it is in flight and that the next call after it
 * has settled or been cleared starts a new one. Promises settled by hand keep a run open for as
 * long as a test needs.
 */
import { createSingleFlight } from './singleFlight';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createSingleFlight', () => {
  it('shares one run between callers and runs again after it settled', async () => {
    const flight = createSingleFlight<string>();
    const d = deferred<string>();
    const op = jest.fn(() => d.promise);
    const a = flight.run(op);
    // This operation is ignored: a run is in flight, so the caller gets the very same promise.
    const b = flight.run(jest.fn());
    expect(b).toBe(a);
    d.resolve('one');
    await expect(a).resolves.toBe('one');
    await flight.run(async () => 'two').then((v) => expect(v).toBe('two'));
    expect(op).toHaveBeenCalledTimes(1);
  });

  it('gives every sharing caller the same failure, then forgets it', async () => {
    const flight = createSingleFlight<string>();
    const d = deferred<string>();
    const a = flight.run(() => d.promise);
    const b = flight.run(() => d.promise);
    d.reject(new Error('down'));
    await expect(a).rejects.toThrow('down');
    await expect(b).rejects.toThrow('down');
    await expect(flight.run(async () => 'again')).resolves.toBe('again');
  });

  it('turns an operation that throws at once into a failed completion', async () => {
    const flight = createSingleFlight<string>();
    // The throw comes before any promise exists, and run has to turn it into a rejection.
    const result = flight.run(() => {
      throw new Error('sync');
    });
    await expect(result).rejects.toThrow('sync');
  });

  it('keeps a new run when a cleared old run settles', async () => {
    const flight = createSingleFlight<string>();
    const old = deferred<string>();
    const fresh = deferred<string>();
    const first = flight.run(() => old.promise);
    flight.clear();
    const second = flight.run(() => fresh.promise);
    expect(second).not.toBe(first);
    old.resolve('old');
    // The promise returned by run settles after its cleanup step, so once this await is over the
    // old run has had its chance to clear the slot. The next call shows that the newer run is
    // still there.
    await first;
    const op = jest.fn();
    expect(flight.run(op)).toBe(second);
    expect(op).not.toHaveBeenCalled();
    fresh.resolve('fresh');
    await expect(second).resolves.toBe('fresh');
  });
});
