/*
 * Runs the player hook against a fake native audio module and checks the ordered log of commands
 * it sends, such as replace, seek, play and pause. A case sets up the hook, reports a player state
 * or a failure, acts through the returned controls and flushes pending promises before asserting.
 * The fake clock starts at a fixed time, so address expiry and the load timeout are exact. The
 * fake works in seconds, while the hook's positions and durations are in milliseconds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RECORD_LOAD_TIMEOUT_MS } from '@/platform/recordPlayer';
import { fakeExpoAudio as fake, type FakePlayerState } from '@/testing/fakeExpoAudio';

import type { SimulRecordAudio } from '../types';
import { useRecordPlayer, type RecordPlayerInput } from './useRecordPlayer';

// The Android player: expo-audio's own JavaScript over a stand-in of its native module.
jest.mock('expo-audio', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('@/testing/fakeExpoAudio').expoAudioOnFakeNative(),
);

const NOW = Date.UTC(2026, 0, 1);
const audio = (over: Partial<SimulRecordAudio> = {}): SimulRecordAudio => ({
  status: 'ready',
  url: 'https://a.test/1.mp3',
  expires_at: null,
  duration_ms: 16_000,
  ...over,
});

/**
 * Renders the hook with ready, enabled audio unless a case overrides it. The renewal mock returns
 * a different address, so the command log shows whether the old or the renewed source was loaded.
 */
function setup(input: Partial<RecordPlayerInput> = {}) {
  const refreshAudio = jest.fn(async () => audio({ url: 'https://a.test/2.mp3' }));
  const props: RecordPlayerInput = { audio: audio(), refreshAudio, disabled: false, ...input };
  const hook = renderHook((p: RecordPlayerInput) => useRecordPlayer(p), { initialProps: props });
  const report = (patch: Partial<FakePlayerState>) => act(() => fake.report(patch));
  return { calls: fake.calls, report, refreshAudio, hook, props };
}
const ready = (over: Partial<FakePlayerState> = {}): Partial<FakePlayerState> => ({
  isLoaded: true,
  playbackState: 'ready',
  duration: 16,
  ...over,
});
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock towards the load
 * timeout.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The two ways a source fails on Android: an error event, or no load at all. */
const FAILURES: [string, () => Promise<void>][] = [
  ['an error event', () => act(async () => fake.fail())],
  [`no load in ${RECORD_LOAD_TIMEOUT_MS} ms`, () => wait(RECORD_LOAD_TIMEOUT_MS)],
];

