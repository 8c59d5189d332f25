/*
 * Drives the audio hook with fake timers and an injected fetch function, so polling times can be
 * checked exactly without a service. The cases cover the polling schedule, recovery after a
 * rejected fetch, replacement of the initial audio, the stop on unmount and the value a manual
 * refresh returns. Time is advanced inside act so that the state updates caused by resolved
 * fetches are applied before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SimulRecordAudio } from '../types';
import { useRecordAudio } from './useRecordAudio';

const audio = (status: string, url = 'u'): SimulRecordAudio => ({
  status,
  url,
  expires_at: null,
  duration_ms: 1000,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useRecordAudio', () => {
  it('polls processing audio after 3 s, 5 s, 10 s and every 10 s, until it is ready', async () => {
    const at: number[] = [];
    const start = Date.now();
    let answer = audio('processing');
    const fetch = jest.fn(async () => {
      at.push(Date.now() - start);
      return answer;
    });
    // Kept in a variable so that rerenders pass the same object; the hook compares by identity and
    // would take a new object as new initial audio.
    const initial = audio('processing');
    const { result } = renderHook(() => useRecordAudio('r1', initial, fetch));
    await act(() => jest.advanceTimersByTimeAsync(28_000));
    // The delays add up from the mount: 3, then 3 + 5 = 8, then 18 and 28 seconds.
    expect(at).toEqual([3000, 8000, 18000, 28000]);
    answer = audio('ready');
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(result.current.audio?.status).toBe('ready');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // The fifth fetch, at 38 s, returned ready audio; another minute adds no call.
    expect(fetch).toHaveBeenCalledTimes(5);
  });

  it('keeps polling on schedule after a failed refresh', async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(audio('ready'));
    const initial = audio('processing');
    const { result } = renderHook(() => useRecordAudio('r1', initial, fetch));
    // 8 s covers the rejected fetch at 3 s and the successful one 5 s later.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(result.current.audio?.status).toBe('ready');
  });

  it('takes a new initial audio, and stops polling when the binding ends', async () => {
    const fetch = jest.fn(async () => audio('processing'));
    const hook = renderHook((p: { a: SimulRecordAudio }) => useRecordAudio('r1', p.a, fetch), {
      initialProps: { a: audio('processing') },
    });
    const ready = audio('ready', 'fresh');
    hook.rerender({ a: ready });
    expect(hook.result.current.audio).toBe(ready);
    // Going back to processing starts a new timer, and the unmount follows before any time passes,
    // so its first fetch must not happen.
    hook.rerender({ a: audio('processing') });
    hook.unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refresh resolves to the fetched audio and holds it', async () => {
    const fetch = jest.fn(async () => audio('ready', 'renewed'));
    // Null initial audio starts no polling, so the single fetch comes from refresh.
    const { result } = renderHook(() => useRecordAudio('r1', null, fetch));
    let got: SimulRecordAudio | null = null;
    await act(async () => {
      got = await result.current.refresh();
    });
    expect(got).toEqual(audio('ready', 'renewed'));
    expect(result.current.audio?.url).toBe('renewed');
    expect(fetch).toHaveBeenCalledWith('r1');
  });
});
