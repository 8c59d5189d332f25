/*
 * Pins how failures of a translation are sorted into network errors and abort-like ones, and how
 * two abort signals become one. The classification depends on the error's name and message, and
 * for aborts also on the run's signal and the kind of model.
 */
import { mergeAbortSignals } from './abort';
import { isAbortLikeFailure, isNetworkRequestError } from './classify';

/**
 * Sets the name on a plain Error, so the TypeError row passes on its name and not on its class.
 */
const err = (message: string, name = 'Error') => Object.assign(new Error(message), { name });

describe('failure classes', () => {
  it.each([
    { name: 'TypeError', e: err('x', 'TypeError'), net: true },
    { name: 'spaced words', e: err('Network   request\tfailed'), net: true },
    { name: 'connection closed', e: err('Connection closed by peer'), net: true },
    { name: 'offline', e: err('device is OFFLINE'), net: true },
    { name: 'a server error', e: err('translate request failed: 500'), net: false },
    { name: 'not an error object', e: 'network error', net: false },
  ])('network request error: $name', ({ e, net }) => {
    expect(isNetworkRequestError(e)).toBe(net);
  });

  // Never aborted, so the results below come from the error and the model kind alone.
  const live = new AbortController().signal;
  // The same "cancelled" message counts as an abort on the device but not online, where the
  // AbortError name does.
  it.each([
    { name: 'AbortError online', e: err('x', 'AbortError'), kind: 'online', like: true },
    { name: 'cancel message online', e: err('cancelled'), kind: 'online', like: false },
    { name: 'cancel message on device', e: err('cancelled'), kind: 'local', like: true },
    { name: 'stop_completion', e: err('failed to stop_completion'), kind: 'local', like: true },
    { name: 'context released', e: err('Context  released'), kind: 'local', like: true },
    { name: 'completion in progress', e: err('completion in-progress'), kind: 'local', like: true },
    { name: 'plain failure', e: err('out of memory'), kind: 'local', like: false },
  ] as const)('abort-like: $name', ({ e, kind, like }) => {
    expect(isAbortLikeFailure(e, live, kind)).toBe(like);
  });

  it('any failure of an aborted run is abort-like', () => {
    const c = new AbortController();
    c.abort();
    // "boom" says nothing of a cancel; the aborted signal alone decides.
    expect(isAbortLikeFailure(err('boom'), c.signal, 'online')).toBe(true);
  });
});

describe('mergeAbortSignals', () => {
  it('returns an already aborted input itself', () => {
    const a = new AbortController();
    a.abort();
    // The very same signal object comes back, so no new controller or listeners are made.
    expect(mergeAbortSignals(a.signal, new AbortController().signal)).toBe(a.signal);
  });

  it('aborts once when either input aborts', () => {
    const a = new AbortController();
    const b = new AbortController();
    const merged = mergeAbortSignals(a.signal, b.signal);
    const seen = jest.fn();
    merged.addEventListener('abort', seen);
    b.abort('why');
    // b's abort has already removed both listeners, so this later abort changes neither the reason
    // nor the event count.
    a.abort();
    expect(merged.aborted).toBe(true);
    expect(merged.reason).toBe('why');
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
