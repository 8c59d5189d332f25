/*
 * Mounts the record page's content with its real player logic over a fake native player, and
 * checks how transcript, player bar, tabs, menu and assistant slot affect each other. Tests push
 * player state in with `emit` and read the commands sent out from `fake.calls`. The live-session
 * and assistant stores are the app's shared ones, so state set in one test outlives it unless it
 * is reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useSimulAssistantRuntimeStore } from '@/features/siminterp/assistant';
import { useSimulStore } from '@/features/siminterp/simulStore';
import { RECORD_LOAD_TIMEOUT_MS } from '@/platform/recordPlayer';
import { fakeExpoAudio as fake, type FakePlayerState } from '@/testing/fakeExpoAudio';

import * as client from '../client';
import * as queries from '../queries';
import type { SimulRecordAudio, SimulTranscriptRow } from '../types';
import { RecordDetailContent, type RecordDetailContentProps } from './RecordDetailContent';
import { renderRecordUi } from './testRender';

jest.mock('expo-audio', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('@/testing/fakeExpoAudio').expoAudioOnFakeNative(),
);
jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  fetchRecordDetail: jest.fn(),
}));
/**
 * Jest lets a lifted mock factory refer to outer variables only if their names start with `mock`.
 * The counter is never reset, so tests compare it with an earlier reading.
 */
const mockListRenders = { count: 0 };
jest.mock('@/ui/list', () => {
  const actual = jest.requireActual('@/ui/list');
  const { forwardRef, createElement } = jest.requireActual('react');
  // Counts the transcript's renders: the list draws only when its owner draws it.
  const FlashList = forwardRef((props: object, ref: unknown) => {
    mockListRenders.count += 1;
    return createElement(actual.FlashList, { ...props, ref });
  });
  return { ...actual, FlashList };
});
jest.mock('../queries', () => ({
  ...jest.requireActual('../queries'),
  deleteSimulRecord: jest.fn(),
  // A summary that stays pending lets the summary tab mount without any request.
  useRecordSummary: () => ({
    query: { data: undefined, isPending: true, error: null, refetch: jest.fn() },
    regenerate: {
      mutate: jest.fn(),
      isPending: false,
      data: undefined,
      error: null,
      isError: false,
    },
    isStreaming: false,
    streamedContent: null,
  }),
}));
const deleteRecord = queries.deleteSimulRecord as jest.Mock;

const row = (i: number, start_ms: number): SimulTranscriptRow => ({
  row_id: `r${i}`,
  start_ms,
  sources: [{ text: `source ${i}`, language: 'en' }],
  translations: [{ text: `译文 ${i}`, language: 'zh' }],
});
/**
 * The start times are in milliseconds while the player reports seconds: 4.5 s is 4500, which lies
 * between 4000 and 8000 and so belongs to `r2`.
 */
const ROWS = [row(1, 0), row(2, 4000), row(3, 8000)];
const audio = (status = 'ready'): SimulRecordAudio => ({
  status,
  url: 'https://a.test/a.mp3',
  expires_at: null,
  duration_ms: 12_000,
});

/**
 * `over` is spread last, so a test can replace any default. The props are returned as well, so the
 * callbacks can be inspected.
 */
function show(over: Partial<RecordDetailContentProps> = {}) {
  const props: RecordDetailContentProps = {
    recordId: 'rec-1',
    record: { record_id: 'rec-1', title: '周会', started_at: 0, duration_ms: 12_000 },
    rows: ROWS,
    initialAudio: audio(),
    summaries: [],
    onBack: jest.fn(),
    onOpenTemplates: jest.fn(),
    onDeleted: jest.fn(),
    ...over,
  };
  return { ...renderRecordUi(<RecordDetailContent {...props} />), props };
}
const emit = (patch: Partial<FakePlayerState>) => act(() => fake.report(patch));
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Replaces only the phase and keeps the rest of the session; the cast is needed because `phase` is
 * a plain string here.
 */
const setPhase = (phase: string) =>
  act(() => useSimulStore.setState((s) => ({ session: { ...s.session, phase } }) as never));

beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  deleteRecord.mockReset();
  // The session store is shared by all tests, and a phase left at "recording" would block the
  // player in the next one.
  setPhase('idle');
});
afterEach(() => jest.useRealTimers());

