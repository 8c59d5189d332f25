/*
 * Renders the hook against the real stores with only the streaming call and the event reporting
 * mocked. It follows one run from typed text, through the typing pause, to a pending request, and
 * then unmounts to see that request aborted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/settings';

import { streamTranslate } from './streamTranslate';
import { useStreamTranslate } from './useStreamTranslate';
import { useTranslationStore } from './translationStore';

jest.mock('./streamTranslate', () => ({ streamTranslate: jest.fn() }));
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(),
}));

const streamMock = streamTranslate as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  useTranslationStore.getState().reset();
  useSettingsStore.setState({ sourceLanguage: 'en', targetLanguage: 'zh' });
  // The promise never resolves by itself and rejects only when its signal aborts. The run
  // therefore stays pending until the unmount, as an open stream would.
  streamMock.mockImplementation(
    (o: { signal: AbortSignal }) =>
      new Promise((_resolve, reject) =>
        o.signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      ),
  );
});

afterEach(() => jest.useRealTimers());

describe('useStreamTranslate', () => {
  it('runs the driver over the store and the effective pair, and aborts on unmount', async () => {
    const { unmount } = renderHook(() => useStreamTranslate());
    act(() => useTranslationStore.getState().setInput('hello'));
    // The full second lets the typing pause run out; the async form also lets promise callbacks
    // settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(streamMock).toHaveBeenCalledTimes(1);
    // The options are kept because their signal is checked again after the unmount.
    const options = streamMock.mock.calls[0][0];
    expect(options).toMatchObject({
      sourceText: 'hello',
      sourceLanguage: 'en',
      targetLanguage: 'zh',
    });
    expect(useTranslationStore.getState().isPending).toBe(true);
    unmount();
    expect(options.signal.aborted).toBe(true);
  });
});
