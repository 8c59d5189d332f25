/*
 * Checks the download indicator on two levels. The pure step function is fed pairs of statuses and
 * must return the next state plus a timer command. The hook is then driven through rerenders with
 * a changing status, on fake timers, to see when that command starts, ends or drops the done
 * display.
 */
import { act, renderHook } from '@testing-library/react-native';

import { downloadStatusStep, useDownloadIndicator } from './downloadIndicator';

describe('downloadStatusStep', () => {
  // A running download's state; the rows that expect it back unchanged show that neither the flag
  // nor the done mark moved.
  const on = { flag: true, downloadComplete: false };
  it.each([
    [
      'verifying to installed starts the done display',
      'verifying',
      'installed',
      on,
      { flag: true, downloadComplete: true },
      'start',
    ],
    ['paused to installed: no display', 'paused', 'installed', on, on, 'keep'],
    [
      'back to idle clears the flag',
      'downloading',
      'idle',
      on,
      { flag: false, downloadComplete: false },
      'cancel',
    ],
    ['a failure keeps the flag', 'downloading', 'error', on, on, 'cancel'],
  ] as const)('%s', (_name, prev, next, state, expected, timer) => {
    expect(downloadStatusStep(prev, next, state)).toEqual({ state: expected, timer });
  });
});

describe('useDownloadIndicator', () => {
  // The fake clock must be in place before the hook calls setTimeout, or advancing time would not
  // reach its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows at mount during a download, then done for 1500 ms, then nothing', () => {
    const onDone = jest.fn();
    const { result, rerender } = renderHook(
      ({ status }: { status: string }) => useDownloadIndicator(status, onDone),
      {
        initialProps: { status: 'paused' },
      },
    );
    expect(result.current.showDownloadProgress).toBe(true);
    // This step matters: installed starts the done display only after downloading or verifying, so
    // going straight from paused would show nothing.
    rerender({ status: 'verifying' });
    rerender({ status: 'installed' });
    expect(result.current).toMatchObject({ showDownloadProgress: true, downloadComplete: true });
    // At 1499 ms the done display is still on; one more millisecond reaches 1500 and ends it.
    act(() => jest.advanceTimersByTime(1499));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(result.current.showDownloadProgress).toBe(false);
  });

  it('unmounting during the done display cancels it', () => {
    const onDone = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ status }: { status: string }) => useDownloadIndicator(status, onDone),
      {
        initialProps: { status: 'downloading' },
      },
    );
    rerender({ status: 'installed' });
    unmount();
    // 2000 ms is past the 1500 ms display, so a timer left running would have called onDone by
    // now.
    act(() => jest.advanceTimersByTime(2000));
    expect(onDone).not.toHaveBeenCalled();
  });
});
