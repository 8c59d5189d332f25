/*
 * Checks that an error already held at mount gives one toast, each later error one more, and no
 * error none. Errors go through the real store, and the fake toast records the translated texts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTtsStore } from '@/features/speech';

import { useTtsErrorToast } from './useTtsErrorToast';

const mockShow = jest.fn();
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  toast: { show: jest.fn() },
  useToast: () => ({ show: mockShow }),
}));

describe('useTtsErrorToast', () => {
  it('toasts an error held at mount and then each new one, even of the same reason', () => {
    useTtsStore.setState({ lastError: { reason: 'unsupported', ts: 1 } });
    renderHook(() => useTtsErrorToast());
    expect(mockShow.mock.calls).toEqual([['暂不支持该语种']]);
    // Each emit has its own `act`, so the effect runs in between; emitted within one, the errors
    // could be batched into a single toast.
    act(() => useTtsStore.getState().emitError('request_failed'));
    act(() => useTtsStore.getState().emitError('request_failed'));
    act(() => useTtsStore.getState().emitError('offline'));
    expect(mockShow.mock.calls.slice(1)).toEqual([
      ['朗读失败，请稍后重试'],
      ['朗读失败，请稍后重试'],
      ['网络不可用，请检查网络后重试'],
    ]);
  });

  it('shows nothing without an error', () => {
    useTtsStore.setState({ lastError: null });
    renderHook(() => useTtsErrorToast());
    act(() => useTtsStore.getState().clearLastError());
    expect(mockShow).not.toHaveBeenCalled();
  });
});
