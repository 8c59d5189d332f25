import { act, renderHook } from '@testing-library/react-native';

import type { SimulRecordAudio } from '../types';
import { createFakeRecordPlayer } from './fakeRecordPlayer';
import { useRecordPlayer, type RecordPlayerInput } from './useRecordPlayer';

const NOW = Date.UTC(2026, 0, 1);
const audio = (over: Partial<SimulRecordAudio> = {}): SimulRecordAudio => ({
  status: 'ready',
  url: 'https://a.test/1.mp3',
  expires_at: null,
  duration_ms: 16_000,
  ...over,
});

function setup(input: Partial<RecordPlayerInput> = {}) {
  const fake = createFakeRecordPlayer();
  const refreshAudio = jest.fn(async () => audio({ url: 'https://a.test/2.mp3' }));
  const props: RecordPlayerInput = { audio: audio(), refreshAudio, disabled: false, ...input };
  const hook = renderHook((p: RecordPlayerInput) => useRecordPlayer(p, fake.platform), {
    initialProps: props,
  });
  const emit = (patch: Parameters<typeof fake.emit>[0]) => act(() => fake.emit(patch));
  return { ...fake, emit, refreshAudio, hook, props };
}
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('useRecordPlayer', () => {
  it('loads the first ready address without playing', () => {
    const { calls } = setup();
    expect(calls).toEqual(['replace https://a.test/1.mp3']);
  });

  it.each([
    ['0.2 s before the end starts over', 15.8, ['seek 0', 'play']],
    ['0.5 s before the end plays the rest', 15.5, ['play']],
  ])('play %s', async (_name, at, expected) => {
    const { hook, calls, emit } = setup();
    emit({ isLoaded: true, playbackState: 'ready', duration: 16, currentTime: at });
    calls.length = 0;
    act(() => hook.result.current.toggle());
    await flush();
    expect(calls).toEqual(expected);
  });

  it('renews an address that expires in 30 s before playing, keeping the position', async () => {
    const { hook, calls, emit, refreshAudio } = setup({
      audio: audio({ expires_at: NOW + 30_000 }),
    });
    emit({ isLoaded: true, playbackState: 'ready', duration: 16, currentTime: 5 });
    calls.length = 0;
    act(() => hook.result.current.toggle());
    await flush();
    expect(refreshAudio).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['replace https://a.test/2.mp3', 'seek 5', 'play']);
  });

  it('does not renew with 90 s left', async () => {
    const { hook, refreshAudio, calls } = setup({ audio: audio({ expires_at: NOW + 90_000 }) });
    calls.length = 0;
    act(() => hook.result.current.toggle());
    await flush();
    expect(refreshAudio).not.toHaveBeenCalled();
    expect(calls).toEqual(['play']);
  });

  it('marks the player failed when the renewal before a play fails, until the next play', async () => {
    const { hook, refreshAudio } = setup({ audio: audio({ expires_at: NOW + 1000 }) });
    refreshAudio.mockRejectedValueOnce(new Error('offline'));
    act(() => hook.result.current.toggle());
    await flush();
    expect(hook.result.current.failed).toBe(true);
    act(() => hook.result.current.toggle());
    await flush();
    expect(hook.result.current.failed).toBe(false);
  });

  it.each([
    ['back 10 s at 4 s lands at 0', 4, -10_000, 'seek 0'],
    ['forward past the end lands at the duration', 12, 10_000, 'seek 16'],
  ])('skip %s', (_name, at, delta, expected) => {
    const { hook, calls, emit } = setup();
    emit({ isLoaded: true, playbackState: 'ready', duration: 16, currentTime: at });
    calls.length = 0;
    act(() => hook.result.current.skipBy(delta));
    expect(calls).toEqual([expected]);
  });

  it("limits a seek by the audio's duration_ms and shows it as the total before the player knows one", () => {
    const { hook, calls } = setup();
    expect(hook.result.current.durationMs).toBe(16_000);
    calls.length = 0;
    act(() => hook.result.current.seekTo(99_000, false));
    expect(calls).toEqual(['seek 16']);
  });

  it('refuses play, seek and skip while disabled, and pauses when disabled is set', async () => {
    const { hook, calls, emit, props } = setup();
    emit({ isLoaded: true, playbackState: 'ready', duration: 16, playing: true });
    calls.length = 0;
    hook.rerender({ ...props, disabled: true });
    expect(calls).toEqual(['pause']);
    calls.length = 0;
    act(() => {
      hook.result.current.toggle();
      hook.result.current.seekTo(1000, true);
      hook.result.current.skipBy(10_000);
    });
    await flush();
    expect(calls).toEqual([]);
  });

  it('gives a load failure exactly one reload at the noted position; a second is final', async () => {
    const { hook, calls, emit, refreshAudio } = setup();
    emit({ isLoaded: true, playbackState: 'ready', duration: 16, currentTime: 7 });
    calls.length = 0;
    emit({ isLoaded: false, playbackState: 'failed' });
    await flush();
    expect(refreshAudio).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['replace https://a.test/2.mp3', 'seek 7']);
    expect(hook.result.current.failed).toBe(false);

    emit({ playbackState: 'failed' });
    await flush();
    expect(refreshAudio).toHaveBeenCalledTimes(1);
    expect(hook.result.current.failed).toBe(true);
  });

  it('after a successful load, a new failure gets one reload again', async () => {
    const { emit, refreshAudio } = setup();
    emit({ isLoaded: false, playbackState: 'failed' });
    await flush();
    emit({ isLoaded: true, playbackState: 'ready' });
    emit({ isLoaded: false, playbackState: 'failed' });
    await flush();
    expect(refreshAudio).toHaveBeenCalledTimes(2);
  });

  it('marks the player failed when the reload gives no playable audio', async () => {
    const { hook, emit, refreshAudio } = setup();
    refreshAudio.mockResolvedValueOnce(audio({ status: 'processing' }));
    emit({ isLoaded: false, playbackState: 'failed' });
    await flush();
    expect(hook.result.current.failed).toBe(true);
  });
});
