/*
 * Checks the history list and detail screens by rendering them over the real history, replay and
 * settings stores, while the network hook, toast, controller and click reports are mocks. Tests
 * seed the stores, press elements found by test id or text, and then look at the screen or at the
 * mock calls. Because the controller is mocked, confirming a deletion does not change the store; a
 * test that needs an emptied list seeds it so.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useOnline } from '@/core/network';
import { t } from '@/i18n';
import { toastShow } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import {
  catchUpHistoryTitles,
  clearAllHistorySessions,
  historyTurnReplay,
  removeHistorySession,
  stopHistoryTurnReplay,
} from '../controller';
import { useHistoryReplayStore } from '../historyReplay';
import { useConversationHistoryStore } from '../historyStore';
import { useConversationSettingsStore } from '../settingsStore';
import { reportSimHistoryClearClick, reportSimHistoryClick } from '../tracker';
import type { ConversationHistorySession, ConversationHistoryTurn } from '../types';
import { ConversationHistoryDetailScreen } from './ConversationHistoryDetailScreen';
import { ConversationHistoryListScreen } from './ConversationHistoryListScreen';

// The rest of the module stays real; just the hook is replaced, so tests can choose the online
// state.
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  useOnline: jest.fn(() => true),
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), toastShow: jest.fn() }));
// Unlike the other mocks, this one keeps nothing of the real module. A screen that starts to use
// another controller function needs it added here, or it will be undefined.
jest.mock('../controller', () => ({
  catchUpHistoryTitles: jest.fn(),
  clearAllHistorySessions: jest.fn(),
  removeHistorySession: jest.fn(),
  historyTurnReplay: jest.fn(),
  stopHistoryTurnReplay: jest.fn(),
}));
jest.mock('../tracker', () => ({
  ...jest.requireActual('../tracker'),
  reportSimHistoryClick: jest.fn(),
  reportSimHistoryDeleteClick: jest.fn(),
  reportSimHistoryClearClick: jest.fn(),
}));

/**
 * A valid turn whose fields a test overrides one by one; the spread comes last so that overrides
 * win.
 */
const savedTurn = (over: Partial<ConversationHistoryTurn>): ConversationHistoryTurn => ({
  seq: 1,
  detectedLang: 'en',
  sourceText: 'Hello',
  targetText: '你好',
  ...over,
});

/**
 * Defaults to a zh/en session with one turn. Date.UTC counts months from 0, and a UTC value makes
 * the stored timestamp independent of the machine's time zone.
 */
const session = (over: Partial<ConversationHistorySession>): ConversationHistorySession => ({
  id: 's1',
  langA: 'zh',
  langB: 'en',
  turns: [savedTurn({})],
  createdAt: Date.UTC(2026, 0, 2, 3, 4),
  updatedAt: 0,
  title: 'Greetings',
  titlePending: false,
  ...over,
});

/**
 * Replaces the whole list of sessions, so calling it without arguments empties the history. The
 * act wrapper lets an already mounted screen redraw before the next assertion.
 */
const seed = (...sessions: ConversationHistorySession[]) =>
  act(() => useConversationHistoryStore.setState({ sessions }));

// Restores what the tests change: online again, the zh/en pair, and no turn being read. The
// session list is not reset here, so tests that depend on it seed their own.
beforeEach(() => {
  jest.mocked(useOnline).mockReturnValue(true);
  useConversationSettingsStore.setState({ langA: 'zh', langB: 'en' });
  useHistoryReplayStore.setState({ speakingTurnSeq: null });
});

