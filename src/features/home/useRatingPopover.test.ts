/*
 * Runs the rating popover hook over the real history and translation stores, with a fake
 * submission and a fake toast. It follows a successful rating to its delayed close, a failed one
 * to its rollback, and the close timer to its cleanup on unmount. `setup` stores one record and
 * makes it the active one, because the hook finds its record through that id.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHistoryStore, type HistoryRecord } from '@/features/history';
import { useTranslationStore } from '@/features/translate';

import { useRatingPopover, type RatingServices } from './useRatingPopover';

const record = (over: Partial<HistoryRecord> = {}): HistoryRecord => ({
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
  likeStatus: 'none',
  isEdited: false,
  clientRecordId: 'c1',
  ...over,
});

const mockShow = jest.fn();
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  useToast: () => ({ show: mockShow }),
}));

function setup(services: Partial<RatingServices> = {}, rec = record()) {
  useHistoryStore.setState({ records: [rec] });
  useTranslationStore.setState({ activeHistoryLocalId: rec.id });
  // Echoes a server id the record already has; the default record has none and gets `srv-1`.
  const submitRating = jest.fn(async (r: HistoryRecord) => ({ serverId: r.serverId ?? 'srv-1' }));
  // This callback runs on each render and builds a new services object, so `press` changes too;
  // read it from `h.result.current` each time.
  return renderHook(() => useRatingPopover({ isOnline: () => true, submitRating, ...services }));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockShow.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useRatingPopover', () => {
  it('shows the stored rating on open, uploads the record and closes 1500 ms later', async () => {
    const h = setup({}, record({ likeStatus: 'dislike' }));
    act(() => h.result.current.onOpenChange(true));
    expect(h.result.current.shown).toBe('dislike');
    // The async `act` waits for the submission's promise steps, which need no timer to advance.
    await act(async () => {
      await h.result.current.press('like');
    });
    expect(h.result.current.shown).toBe('like');
    expect(useHistoryStore.getState().records[0]).toMatchObject({
      serverId: 'srv-1',
      likeStatus: 'like',
    });
    // Closing and reopening in between does not stop the timer.
    act(() => h.result.current.onOpenChange(false));
    act(() => h.result.current.onOpenChange(true));
    act(() => jest.advanceTimersByTime(1499));
    expect(h.result.current.open).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(h.result.current.open).toBe(false);
  });

  it('rolls back and keeps the store on a failed submission', async () => {
    const h = setup({
      submitRating: async () => {
        throw new Error('500');
      },
    });
    act(() => h.result.current.onOpenChange(true));
    await act(async () => {
      await h.result.current.press('dislike');
    });
    // Back to the value from before the press: a stored `none` is shown as null.
    expect(h.result.current.shown).toBeNull();
    expect(h.result.current.busy).toBe(false);
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(useHistoryStore.getState().records[0]?.likeStatus).toBe('none');
    // Well past the 1500 ms delay, so a failure must not have scheduled a close.
    act(() => jest.advanceTimersByTime(2000));
    expect(h.result.current.open).toBe(true);
  });

  it('clears the close timer on unmount', async () => {
    const h = setup();
    act(() => h.result.current.onOpenChange(true));
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    await act(async () => {
      await h.result.current.press('like');
    });
    // Other code may set timers too, so the close timer is picked out by its delay; its handle
    // sits at the same index in `results`.
    const index = setSpy.mock.calls.findIndex((c) => c[1] === 1500);
    const closeTimer = setSpy.mock.results[index]?.value;
    expect(closeTimer).toBeDefined();
    h.unmount();
    expect(clearSpy).toHaveBeenCalledWith(closeTimer);
  });
});
