/*
 * Runs the hook on Jest's fake clock, so the exact millisecond at which it turns true can be
 * asserted. The flag and the delay are passed as props, which lets a test change either one by
 * rerendering. Timers are advanced inside `act`, so the state update of a fired timeout is applied
 * before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDelayedFlag } from './useDelayedFlag';

describe('useDelayedFlag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const mount = (flag: boolean, delay = 300) =>
    renderHook(({ f, d }: { f: boolean; d: number }) => useDelayedFlag(f, d), {
      initialProps: { f: flag, d: delay },
    });

  it('turns true only after the flag held for the whole delay', () => {
    const { result } = mount(true);
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('drops at once with the flag, and a quick acknowledgement never shows', () => {
    const { result, rerender } = mount(true);
    act(() => jest.advanceTimersByTime(300));
    rerender({ f: false, d: 300 });
    expect(result.current).toBe(false);

    rerender({ f: true, d: 300 });
    act(() => jest.advanceTimersByTime(200));
    // The flag held for 200 of 300 ms, so the effect's cleanup clears the timer before it fires.
    rerender({ f: false, d: 300 });
    act(() => jest.advanceTimersByTime(500));
    expect(result.current).toBe(false);
  });

  it('starts the wait again when the delay changes', () => {
    const { result, rerender } = mount(true);
    act(() => jest.advanceTimersByTime(250));
    // The 250 ms already waited are lost: 300 ms later the new 400 ms wait still has 100 to go.
    rerender({ f: true, d: 400 });
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
  });

  it('never shows for a false flag', () => {
    const { result } = mount(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(false);
  });
});
