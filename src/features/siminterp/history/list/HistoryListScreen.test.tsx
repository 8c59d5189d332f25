/*
 * Renders the record list screen with its network functions mocked and drives it through presses
 * and list events. Each test queues what the mocked client returns, renders through `show`, then
 * checks the cards, the toasts and the arguments the client received. The query cache, error
 * classes, translations and live session store are the real ones, so the path from a reply to the
 * visible text is exercised. Replies must be queued before `show`, because the first page is
 * requested on mounting. Module-level state outlives a test and is put back in `beforeEach`.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '@/i18n';
import { ToastProvider } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { useSimulStore } from '../../simulStore';
import * as client from '../client';
import { SimulHistoryRequestError } from '../errors';
import { installLiveSessionIdReader } from '../liveSession';
import type { SimulHistoryPage } from '../types';
import { HistoryListScreen } from './HistoryListScreen';

// Replaces the whole module, so its other exports, constants included, are undefined here.
// `SimulHistoryRequestError` lives in `../errors`, which stays real, so `instanceof` checks on it
// still hold.
jest.mock('../client', () => ({
  fetchHistoryPage: jest.fn(),
  deleteRecord: jest.fn(),
  clearRecords: jest.fn(),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // No navigator surrounds the screen in these tests, so focus is fixed to true.
  useIsFocused: () => true,
}));
// The recycler needs real layout; the plain list takes the same props.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
/**
 * A cast for the types only; `api` is the same mocked module that the screen's code imports.
 */
const api = client as jest.Mocked<typeof client>;

/**
 * An explicit null title stays null, since the default applies only to undefined. The duration is
 * half a second short of a minute, which makes rounding visible.
 */
const record = (id: string, title: string | null = `Title ${id}`) => ({
  record_id: id,
  title,
  started_at: 0,
  duration_ms: 59_500,
});
/**
 * Describes a last page unless told otherwise. `p` is spread last, so it can replace even the
 * `items` and `total` worked out from the ids.
 */
const page = (ids: string[], p: Partial<SimulHistoryPage> = {}): SimulHistoryPage => ({
  items: ids.map((id) => record(id)),
  total: ids.length,
  server_time: 1_700_000_000_000,
  has_more: false,
  next_cursor: null,
  ...p,
});

/**
 * A new client per call keeps one test's cached pages out of the next. Retries are off by default,
 * so a rejected load need not wait through the library's backoff.
 */
function show() {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const open = jest.fn();
  renderWithKit(
    <QueryClientProvider client={queryClient}>
      <ToastProvider>
        <HistoryListScreen onBack={jest.fn()} onOpenRecord={open} />
      </ToastProvider>
    </QueryClientProvider>,
  );
  return { open };
}

/**
 * Resolves once at least one match appears and rejects if none does, so awaiting it is itself the
 * assertion.
 */
const toastShown = (key: string) => screen.findAllByText(t(key));
// Both sheets stay drawn under jest: the clear-all sheet first, the delete sheet second.
const CLEAR = 0;
const DELETE = 1;
/**
 * Picks by position in the tree, so the two indexes above must follow the order in which the
 * screen draws its sheets.
 */
const sheetPart = (part: string, which: number) =>
  screen.getAllByTestId(`confirm-sheet-${part}`)[which];

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so each test sets its own `fetchHistoryPage`
  // result instead of relying on a bare mock.
  jest.clearAllMocks();
  installLiveSessionIdReader(() => null);
  useSimulStore.getState().resetSession();
});

