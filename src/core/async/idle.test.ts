/*
 * Covers both branches of `runWhenIdle` by putting idle callbacks on the global object or leaving
 * them out.
 */
import { IDLE_MAX_WAIT_MS, runWhenIdle } from './idle';

const g = globalThis as Record<string, unknown>;
// Without this, the second test would find the first one's mock and wait on it.
afterEach(() => {
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
});

describe('runWhenIdle on the phone', () => {
  it("waits for React Native's idle callback, bounded by the longest wait, and can be cancelled", () => {
    const request = jest.fn((_cb: () => void, _options: { timeout: number }) => 7);
    const cancel = jest.fn();
    Object.assign(g, { requestIdleCallback: request, cancelIdleCallback: cancel });
    const task = jest.fn();
    const stop = runWhenIdle(task);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_MAX_WAIT_MS });
    expect(task).not.toHaveBeenCalled();
    request.mock.calls[0][0]();
    expect(task).toHaveBeenCalledTimes(1);
    // Cancelling hands back the 7 that the request returned, even though the task has already run.
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('runs at once where the runtime has no idle callbacks', () => {
    const task = jest.fn();
    runWhenIdle(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
