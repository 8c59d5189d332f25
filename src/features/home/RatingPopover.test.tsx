/*
 * Presses an already active like in the rating popover and checks that this takes it back.
 * Popover, hook and history store are the real ones, while the submit call and the online check
 * are replaced. One liked record is seeded and made the active one by its local id, and the
 * outcome is read from both the store and the submit mock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useHistoryStore, type HistoryRecord } from '@/features/history';
import { useTranslationStore } from '@/features/translate';
import { ToastProvider } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { RatingPopover } from './RatingPopover';

const mockSubmit = jest.fn(async (r: HistoryRecord, _status: string) => ({
  serverId: r.serverId ?? 'srv-1',
}));
jest.mock('@/features/history', () => ({
  ...jest.requireActual('@/features/history'),
  // Wrapped in an arrow so mockSubmit is looked up at call time: jest hoists this factory above
  // the const, which may not be initialised yet.
  submitRating: (r: HistoryRecord, s: string) => mockSubmit(r, s),
}));
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  isOnline: () => true,
}));

const rec = {
  sourceText: 'hello',
  resultText: '你好',
  filledText: 'Translate: hello',
  model: 'dev-mt-1',
  sourceLang: 'en',
  targetLang: 'zh',
  styleId: 'default',
  customPrompt: '',
  customPromptEnabled: false,
  modelKind: 'online',
  id: 'h1',
  createdAt: 1,
  likeStatus: 'like',
  isEdited: false,
  clientRecordId: 'c1',
  serverId: 's1',
} as HistoryRecord;

it('opens from the trigger and takes back an active like', async () => {
  useHistoryStore.setState({ records: [rec] });
  useTranslationStore.setState({ activeHistoryLocalId: 'h1' });
  renderWithKit(
    <ToastProvider>
      <RatingPopover disabled={false} />
    </ToastProvider>,
  );
  fireEvent.press(screen.getByTestId('result-rate'));
  const like = await screen.findByTestId('rating-like');
  expect(like.props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(like);
  await waitFor(() => expect(useHistoryStore.getState().records[0]?.likeStatus).toBe('none'));
  expect(mockSubmit).toHaveBeenCalledWith(expect.objectContaining({ id: 'h1' }), 'none');
});