describe('ConversationHistoryListScreen', () => {
  // The open callback can be passed in by tests that inspect it; others get a throwaway mock.
  const renderList = (onOpenDetail = jest.fn()) =>
    renderWithKit(<ConversationHistoryListScreen onBack={jest.fn()} onOpenDetail={onOpenDetail} />);

  it('shows a blank title as "Generating title…" and opens a row with a click report', () => {
    // A title made of spaces must count as blank, not just an empty one.
    seed(session({ title: '   ' }));
    const open = jest.fn();
    renderList(open);
    expect(screen.getByTestId('conversation-history-title-s1')).toHaveTextContent(
      t('conversation.historyTitleGenerating'),
    );
    fireEvent.press(screen.getByTestId('conversation-history-open-s1'));
    // The count is 1 because the default session holds a single turn.
    expect(reportSimHistoryClick).toHaveBeenCalledWith({ historyId: 's1', utteranceCount: 1 });
    expect(open).toHaveBeenCalledWith('s1');
  });

  it('asks for missing titles when shown online and again when the network returns', () => {
    jest.mocked(useOnline).mockReturnValue(false);
    const view = renderList();
    expect(catchUpHistoryTitles).not.toHaveBeenCalled();
    jest.mocked(useOnline).mockReturnValue(true);
    // The mocked hook does not notify React, so its new value is seen only through a new render.
    // The effect then finds the flag changed from false to true and asks once.
    view.rerender(<ConversationHistoryListScreen onBack={jest.fn()} onOpenDetail={jest.fn()} />);
    expect(catchUpHistoryTitles).toHaveBeenCalledTimes(1);
  });

  it('in edit mode a row neither opens nor reports; delete asks first and removes on confirm', () => {
    seed(session({}));
    const open = jest.fn();
    renderList(open);
    fireEvent.press(screen.getByTestId('conversation-history-edit'));
    // The row is still on screen while editing, but its press must have no effect.
    fireEvent.press(screen.getByTestId('conversation-history-open-s1'));
    expect(open).not.toHaveBeenCalled();
    expect(reportSimHistoryClick).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('conversation-history-delete-s1'));
    expect(screen.getByText(t('conversation.historyDeleteConfirmTitle'))).toBeTruthy();
    // Checked between the tap and the confirmation, which proves that the icon alone removes
    // nothing.
    expect(removeHistorySession).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(t('common.confirmDelete')));
    expect(removeHistorySession).toHaveBeenCalledWith('s1');
  });

  it('clear all reports the number of sessions listed when confirmed', () => {
    seed(session({ id: 'a' }), session({ id: 'b' }));
    renderList();
    fireEvent.press(screen.getByTestId('conversation-history-edit'));
    fireEvent.press(screen.getByTestId('conversation-history-clear'));
    fireEvent.press(screen.getByText(t('common.clearAll')));
    expect(clearAllHistorySessions).toHaveBeenCalledTimes(1);
    // The mocked clear leaves both sessions in the store; the 2 is the length of the rendered
    // list.
    expect(reportSimHistoryClearClick).toHaveBeenCalledWith(2);
  });

  it('an emptied list leaves edit mode and shows the empty state without a header action', () => {
    seed(session({}));
    renderList();
    fireEvent.press(screen.getByTestId('conversation-history-edit'));
    // Emptying the store while edit mode is on triggers the reset during render. Neither Done nor
    // Edit may remain, as an empty list cannot be edited.
    seed();
    expect(screen.getByText(t('conversation.historyEmpty'))).toBeTruthy();
    expect(screen.queryByTestId('conversation-history-done')).toBeNull();
    expect(screen.queryByTestId('conversation-history-edit')).toBeNull();
  });
});

describe('ConversationHistoryDetailScreen', () => {
  // Defaults to the id that the session helper uses, so a seeded default session is found.
  const renderDetail = (sessionId = 's1', onBack = jest.fn()) =>
    renderWithKit(<ConversationHistoryDetailScreen sessionId={sessionId} onBack={onBack} />);

  it('an unknown session shows "Conversation history" and the empty state', () => {
    seed();
    // No session is stored, so any id would miss.
    renderDetail('nope');
    expect(screen.getByTestId('header-title')).toHaveTextContent(
      t('conversation.moreSheetHistory'),
    );
    expect(screen.getByText(t('conversation.historyEmpty'))).toBeTruthy();
  });

  it('places saved turns by the saved pair, not by the pair set today', () => {
    // Saved with "en" as my language; the settings now hold "zh"/"en".
    seed(session({ langA: 'en', langB: 'zh', turns: [savedTurn({ detectedLang: 'en' })] }));
    renderDetail();
    // The turn is in "en", which is side A of the saved pair and so aligned to the end. By the
    // settings, where "en" is side B, it would not count as one's own language.
    expect(screen.getByTestId('conversation-turn-1')).toHaveStyle({ alignSelf: 'flex-end' });
  });

  it('replays through the facade and shows its toast; blocked turns offer no speak button', () => {
    seed(session({ turns: [savedTurn({}), savedTurn({ seq: 2, blocked: true })] }));
    renderDetail();
    expect(screen.queryByTestId('conversation-turn-2-speak')).toBeNull();
    expect(screen.getByTestId('conversation-turn-2-blocked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversation-turn-1-speak'));
    // The mock does not play anything or report a problem itself, so the test takes the callback
    // from the third argument and calls it by hand.
    const [id, seq, onToast] = jest.mocked(historyTurnReplay).mock.calls[0];
    expect([id, seq]).toEqual(['s1', 1]);
    onToast('offline');
    expect(toastShow).toHaveBeenCalledWith(t('common.networkUnavailable'));
  });

  it('the speak button follows the turn being read at once', () => {
    seed(session({}));
    renderDetail();
    // A function and not a stored result, because each check has to query the tree as it is at
    // that moment.
    const waves = () =>
      within(screen.getByTestId('conversation-turn-1-speak')).queryByTestId('wave-bars');
    expect(waves()).toBeNull();
    // The turn object stays the same here; the row changes solely because the list's refresh
    // signal does.
    act(() => useHistoryReplayStore.setState({ speakingTurnSeq: 1 }));
    expect(waves()).not.toBeNull();
    act(() => useHistoryReplayStore.setState({ speakingTurnSeq: null }));
    expect(waves()).toBeNull();
  });

  it('stops the replay on back and on unmount', () => {
    seed(session({}));
    const onBack = jest.fn();
    const view = renderDetail('s1', onBack);
    // The mocked onBack does not navigate, so the screen stays mounted and the header's own stop
    // call can be counted alone.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stopHistoryTurnReplay).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    view.unmount();
    // The second call comes from the effect's cleanup on unmount.
    expect(stopHistoryTurnReplay).toHaveBeenCalledTimes(2);
  });
});
