import { act, fireEvent, screen } from '@testing-library/react-native';

import { isOnline, useOnline } from '@/core/network';
import { t } from '@/i18n';
import { toastShow } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { exitConversationPage, pressMic } from '../controller';
import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import type { ConversationTurn } from '../types';
import { ConversationScreen } from './ConversationScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  useLocalSearchParams: () => ({}),
}));
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  useOnline: jest.fn(() => true),
  isOnline: jest.fn(() => true),
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), toastShow: jest.fn() }));
jest.mock('../controller', () => ({
  exitConversationPage: jest.fn(),
  pressMic: jest.fn(async () => undefined),
  turnRetry: jest.fn(),
  turnReplay: jest.fn(),
  clearCurrentSession: jest.fn(),
  openHistoryWithSeal: jest.fn(),
  applyLanguageChange: jest.fn(() => ({ hadContent: false, langA: 'en', langB: 'zh' })),
}));

const turn = (over: Partial<ConversationTurn>): ConversationTurn => ({
  seq: 1,
  detectedLang: 'en',
  sourceText: 'hello',
  partialText: '',
  targetText: '你好',
  status: 'done',
  isThirdLang: false,
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useOnline).mockReturnValue(true);
  jest.mocked(isOnline).mockReturnValue(true);
  useConversationStore.getState().resetSession();
  useConversationStore.setState({ status: 'idle', micRecording: false, reconnecting: false });
  useConversationSettingsStore.setState({ langA: 'en', langB: 'zh' });
});

describe('ConversationScreen', () => {
  it('shows the guide in my language while the transcript is empty, then the turns in order', () => {
    renderWithKit(<ConversationScreen />);
    expect(screen.getByTestId('conversation-empty-guide')).toHaveTextContent(
      'Tap the mic below to start',
    );

    act(() => {
      useConversationStore.setState({
        turnsById: new Map([[1, turn({})]]),
        turnOrder: [1],
        turnDataTick: 1,
        pendingTurn: turn({
          seq: 2,
          status: 'listening',
          sourceText: '',
          partialText: 'how',
          targetText: '',
        }),
      });
    });
    expect(screen.queryByTestId('conversation-empty-guide')).toBeNull();
    expect(screen.getByTestId('conversation-turn-1-translation')).toHaveTextContent('你好');
    expect(screen.getByTestId('conversation-turn-2')).toHaveTextContent(/how/);
  });

  it('labels the mic by engine state and forwards presses', () => {
    renderWithKit(<ConversationScreen />);
    expect(screen.getByTestId('conversation-mic-label')).toHaveTextContent(
      t('conversation.tapToStart'),
    );
    act(() => useConversationStore.setState({ status: 'listening', micRecording: true }));
    expect(screen.getByTestId('conversation-mic-label')).toHaveTextContent(t('common.tapToStop'));
    act(() => useConversationStore.setState({ reconnecting: true }));
    expect(screen.getByTestId('conversation-mic-label')).toHaveTextContent(
      t('conversation.reconnecting'),
    );
    act(() => useConversationStore.setState({ reconnecting: false }));
    fireEvent.press(screen.getByTestId('conversation-mic'));
    expect(pressMic).toHaveBeenCalledTimes(1);
  });

  it('ends the live conversation when it unmounts, also from the offline page', () => {
    jest.mocked(useOnline).mockReturnValue(false);
    const view = renderWithKit(<ConversationScreen />);
    expect(screen.getByTestId('conversation-offline')).toBeTruthy();
    expect(exitConversationPage).not.toHaveBeenCalled();
    view.unmount();
    expect(exitConversationPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the offline page when the network returns, until a Retry finds it online', () => {
    jest.mocked(useOnline).mockReturnValue(false);
    jest.mocked(isOnline).mockReturnValue(false);
    const view = renderWithKit(<ConversationScreen />);
    fireEvent.press(screen.getByTestId('page-status-button'));
    expect(toastShow).toHaveBeenCalledWith(t('common.networkUnavailable'));
    expect(screen.getByTestId('conversation-offline')).toBeTruthy();

    jest.mocked(useOnline).mockReturnValue(true);
    view.rerender(<ConversationScreen />);
    expect(screen.getByTestId('conversation-offline')).toBeTruthy();
    jest.mocked(isOnline).mockReturnValue(true);
    fireEvent.press(screen.getByTestId('page-status-button'));
    expect(screen.getByTestId('conversation-screen')).toBeTruthy();
  });
});
