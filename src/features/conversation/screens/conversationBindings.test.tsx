import { act, renderHook } from '@testing-library/react-native';

import { t } from '@/i18n';
import { toastShow } from '@/ui';

import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import {
  useConversationToasts,
  useOnceTimestampEvent,
  useSideMicControl,
  useTurnAnnouncement,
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

describe('useTurnAnnouncement', () => {
  const store = () => useConversationStore.getState();
  const speak = (sourceText: string) => {
    store().ensurePendingTurn({ detectedLang: 'zh' });
    store().appendPendingPartial(sourceText.slice(0, 1));
    return store().finalizePendingTurn({ sourceText, detectedLang: 'zh', isThirdLang: false });
  };

  it('reads a turn once as it finishes, never its partials or streaming text, not the turns it found', () => {
    const old = speak('早上好');
    store().setTurnStatus(old.seq, 'done');
    const { result } = renderHook(() => useTurnAnnouncement());
    expect(result.current).toBeNull();

    act(() => {
      const turn = speak('你好');
      store().appendTurnTranslation(turn.seq, 'Hel');
      store().appendTurnTranslation(turn.seq, 'Hello');
    });
    expect(result.current).toBeNull();
    act(() => store().setTurnStatus(2, 'done'));
    expect(result.current).toEqual({ id: 1, text: '你好\nHello' });

    // The speaker changing or another partial arriving reads nothing again.
    act(() => {
      store().setSpeakingTurn(2);
      store().ensurePendingTurn({ detectedLang: 'zh' });
      store().appendPendingPartial('再');
    });
    expect(result.current).toEqual({ id: 1, text: '你好\nHello' });

    act(() => {
      speak('再见');
      store().markTranslatingTurnsAsError();
    });
    expect(result.current).toEqual({
      id: 2,
      text: `再见\n${t('conversation.translateFailedRetry')}`,
    });
  });
});
