/*
 * Renders the whole conversation screen against the real live and settings stores, while the
 * controller, some tracker functions, the network hooks and the toast are replaced by mocks. Tests
 * steer the screen by writing store state or changing a mock's return value, then check what is
 * drawn and which mock was called. The stores and mocks are shared by the tests, so the setup
 * before each one puts them back to an idle, online, side-by-side English and Chinese session.
 * Store writes made after rendering are wrapped in act so that the new state is drawn before the
 * next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { isOnline, useOnline } from '@/core/network';
import { t } from '@/i18n';
import { toastShow } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { applyLanguageChange, exitConversationPage, pressMic } from '../controller';
import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import {
  reportSimAutoplayToggleClick,
  reportSimFontSizeSwitchClick,
  reportSimViewSwitchClick,
  setConversationEntrySource,
} from '../tracker';
import { finishedTurn } from '../conversationTestKit';
import { ConversationScreen } from './ConversationScreen';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outside
 * variables whose names begin with "mock". The hook below hands out this same object, so a test
 * sets its route parameter by changing the object before it renders.
 */
const mockParams: { source?: string | string[] } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));
// The real module is spread first, so the functions not listed here keep their real behaviour and
// the four listed ones become spies.
jest.mock('../tracker', () => ({
  ...jest.requireActual('../tracker'),
  reportSimViewSwitchClick: jest.fn(),
  setConversationEntrySource: jest.fn(),
  reportSimFontSizeSwitchClick: jest.fn(),
  reportSimAutoplayToggleClick: jest.fn(),
}));
// Two separate mocks, because the screen asks in two ways: useOnline while rendering, and isOnline
// at the moment Retry is tapped. A test can make them disagree.
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  useOnline: jest.fn(() => true),
  isOnline: jest.fn(() => true),
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), toastShow: jest.fn() }));
// No real module is spread in here, so the controller consists of just these functions. Code that
// newly imports another controller function gets undefined until it is added to the list.
jest.mock('../controller', () => ({
  exitConversationPage: jest.fn(),
  pressMic: jest.fn(async () => undefined),
  turnRetry: jest.fn(),
  turnReplay: jest.fn(),
  clearCurrentSession: jest.fn(),
  openHistoryWithSeal: jest.fn(),
  applyLanguageChange: jest.fn(() => ({ hadContent: false, langA: 'en', langB: 'zh' })),
}));

const turn = finishedTurn;

beforeEach(() => {
  // Clears recorded calls but keeps return values set with mockReturnValue. That is why both
  // network mocks are set to true again below; otherwise an offline test would leak into the next
  // one.
  jest.clearAllMocks();
  jest.mocked(useOnline).mockReturnValue(true);
  jest.mocked(isOnline).mockReturnValue(true);
  useConversationStore.getState().resetSession();
  useConversationStore.setState({ status: 'idle', micRecording: false, reconnecting: false });
  useConversationSettingsStore.setState({
    langA: 'en',
    langB: 'zh',
    viewMode: 'side',
    fontScale: 'm',
    autoReadAloud: true,
  });
  // Removes the key instead of setting it to undefined, so that a test giving no source sees a
  // parameter object without one.
  delete mockParams.source;
});