beforeEach(() => {
  // The fake is shared by the tests here, so its log, players and audio modes must start afresh
  // before a hook is rendered.
  fake.reset();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('useRecordPlayer', () => {
  it('loads the first ready address without playing, on a player reporting every 250 ms', () => {
    const { calls } = setup();
    expect(calls).toEqual(['replace https://a.test/1.mp3']);
    expect(fake.players.map((p) => p.options.updateInterval)).toEqual([250]);
  });

  // The audio lasts 16 s: at 15.8 only 0.2 s remain, so play first seeks to 0, while at 15.5 the
  // remaining 0.5 s are played.
  it.each([
    ['0.2 s before the end starts over', 15.8, ['seek 0', 'play']],
    ['0.5 s before the end plays the rest', 15.5, ['play']],
  ])('play %s', async (_name, at, expected) => {
    const { hook, calls, report } = setup();
    report(ready({ currentTime: at }));
    // Emptied in place because this is the fake's own array; a new array would no longer receive
    // commands. It drops the initial load from the log.
    calls.length = 0;
    act(() => hook.result.current.toggle());
    await flush();
    expect(calls).toEqual(expected);
  });

  it('sets the playback audio mode once, before the first play', async () => {
    const { hook, report } = setup();
    report(ready());
    act(() => hook.result.current.toggle());
    await flush();
    act(() => hook.result.current.toggle());
    act(() => hook.result.current.toggle());
    await flush();
    // Three presses leave a single entry, so the mode is not set again on later ones.
    expect(fake.audioModes).toEqual([
      expect.objectContaining({
        playsInSilentMode: true,
        interruptionMode: 'doNotMix',
        shouldPlayInBackground: false,
      }),
    ]);
  });

  it('renews an address that expires in 30 s before playing, keeping the position', async () => {
    const { hook, calls, report, refreshAudio } = setup({
      audio: audio({ expires_at: NOW + 30_000 }),
    });
    report(ready({ currentTime: 5 }));
    calls.length = 0;
    act(() => hook.result.current.toggle());
    await flush();
    expect(refreshAudio).toHaveBeenCalledTimes(1);
    // The order matters: the new source is loaded, then moved to the noted 5 s, and playback
    // starts last, so the listener does not hear the beginning.
    expect(calls).toEqual(['replace https://a.test/2.mp3', 'seek 5', 'play']);
  });

  // Together with the 30 s case this brackets the renewal margin: 30 s left renews, 90 s left
  // plays the current address directly.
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
    // Just one rejection is queued, so a renewal on the second press gets the mock's usual audio
    // and the failed mark can clear.
    refreshAudio.mockRejectedValueOnce(new Error('offline'));
    act(() => hook.result.current.toggle());
    await flush();
    expect(hook.result.current.failed).toBe(true);
    act(() => hook.result.current.toggle());
    await flush();
    expect(hook.result.current.failed).toBe(false);
  });

  // Skips are clamped at both ends: 4 - 10 = -6 becomes 0, and 12 + 10 = 22 becomes 16.
  it.each([
    ['back 10 s at 4 s lands at 0', 4, -10_000, 'seek 0'],
    ['forward past the end lands at the duration', 12, 10_000, 'seek 16'],
  ])('skip %s', (_name, at, delta, expected) => {
    const { hook, calls, report } = setup();
    report(ready({ currentTime: at }));
    calls.length = 0;
    act(() => hook.result.current.skipBy(delta));
    expect(calls).toEqual([expected]);
  });

  // No player state is reported here, so the 16,000 ms can come only from the audio itself. A seek
  // to 99,000 ms is then limited to 16 s.
  it("limits a seek by the audio's duration_ms and shows it as the total before the player knows one", () => {
    const { hook, calls } = setup();
    expect(hook.result.current.durationMs).toBe(16_000);
    calls.length = 0;
    act(() => hook.result.current.seekTo(99_000, false));
    expect(calls).toEqual(['seek 16']);
  });

  it('refuses play, seek and skip while disabled, and pauses when disabled is set', async () => {
    const { hook, calls, report, props } = setup();
    report(ready({ playing: true }));
    calls.length = 0;
    // The other props keep their identity, so the pause results from the disabled flag alone.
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

  it.each(FAILURES)(
    'a load failure (%s) gets exactly one reload at the noted position; a second is final',
    async (_name, failure) => {
      const { hook, calls, report, refreshAudio } = setup();
      // The report carries a position but no loaded state, so the source still counts as loading
      // and the timeout variant can occur.
      report({ currentTime: 7 });
      calls.length = 0;
      await failure();
      await flush();
      expect(refreshAudio).toHaveBeenCalledTimes(1);
      expect(calls).toEqual(['replace https://a.test/2.mp3', 'seek 7']);
      expect(hook.result.current.failed).toBe(false);

      // No successful load lies between the two failures, so the single retry is used up: the
      // renewal count stays at 1 and the failure becomes visible.
      await failure();
      await flush();
      expect(refreshAudio).toHaveBeenCalledTimes(1);
      expect(hook.result.current.failed).toBe(true);
    },
  );

  it.each(FAILURES)(
    'after a successful load, a new failure (%s) gets one reload again',
    async (_name, failure) => {
      const { report, refreshAudio } = setup();
      await failure();
      await flush();
      // A successful load gives the retry back, which is why the next failure brings the renewal
      // count to 2 instead of ending in the failed state.
      report(ready());
      await act(async () => fake.fail());
      await flush();
      expect(refreshAudio).toHaveBeenCalledTimes(2);
    },
  );

  // Two failures in a row use up the retry. A press then reloads the address already renewed,
  // returns to 7 s and plays. The failure after that shows at once, since no load succeeded in
  // between to allow another silent reload.
  it('after the final failure, a play loads the source again where it was; a new failure shows again', async () => {
    const { hook, calls, report } = setup();
    report({ currentTime: 7 });
    await act(async () => fake.fail());
    await flush();
    await act(async () => fake.fail());
    await flush();
    expect(hook.result.current.failed).toBe(true);
    calls.length = 0;

    act(() => hook.result.current.toggle());
    await flush();
    expect(calls).toEqual(['replace https://a.test/2.mp3', 'seek 7', 'play']);
    expect(hook.result.current.failed).toBe(false);
    await act(async () => fake.fail());
    await flush();
    expect(hook.result.current.failed).toBe(true);
  });

  it('a source that loads within the bound is not failed later', async () => {
    const { hook, report, refreshAudio } = setup();
    // One millisecond short of the limit, the source is still loading. The full limit passing
    // after the ready report shows that the load timer no longer counts.
    await wait(RECORD_LOAD_TIMEOUT_MS - 1);
    report(ready());
    await wait(RECORD_LOAD_TIMEOUT_MS);
    expect(refreshAudio).not.toHaveBeenCalled();
    expect(hook.result.current.failed).toBe(false);
  });

  it('marks the player failed when the reload gives no playable audio', async () => {
    const { hook, refreshAudio } = setup();
    // This audio still has an address and differs from the usual answer in its status alone, so
    // the status is what makes it unplayable.
    refreshAudio.mockResolvedValueOnce(audio({ status: 'processing' }));
    await act(async () => fake.fail());
    await flush();
    expect(hook.result.current.failed).toBe(true);
  });
});
