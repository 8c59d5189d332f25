/*
 * These tests pin down how loadOnce shares, remembers and retries a load, and how atHand offers
 * the same interface for a value that needs no loading.
 */
import { atHand, loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller and then reads synchronously', async () => {
    const load = jest.fn(async () => 'module');
    const get = loadOnce(load);
    expect(get.peek()).toBeUndefined();
    // Both calls are made before the load has settled, so the second one must get the pending
    // promise of the first.
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b]).toEqual(['module', 'module']);
    expect(get.peek()).toBe('module');
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to its callers and tries again at the next call', async () => {
    // One loader fails and then succeeds, so a remembered rejection would show up as a second
    // failure.
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('chunk failed');
    expect(get.peek()).toBeUndefined();
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a loader that throws at once into a rejection', async () => {
    // The throw happens inside a then callback, so the caller gets a rejected promise and needs no
    // try block around get().
    const get = loadOnce<string>(() => {
      throw new Error('no loader');
    });
    await expect(get()).rejects.toThrow('no loader');
  });
});

describe('atHand', () => {
  it('has its value before any call and resolves the call with it', async () => {
    const get = jest.fn(() => 'module');
    const handle = atHand(get);
    expect(handle.peek()).toBe('module');
    await expect(handle()).resolves.toBe('module');
  });
});