describe('HistoryListScreen', () => {
  it('pages with the last cursor, stops at an empty next cursor, and opens a card', async () => {
    // Both pages say `has_more`, so that flag alone cannot be what ends the paging. The total of 3
    // exceeds the two cards first loaded, which shows that the count comes from `total`.
    api.fetchHistoryPage
      .mockResolvedValueOnce(page(['a', 'b'], { total: 3, has_more: true, next_cursor: 'c2' }))
      .mockResolvedValueOnce(page(['c'], { total: 3, has_more: true, next_cursor: '' }));
    const { open } = show();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(await screen.findByTestId('history-card-a')).toBeTruthy();
    expect(screen.getByTestId('history-count')).toHaveTextContent(
      t('siminterp.history.count', { count: 3 }),
    );
    // Called directly, as nothing lays out or scrolls the list under jest.
    await act(async () => {
      screen.getByTestId('history-list').props.onEndReached();
    });
    expect(await screen.findByTestId('history-card-c')).toBeTruthy();
    await act(async () => {
      screen.getByTestId('history-list').props.onEndReached();
    });
    // Two calls for one load and two end events: the second event asked for nothing.
    expect(api.fetchHistoryPage.mock.calls.map(([cursor]) => cursor)).toEqual([null, 'c2']);
    expect(screen.getByTestId('history-list').props.onEndReachedThreshold).toBe(0.5);
    // 59,500 ms rounds to 60 s and shows as 01:00; cutting off the fraction would give 00:59.
    expect(screen.getByTestId('history-card-duration-a')).toHaveTextContent('01:00');
    fireEvent.press(screen.getByTestId('history-card-open-b'));
    expect(open).toHaveBeenCalledWith('b');
  });

  it('shows 0 and the empty text, and clear-all then only toasts', async () => {
    api.fetchHistoryPage.mockResolvedValue(page([]));
    show();
    expect(await screen.findByTestId('history-empty')).toBeTruthy();
    expect(screen.getByTestId('history-count')).toHaveTextContent(
      t('siminterp.history.count', { count: 0 }),
    );
    fireEvent.press(screen.getByTestId('history-edit'));
    fireEvent.press(screen.getByTestId('history-clear'));
    // Waiting for the toast first gives the press time to act, so the check that no request was
    // made means something.
    await toastShown('siminterp.history.clearEmpty');
    expect(api.clearRecords).not.toHaveBeenCalled();
  });

  it('shows the generating text for a record without a title', async () => {
    api.fetchHistoryPage.mockResolvedValue({ ...page([]), items: [record('n', null)], total: 1 });
    show();
    expect(await screen.findByTestId('history-card-title-n')).toHaveTextContent(
      t('siminterp.history.titleGenerating'),
    );
  });

  // Month 10 is November, as `Date.UTC` counts from 0, and noon keeps the local date on the 14th
  // in zones from UTC-12 to just under UTC+12. 1e300 is far past the 8.64e15 ms that a `Date` can
  // hold. A null start must not turn into 0, which would show a date in 1970.
  it.each<[string, string | number | null, string | null]>([
    ['a time the service sends', Date.UTC(2023, 10, 14, 12), '2023.11.14'],
    ['a start that is not a date', 'yesterday-ish', null],
    ['a number past the date range', 1e300, null],
    ['no start', null, null],
  ])('start time of a card: %s', async (_name, startedAt, shown) => {
    const item = { ...record('d'), started_at: startedAt };
    api.fetchHistoryPage.mockResolvedValue({ ...page([]), items: [item], total: 1 });
    show();
    // The card must be there before its date is looked for, or the absence check would pass on a
    // screen still loading.
    await screen.findByTestId('history-card-d');
    if (shown === null) expect(screen.queryByTestId('history-card-date-d')).toBeNull();
    else
      expect(screen.getByTestId('history-card-date-d')).toHaveTextContent(shown, { exact: false });
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  // 28002 is `SIMUL_STATE_CONFLICT_CODE`, given as a number because a digit string would be read
  // as no code. The plain `Error` carries neither status nor code and gets the general text.
  it.each([
    {
      name: 'a record of the running session',
      error: new SimulHistoryRequestError(409, { code: 28002 }),
      key: 'siminterp.history.deleteInProgress',
    },
    { name: 'any other failure', error: new Error('down'), key: 'siminterp.history.deleteFailed' },
  ])('toasts a refused delete ($name) and stays in edit mode', async ({ error, key }) => {
    api.fetchHistoryPage.mockResolvedValue(page(['a']));
    api.deleteRecord.mockRejectedValue(error);
    show();
    fireEvent.press(await screen.findByTestId('history-edit'));
    expect(screen.queryByTestId('history-card-open-a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-card-delete-a'));
    expect(sheetPart('title', DELETE)).toHaveTextContent(t('siminterp.history.deleteConfirmTitle'));
    fireEvent.press(sheetPart('confirm', DELETE));
    await toastShown(key);
    expect(api.deleteRecord).toHaveBeenCalledWith('a');
    // The done button stands in for the edit button while editing, so finding it shows that the
    // mode was kept.
    expect(screen.getByTestId('history-done')).toBeTruthy();
  });

  it('clears with the first page server_time and leaves edit mode; a failure keeps it', async () => {
    // Differs from the default `server_time` of `page`, so the 1234 checked below can only have
    // come from this reply.
    api.fetchHistoryPage.mockResolvedValue(page(['a', 'b'], { server_time: 1234 }));
    api.clearRecords.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({});
    show();
    fireEvent.press(await screen.findByTestId('history-edit'));
    fireEvent.press(screen.getByTestId('history-clear'));
    fireEvent.press(sheetPart('confirm', CLEAR));
    await toastShown('siminterp.history.clearFailed');
    expect(screen.getByTestId('history-done')).toBeTruthy();

    // Pressed again without going through the edit button, which works only because the failure
    // left edit mode on.
    fireEvent.press(screen.getByTestId('history-clear'));
    fireEvent.press(sheetPart('confirm', CLEAR));
    await waitFor(() => expect(screen.getByTestId('history-edit')).toBeTruthy());
    expect(api.clearRecords.mock.calls).toEqual([[1234], [1234]]);
  });

  it('shows the failure with a retry that loads again', async () => {
    // The good page is queued second, so an automatic retry would use it up and the failure with
    // its button might never be seen.
    api.fetchHistoryPage
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(page(['a']));
    show();
    fireEvent.press(await screen.findByTestId('history-retry'));
    expect(await screen.findByTestId('history-card-a')).toBeTruthy();
  });

  it('shows the live tip while the live session is saving', async () => {
    const { session } = useSimulStore.getState();
    // `setState` merges only the top level, so the other session fields are spread in to survive.
    // The live session reader still returns null here, so the tip follows from this store's state.
    useSimulStore.setState({ session: { ...session, phase: 'saving', sessionId: 'live' } });
    api.fetchHistoryPage.mockResolvedValue(page(['a']));
    show();
    expect(await screen.findByTestId('history-live-tip')).toHaveTextContent(
      t('siminterp.history.liveTip'),
    );
  });
});
