/* eslint-disable @typescript-eslint/no-require-imports -- the mock builds its loader lazily */
import { act, renderHook } from '@testing-library/react-native';

import { isOnline } from '@/core/network';
import type { AudioPlaybackEvent } from '@/platform/audio/playback.types';

import { useTtsStore } from './ttsStore';
import { stopTts, useTts } from './useTts';

jest.mock('expo-router', () => ({ useFocusEffect: () => {} }));
jest.mock('@/core/network', () => ({ isOnline: jest.fn(() => true) }));
// The stream and player as the web build fetches them: on demand, able to fail like a lost chunk.
const mockLoad = jest.fn();
// Only the fetch is faked and the real loadOnce stays around it, so these cases also exercise its
// caching and its retry after a failure. The arrow reads mockLoad at call time, and the require
// sits inside because Jest lifts this factory above the imports.
jest.mock('./ttsOutputModule', () => {
  const { loadOnce } = require('@/core/async');
  return { loadTtsOutput: loadOnce(() => mockLoad()) };
});

function fakeOutput() {
  // Collects the done listeners so that a case can fire the end of playback by hand; the stream's
  // own promise never settles.
  const done: ((e: AudioPlaybackEvent) => void)[] = [];
  return {
    done,
    startTtsStream: jest.fn(() => new Promise<boolean>(() => {})),
    audioPlayback: {
      stopPlayback: jest.fn(async () => {}),
      addPlaybackDoneListener: jest.fn((l: (e: AudioPlaybackEvent) => void) => {
        done.push(l);
        return { remove() {} };
      }),
      addPlaybackErrorListener: jest.fn(() => ({ remove() {} })),
      addPlaybackInterruptedListener: jest.fn(() => ({ remove() {} })),
    },
  };
}

/**
 * An async act lets pending promise callbacks and the state updates they cause finish before the
 * next assertion.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  mockLoad.mockReset();
  useTtsStore.setState({ speakingTarget: null, lastError: null });
});

// One module registry for the whole file, as in the app: each case leaves the code loaded or not.
describe('read-aloud code loaded at the first press', () => {
  // A rejected load is not kept: the second row can fail afresh, and the case after them still
  // gets a new fetch.
  it.each([
    ['online: the failed-playback toast', true, 'request_failed'],
    ['offline: the offline toast', false, 'offline'],
  ])('a code that does not arrive gives %s and unlights the button', async (_n, online, reason) => {
    mockLoad.mockRejectedValueOnce(new Error('chunk failed'));
    const { result } = renderHook(() => useTts());
    act(() => result.current.speak('result', 'hello', 'en'));
    expect(useTtsStore.getState().speakingTarget).toBe('result');
    // Set after the press but before any promise callback has run, so the failure handling sees
    // this value and picks the reason from it.
    jest.mocked(isOnline).mockReturnValue(online);
    await flush();
    // The beforeEach does not restore this mock, so the online answer is put back here for the
    // next case.
    jest.mocked(isOnline).mockReturnValue(true);
    expect(useTtsStore.getState().lastError?.reason).toBe(reason);
    expect(useTtsStore.getState().speakingTarget).toBeNull();
  });

  it('opens nothing for a reading stopped before its code arrived, then plays the next', async () => {
    const output = fakeOutput();
    let arrive!: (value: typeof output) => void;
    // The promise executor runs at once, so `arrive` is assigned before it is called below; until
    // then the load stays pending.
    mockLoad.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const { result } = renderHook(() => useTts());
    act(() => result.current.speak('result', 'hello', 'en'));
    // The stop aborts the reading's signal while the load is pending. When the code arrives,
    // startStream sees the aborted signal and returns false instead of opening a stream.
    await act(() => stopTts());
    arrive(output);
    await flush();
    expect(output.startTtsStream).not.toHaveBeenCalled();
    expect(useTtsStore.getState()).toMatchObject({ speakingTarget: null, lastError: null });

    // The code is now loaded, so startStream takes its synchronous path and the stream call can be
    // checked without a flush.
    act(() => result.current.speak('source', 'bonjour', 'en'));
    expect(output.startTtsStream).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'bonjour', language: 'en', owner: 'tts' }),
    );
    // The player's listeners came with its code: its done event ends the reading.
    act(() => output.done.forEach((l) => l({ owner: 'tts' })));
    expect(useTtsStore.getState().speakingTarget).toBeNull();
    await act(() => stopTts());
    expect(output.audioPlayback.stopPlayback).toHaveBeenCalledWith('tts');
    // One fetch served both readings; the count starts at zero because mockReset clears the
    // earlier failures.
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
