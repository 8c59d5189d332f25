/*
 * Renders the whole screen over the real query hook, with only the network call and the native
 * audio module replaced. Each case queues the answers of `fetchDetail`, mounts the screen and
 * moves fake time forward, so retry delays and polling run without real waiting. What is checked
 * is the placeholder or content on screen, and at times the number of fetches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as client from '../client';
import { SimulHistoryRequestError } from '../errors';
import type { SimulRecordDetail } from '../types';
import { HistoryDetailScreen } from './HistoryDetailScreen';
import { renderRecordUi } from './testRender';

jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  fetchRecordDetail: jest.fn(),
}));
jest.mock('expo-audio', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('@/testing/fakeExpoAudio').expoAudioOnFakeNative(),
);
/**
 * Jest lifts `jest.mock` calls above the imports, so the imported function is already the mock
 * here.
 */
const fetchDetail = client.fetchRecordDetail as jest.Mock;

const saved: SimulRecordDetail = {
  status: 'saved',
  record: { record_id: 'r1', title: '周会', started_at: 0, duration_ms: 1000 },
  rows: [],
  audio: null,
  summaries: [],
};
/**
 * Always without a record, so `detail('saved')` is the odd case of a saved status with nothing to
 * show yet.
 */
const detail = (status: string): SimulRecordDetail => ({ ...saved, status, record: null });

function show() {
  return renderRecordUi(
    <HistoryDetailScreen
      recordId="r1"
      onBack={jest.fn()}
      onOpenTemplates={jest.fn()}
      onDeleted={jest.fn()}
    />,
  );
}
/**
 * Advancing by 0 ms lets settled promises and due timers run, and `act` applies the resulting
 * state updates before the next check.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  // Also drops queued one-time answers, which would otherwise leak into the next test.
  fetchDetail.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('HistoryDetailScreen', () => {
  it('shows a spinner until the first answer', () => {
    // A promise that never settles holds the query in its first load.
    fetchDetail.mockReturnValue(new Promise(() => undefined));
    show();
    expect(screen.getByTestId('record-detail-loading')).toBeTruthy();
  });

  it.each([
    ['recording', '这条记录还在保存中，请稍后再看'],
    ['saving', '这条记录还在保存中，请稍后再看'],
    ['saved without a record', '这条记录还在保存中，请稍后再看'],
    ['empty', '这场没有留下内容'],
    ['failed', '保存失败'],
  ])('status %s shows its placeholder', async (status, text) => {
    fetchDetail.mockResolvedValue(detail(status === 'saved without a record' ? 'saved' : status));
    show();
    await flush();
    expect(screen.getByTestId('record-detail-placeholder').props.children).toBe(text);
  });

  it('a 404 shows the not-found text without a retry', async () => {
    fetchDetail.mockRejectedValue(new SimulHistoryRequestError(404, { code: 28001 }));
    show();
    // No time passes here, so the error must be final at the first answer: a 404 is not retried,
    // unlike the 500 below.
    await flush();
    expect(screen.getByText('这条记录不存在或已删除')).toBeTruthy();
    expect(screen.queryByTestId('record-detail-retry')).toBeNull();
  });

  it('another failure shows load-failed with a retry that fetches again', async () => {
    // Three failures use up the automatic attempts; the fourth answer is left for the press on
    // retry.
    fetchDetail
      .mockRejectedValueOnce(new SimulHistoryRequestError(500))
      .mockRejectedValueOnce(new SimulHistoryRequestError(500))
      .mockRejectedValueOnce(new SimulHistoryRequestError(500))
      .mockResolvedValue(saved);
    show();
    // Three attempts in all, with the cache's growing delay.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(fetchDetail).toHaveBeenCalledTimes(3);
    expect(screen.getByText('加载失败，请返回重试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-detail-retry'));
    await flush();
    expect(screen.getByTestId('record-detail-title').props.children).toBe('周会');
  });

  it('keeps a saved record on screen after a failed refetch', async () => {
    fetchDetail.mockResolvedValueOnce(saved).mockRejectedValue(new SimulHistoryRequestError(500));
    const { queryClient } = show();
    await flush();
    await act(async () => {
      // Not awaited, because the refetch waits on fake timers between its attempts and time moves
      // only in the next line.
      void queryClient.refetchQueries();
      await jest.advanceTimersByTimeAsync(10_000);
    });
    // Proves that the refetch really ended in an error; without this the title check could pass on
    // a query that never failed.
    expect(queryClient.getQueryState(['simul-history', 'record', 'r1', 'detail'])?.status).toBe(
      'error',
    );
    expect(screen.getByTestId('record-detail-title')).toBeTruthy();
  });

  it('passes from saving to the content by itself', async () => {
    fetchDetail.mockResolvedValueOnce(detail('saving')).mockResolvedValue(saved);
    show();
    await flush();
    expect(screen.getByTestId('record-detail-placeholder')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(fetchDetail).toHaveBeenCalledTimes(2);
    // The second fetch has only started at 1000 ms; this leaves time for its answer to arrive and
    // be drawn.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('record-detail')).toBeTruthy();
  });
});
