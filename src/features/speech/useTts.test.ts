/*
 * Runs useTts against the real read-aloud store with a fake player and a fake focus hook. Cases
 * either call the hook or write the store directly, then check what the screen would see and
 * whether the player was told to stop.
 */
import { act, renderHook } from '@testing-library/react-native';

import { audioPlayback } from '@/platform/audio/playback';

import { useTtsStore } from './ttsStore';
import { useTts } from './useTts';

/**
 * Holds the effect that the hook registers. Nothing runs it on its own, so a case plays focus by
 * calling it and blur by calling the cleanup it returns.
 */
const mockFocus: { effect?: () => (() => void) | void } = {};
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => (() => void) | void) => {
    mockFocus.effect = effect;
  },
}));
jest.mock('@/platform/audio/playback', () => ({
  audioPlayback: {
    isPlaybackAvailable: true,
    startPlayback: jest.fn(() => new Promise(() => {})),
    appendPcm: jest.fn(),
    finishPlayback: jest.fn(),
    stopPlayback: jest.fn(async () => {}),
    addPlaybackDoneListener: jest.fn(() => ({ remove() {} })),
    addPlaybackErrorListener: jest.fn(() => ({ remove() {} })),
    addPlaybackInterruptedListener: jest.fn(() => ({ remove() {} })),
  },
}));

beforeEach(() => useTtsStore.setState({ speakingTarget: null, lastError: null }));

describe('useTts', () => {
  it('follows the store and the configured languages', () => {
    const { result } = renderHook(() => useTts());
    expect(result.current.canSpeak('en')).toBe(true);
    expect(result.current.canSpeak('auto')).toBe(false);
    // speak returns nothing, so the refusal of blank text can be seen only through lastError.
    act(() => result.current.speak('result', '   ', 'en'));
    expect(result.current.lastError?.reason).toBe('invalid_text');
    act(() => useTtsStore.setState({ speakingTarget: 'source' }));
    expect(result.current.speakingTarget).toBe('source');
  });

  it.each([
    { name: 'while reading, stops', target: 'result', stops: true },
    { name: 'while idle, does nothing', target: null, stops: false },
  ])('losing focus $name', async ({ target, stops }) => {
    renderHook(() => useTts());
    const onBlur = mockFocus.effect?.();
    // Writing the target stands in for a running reading: the blur handler looks at speakingTarget
    // alone and returns early when it is null.
    act(() => useTtsStore.setState({ speakingTarget: target }));
    await act(async () => onBlur?.());
    expect(audioPlayback.stopPlayback).toHaveBeenCalledTimes(stops ? 1 : 0);
    expect(useTtsStore.getState().speakingTarget).toBeNull();
  });
});