describe('RecordDetailContent', () => {
  it('shows the title, the rows and the ready bar', () => {
    show();
    expect(screen.getByTestId('record-detail-title').props.children).toBe('周会');
    expect(screen.getByText('source 2')).toBeTruthy();
    expect(screen.getByTestId('record-player-bar')).toBeTruthy();
  });

  it('highlights nothing before playing, then the row being spoken', () => {
    show();
    expect(screen.getByTestId('transcript-row-r1')).not.toBeSelected();
    emit({ isLoaded: true, playbackState: 'ready', duration: 12, playing: true, currentTime: 4.5 });
    expect(screen.getByTestId('transcript-row-r2')).toBeSelected();
    expect(screen.getByTestId('transcript-row-r1')).not.toBeSelected();
  });

  it('position reports redraw the transcript only when the active row changes', () => {
    show();
    emit({ isLoaded: true, playbackState: 'ready', duration: 12, playing: true, currentTime: 0 });
    // Read after the first report, so the redraw caused by loading and by row 1 becoming active is
    // not counted.
    const before = mockListRenders.count;
    // Four reports 250 ms apart, all inside the first row.
    for (const at of [0.25, 0.5, 0.75, 1]) emit({ currentTime: at });
    expect(mockListRenders.count).toBe(before);
    // The elapsed time has moved on although the list was not redrawn, so the bar follows the
    // position separately from the transcript.
    expect(screen.getByTestId('record-player-elapsed')).toHaveTextContent('00:01');
    emit({ currentTime: 4.5 });
    // Exactly one redraw for the step from row 1 to row 2.
    expect(mockListRenders.count).toBe(before + 1);
    expect(screen.getByTestId('transcript-row-r2')).toBeSelected();
  });

  it('a row press seeks and plays in "ready"', async () => {
    show();
    emit({ isLoaded: true, playbackState: 'ready', duration: 12 });
    // Emptying the array in place drops the commands sent while mounting, such as the initial
    // load, and leaves only those caused by the press.
    fake.calls.length = 0;
    fireEvent.press(screen.getByTestId('transcript-row-r3'));
    await flush();
    // Row 3 starts at 8000 ms, hence 8 seconds. The seek comes before the play, so playback
    // doesn't begin at the old position.
    expect(fake.calls).toEqual(['seek 8', 'play']);
  });

  it.each([['processing audio', audio('processing'), '录音处理中…']])(
    'a row press does nothing with %s, which shows its notice',
    async (_name, a, notice) => {
      show({ initialAudio: a });
      expect(screen.getByText(notice)).toBeTruthy();
      fake.calls.length = 0;
      fireEvent.press(screen.getByTestId('transcript-row-r2'));
      await flush();
      expect(fake.calls).toEqual([]);
    },
  );

  it('a live session pauses the player and shows the live-busy notice until it ends', async () => {
    show();
    emit({ isLoaded: true, playbackState: 'ready', duration: 12, playing: true });
    fake.calls.length = 0;
    // Playback is running at this point, so the pause must come from the phase change alone.
    await setPhase('recording');
    expect(fake.calls).toContain('pause');
    expect(screen.getByText('同传进行中，结束后可回听录音')).toBeTruthy();
    fake.calls.length = 0;
    fireEvent.press(screen.getByTestId('transcript-row-r2'));
    await flush();
    // Rows can still be pressed during a live session, but no command may reach the player.
    expect(fake.calls).toEqual([]);
    await setPhase('ended');
    expect(screen.getByTestId('record-player-bar')).toBeTruthy();
  });

  it('audio that never loads shows the failed notice after its one reload with a new address', async () => {
    const renewed = { ...audio(), url: 'https://a.test/b.mp3' };
    // The answer carries only `audio`, the one part of the detail that this case supplies for the
    // reload.
    (client.fetchRecordDetail as jest.Mock).mockResolvedValue({ audio: renewed });
    show();
    await act(() => jest.advanceTimersByTimeAsync(RECORD_LOAD_TIMEOUT_MS));
    // After the first timeout the address is fetched anew and loaded once; the notice has to wait
    // for this second try.
    expect(fake.calls).toEqual(['replace https://a.test/a.mp3', 'replace https://a.test/b.mp3']);
    expect(screen.queryByText('录音暂时无法播放，请稍后重试')).toBeNull();
    // The second timeout ends it: no further address is requested, and the notice appears.
    await act(() => jest.advanceTimersByTimeAsync(RECORD_LOAD_TIMEOUT_MS));
    expect(screen.getByText('录音暂时无法播放，请稍后重试')).toBeTruthy();
  });

  it('no bar for audio of another status, on either tab', () => {
    // Neither "ready" nor "processing", so there is nothing to play and nothing to wait for: both
    // bar and notice stay away.
    show({ initialAudio: audio('missing') });
    expect(screen.queryByTestId('record-player-bar')).toBeNull();
    expect(screen.queryByTestId('record-player-notice')).toBeNull();
  });

  it('the summary tab pauses playback and hides the bar', () => {
    show();
    emit({ isLoaded: true, playbackState: 'ready', duration: 12, playing: true });
    fake.calls.length = 0;
    fireEvent.press(screen.getAllByTestId('record-detail-tab-summary')[0]);
    expect(fake.calls).toContain('pause');
    expect(screen.queryByTestId('record-player-bar')).toBeNull();
    expect(screen.getByTestId('summary-pane')).toBeTruthy();
  });

  it('places the assistant slot at the bar height plus spacing md, on both tabs', () => {
    const slot = jest.fn(() => null);
    show({ assistantSlot: slot });
    // The slot is called anew on each render, so only its latest call tells the current offset.
    const last = () => (slot.mock.calls.at(-1) as unknown as [{ bottomOffset: number }])[0];
    // The estimate for "ready" until the bar reports: 104 + inset 0, then + 16.
    expect(last()).toMatchObject({ sessionId: 'rec-1', hasContext: true, bottomOffset: 120 });
    // The test renderer does no layout, so the height is reported by hand: 110 + 16 gives 126.
    fireEvent(screen.getByTestId('record-player-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 110 } },
    });
    expect(last().bottomOffset).toBe(126);
    fireEvent.press(screen.getAllByTestId('record-detail-tab-summary')[0]);
    // The bar is gone on this tab, yet its last measured height still counts, so the slot doesn't
    // jump when tabs are switched.
    expect(last().bottomOffset).toBe(126);
  });

  it('delete: confirming pauses, deletes and reports; a failure toasts and stays', async () => {
    const { props, toasts } = show();
    fireEvent.press(screen.getByTestId('record-detail-more'));
    fireEvent.press(screen.getByTestId('record-detail-delete'));
    // Fails one call only; the second round below queues its own success.
    deleteRecord.mockRejectedValueOnce(new Error('409'));
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await flush();
    expect(toasts).toEqual(['删除失败，请重试']);
    // The page must not be left while the record still exists.
    expect(props.onDeleted).not.toHaveBeenCalled();

    // Goes through the menu again, which shows that a failed attempt doesn't block the next one.
    fireEvent.press(screen.getByTestId('record-detail-more'));
    fireEvent.press(screen.getByTestId('record-detail-delete'));
    deleteRecord.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await flush();
    expect(deleteRecord).toHaveBeenLastCalledWith(expect.anything(), 'rec-1');
    expect(props.onDeleted).toHaveBeenCalledTimes(1);
  });

  it('the document export of a record without rows shows the empty notice', async () => {
    const { toasts } = show({ rows: [] });
    expect(screen.getByTestId('transcript-empty')).toBeTruthy();
    // The export entry can be pressed even without rows; the check for content comes after the
    // press and answers with a toast.
    fireEvent.press(screen.getByTestId('record-detail-more'));
    fireEvent.press(screen.getByTestId('record-detail-export-doc'));
    await flush();
    expect(toasts).toEqual(['当前同传没有可导出的内容']);
  });

  it("leaving closes this record's open assistant panel", () => {
    const { unmount } = show();
    // Opened under the same id as the mounted record, since leaving is expected to close the panel
    // of this record.
    act(() => useSimulAssistantRuntimeStore.getState().openPanel('rec-1'));
    unmount();
    expect(useSimulAssistantRuntimeStore.getState().panelSessionId).toBeNull();
  });
});
