import { act, renderHook } from '@testing-library/react-native';

import { t } from '@/i18n';
import { toastShow } from '@/ui';

import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import {
  useConversationToasts,
  useOnceTimestampEvent,
  useSideMicControl,
} from './conversationBindings';

jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), toastShow: jest.fn() }));
jest.mock('../controller', () => ({ pressMic: jest.fn(async () => undefined) }));

beforeEach(() => {
  useConversationStore.getState().resetSession();
  useConversationStore.setState({ status: 'idle', micRecording: false, reconnecting: false });
  useConversationSettingsStore.setState({ langA: 'zh', langB: 'en' });
});

describe('useOnceTimestampEvent', () => {
  it('handles each new ts once: same ts again, or null, shows nothing; an event held at mount shows', () => {
    const handler = jest.fn();
    const { rerender } = renderHook(
      ({ e }: { e: { ts: number } | null }) => useOnceTimestampEvent(e, handler),
      {
        initialProps: { e: { ts: 5 } as { ts: number } | null },
      },
    );
    expect(handler).toHaveBeenCalledTimes(1);
    rerender({ e: { ts: 5 } });
    rerender({ e: null });
    expect(handler).toHaveBeenCalledTimes(1);
    rerender({ e: { ts: 6 } });
    rerender({ e: { ts: 7 } });
    expect(handler.mock.calls.map(([e]) => e.ts)).toEqual([5, 6, 7]);
  });
});

describe('useConversationToasts', () => {
  it.each([
    {
      name: 'offline',
      patch: { error: { reason: 'offline', ts: 1 } },
      key: 'common.networkUnavailable',
    },
    {
      name: 'recording paused',
      patch: { error: { reason: 'recording-paused', ts: 1 } },
      key: 'conversation.recordingPaused',
    },
    {
      name: 'auto read unsupported',
      patch: { ttsToast: { kind: 'auto-unsupported', ts: 1 } },
      key: 'conversation.autoReadUnsupported',
    },
    {
      name: 'silence',
      patch: { infoToast: { kind: 'silence-no-sound', ts: 1 } },
      key: 'conversation.silenceNoSound',
    },
  ] as const)('shows $name', ({ patch, key }) => {
    renderHook(() => useConversationToasts());
    act(() => useConversationStore.setState(patch));
    expect(toastShow).toHaveBeenCalledWith(t(key));
  });

  it('shows nothing for a permission error', () => {
    renderHook(() => useConversationToasts());
    act(() => useConversationStore.setState({ error: { reason: 'permission', ts: 1 } }));
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('names langB for a third-language event without a detected language', () => {
    renderHook(() => useConversationToasts());
    act(() => useConversationStore.setState({ thirdLangToast: { detectedLang: '', ts: 3 } }));
    expect(jest.mocked(toastShow).mock.calls[0][0]).toBe(
      t('conversation.detectedThirdLang', { lang: '英语' }),
    );
  });
});

describe('useSideMicControl', () => {
  it('is not listening before the native recording has started', () => {
    const { result } = renderHook(() => useSideMicControl());
    act(() => useConversationStore.setState({ status: 'listening' }));
    expect(result.current.isListening).toBe(false);
    act(() => useConversationStore.setState({ micRecording: true }));
    expect(result.current.isListening).toBe(true);
  });
});