describe('ConversationScreen', () => {
  it('shows the guide in my language while the transcript is empty, then the turns in order', () => {
    renderWithKit(<ConversationScreen />);
    // A literal English text rather than a t() lookup: the guide follows langA, which the setup
    // sets to 'en'.
    expect(screen.getByTestId('conversation-empty-guide')).toHaveTextContent(
      'Tap the mic below to start',
    );

    // One finished turn and one still being heard. The rows come out as turn 1, then pending turn
    // 2, whose sourceText is empty, so the words to look for are its partialText, "how".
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

  it.each([
    {
      name: 'side by side',
      viewMode: 'side' as const,
      said: turn({}),
      speakId: 'conversation-turn-1-speak',
    },
    {
      // Said by the other side, so my pane shows its translation with a speak button.
      name: 'face to face',
      viewMode: 'face' as const,
      said: turn({ detectedLang: 'zh', sourceText: '你好', targetText: 'hello' }),
      speakId: 'conversation-face-a-turn-1-speak',
    },
  ])(
    '$name: the speak button follows the turn being read at once',
    ({ viewMode, said, speakId }) => {
      // The mode is stored before rendering, so the face case mounts its view on the first render
      // without a press on the toggle.
      useConversationSettingsStore.setState({ viewMode });
      useConversationStore.setState({
        turnsById: new Map([[1, said]]),
        turnOrder: [1],
        turnDataTick: 1,
      });
      renderWithKit(<ConversationScreen />);
      // A function rather than a stored result, so that each check looks at the tree as it is
      // after the latest store change.
      const waves = () => within(screen.getByTestId(speakId)).queryByTestId('wave-bars');
      expect(waves()).toBeNull();
      // Just the seq changes here; the turn object stays the same. The row must still redraw,
      // which a list that compares its items alone would miss.
      act(() => useConversationStore.setState({ speakingTurnSeq: 1 }));
      expect(waves()).not.toBeNull();
      act(() => useConversationStore.setState({ speakingTurnSeq: null }));
      expect(waves()).toBeNull();
    },
  );

  it('labels the mic by engine state and forwards presses', () => {
    renderWithKit(<ConversationScreen />);
    expect(screen.getByTestId('conversation-mic-label')).toHaveTextContent(
      t('conversation.tapToStart'),
    );
    act(() => useConversationStore.setState({ status: 'listening', micRecording: true }));
    expect(screen.getByTestId('conversation-mic-label')).toHaveTextContent(t('common.tapToStop'));
    // Status is still 'listening' and the mic still records, so this shows that the reconnecting
    // label wins over the stop label.
    act(() => useConversationStore.setState({ reconnecting: true }));
    expect(screen.getByTestId('conversation-mic-label')).toHaveTextContent(
      t('conversation.reconnecting'),
    );
    // Cleared before the press because the button takes its disabled flag from the same state as
    // its label.
    act(() => useConversationStore.setState({ reconnecting: false }));
    fireEvent.press(screen.getByTestId('conversation-mic'));
    expect(pressMic).toHaveBeenCalledTimes(1);
  });

  it('ends the live conversation when it unmounts, also from the offline page', () => {
    // Offline at the first render, the screen returns early with the offline page. The unmount
    // call is still expected, so the lifecycle hook has to run before that return.
    jest.mocked(useOnline).mockReturnValue(false);
    const view = renderWithKit(<ConversationScreen />);
    expect(screen.getByTestId('conversation-offline')).toBeTruthy();
    expect(exitConversationPage).not.toHaveBeenCalled();
    view.unmount();
    expect(exitConversationPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the offline page when the network returns, until a Retry finds it online', () => {
    // useOnline closes the gate at the first render, and isOnline makes the first Retry fail with
    // a toast.
    jest.mocked(useOnline).mockReturnValue(false);
    jest.mocked(isOnline).mockReturnValue(false);
    const view = renderWithKit(<ConversationScreen />);
    fireEvent.press(screen.getByTestId('page-status-button'));
    expect(toastShow).toHaveBeenCalledWith(t('common.networkUnavailable'));
    expect(screen.getByTestId('conversation-offline')).toBeTruthy();

    // The hook now reports online, but the gate took its value at the first render, so a re-render
    // alone must not open the conversation.
    jest.mocked(useOnline).mockReturnValue(true);
    view.rerender(<ConversationScreen />);
    expect(screen.getByTestId('conversation-offline')).toBeTruthy();
    jest.mocked(isOnline).mockReturnValue(true);
    fireEvent.press(screen.getByTestId('page-status-button'));
    expect(screen.getByTestId('conversation-screen')).toBeTruthy();
  });

  it('mounts the face view on the first switch and keeps it, hidden and untouchable, afterwards', () => {
    renderWithKit(<ConversationScreen />);
    expect(screen.queryByTestId('conversation-face-layer')).toBeNull();
    fireEvent.press(screen.getByTestId('conversation-view-toggle'));
    expect(reportSimViewSwitchClick).toHaveBeenCalledWith('side', 'face');
    expect(useConversationSettingsStore.getState().viewMode).toBe('face');
    // Kept to compare by identity at the end: a view that was unmounted and built again would be a
    // different instance.
    const face = screen.getByTestId('conversation-face-view');
    expect(screen.getByTestId('conversation-face-layer')).toHaveProp('pointerEvents', 'auto');

    fireEvent.press(screen.getByTestId('conversation-face-exit'));
    expect(reportSimViewSwitchClick).toHaveBeenLastCalledWith('face', 'side');
    // Without this option the queries skip elements hidden from accessibility, so the same layer
    // is null in the plain query and found in the one with the option.
    const hidden = { includeHiddenElements: true };
    // Still drawn under the side view, but out of reach: no touches, no screen reader.
    expect(screen.queryByTestId('conversation-face-layer')).toBeNull();
    expect(screen.getByTestId('conversation-face-layer', hidden)).toHaveProp(
      'pointerEvents',
      'none',
    );
    expect(screen.getByTestId('conversation-face-layer', hidden)).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('conversation-side-layer')).toHaveProp('pointerEvents', 'auto');
    // The same view instance: switching back rebuilds nothing.
    expect(screen.getByTestId('conversation-face-view', hidden)).toBe(face);
  });

  it('opens in the face view when that mode is stored', () => {
    // The side layer is mounted here as well, though covered, so the default query misses it and
    // the one including hidden elements finds it.
    useConversationSettingsStore.setState({ viewMode: 'face' });
    renderWithKit(<ConversationScreen />);
    expect(screen.getByTestId('conversation-face-layer')).toHaveProp('pointerEvents', 'auto');
    expect(screen.queryByTestId('conversation-side-layer')).toBeNull();
    expect(
      screen.getByTestId('conversation-side-layer', { includeHiddenElements: true }),
    ).toHaveProp('pointerEvents', 'none');
  });

  it.each([
    { name: 'a list: its first element', source: ['deeplink', 'main'], expected: 'deeplink' },
    { name: 'an unknown text: "main"', source: 'elsewhere', expected: 'main' },
    { name: 'none: "main"', source: undefined, expected: 'main' },
  ])('passes the entry source of $name', ({ source, expected }) => {
    // Set before rendering, because the screen reads the parameter and reports the source in an
    // effect when it mounts.
    if (source !== undefined) mockParams.source = source;
    renderWithKit(<ConversationScreen />);
    expect(setConversationEntrySource).toHaveBeenCalledWith(expected);
  });

  it('more sheet: the selected font reports nothing, another reports and applies; auto read reports the new value', () => {
    renderWithKit(<ConversationScreen />);
    fireEvent.press(screen.getByTestId('conversation-more'));
    // The setup stores 'm', so this press picks the size already in use. The next one goes from
    // 'm' to 'l' and reports the old size first, then the new one.
    fireEvent.press(screen.getByTestId('conversation-more-font-m'));
    expect(reportSimFontSizeSwitchClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('conversation-more-font-l'));
    expect(reportSimFontSizeSwitchClick).toHaveBeenCalledWith('m', 'l');
    expect(useConversationSettingsStore.getState().fontScale).toBe('l');
    fireEvent(screen.getByTestId('conversation-more-autoread'), 'valueChange', false);
    expect(reportSimAutoplayToggleClick).toHaveBeenCalledWith(false);
    expect(useConversationSettingsStore.getState().autoReadAloud).toBe(false);
  });

  it('a picked language goes through the facade and tells of a new segment when there was content', () => {
    // With the facade mocked, its return value alone decides whether the toast appears: hadContent
    // is true for one call, then the default false applies again.
    jest
      .mocked(applyLanguageChange)
      .mockReturnValueOnce({ hadContent: true, langA: 'ja', langB: 'zh' });
    renderWithKit(<ConversationScreen />);
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    // English is already the left language, so the pick ends before the facade. Japanese changes
    // the pair from en/zh to ja/zh, and both codes are passed on.
    fireEvent.press(screen.getByTestId('lang-item-left-en'));
    expect(applyLanguageChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    fireEvent.press(screen.getByTestId('lang-item-left-ja'));
    expect(applyLanguageChange).toHaveBeenCalledWith('ja', 'zh');
    expect(toastShow).toHaveBeenCalledWith(t('conversation.langChangeNewSegment'));
  });
});
