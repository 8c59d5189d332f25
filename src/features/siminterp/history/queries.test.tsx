/*
 * Runs the record queries and deletions against a mocked service client, with a real query client
 * and real local stores. Fake timers make polling delays, retries and the silence limit pass only
 * when a test advances them inside `act`. Summary streams come from `pendingStream`, which lets a
 * test decide when each frame arrives. The deletion tests log the order in which service, stores,
 * cache and list are touched, and check what survives. The stores and the live session reader
 * outlive a single test, so `beforeEach` resets them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DeadlineError } from '@/core/async';
import { shouldRetryQuery, StreamSilenceError } from '@/core/http';
import { clearAllAssistantThreads, useSimulAssistantStore } from '@/features/siminterp/assistant';

import * as client from './client';
import { SimulHistoryRequestError } from './errors';
import { simulHistoryKeys } from './keys';
import { installLiveSessionIdReader } from './liveSession';
import {
  clearSimulRecords,
  deleteSimulRecord,
  useHistoryList,
  useRecordDetail,
  useRecordSummary,
} from './queries';
import { useSimulHistoryStore } from './templateChoiceStore';
import type { SimulRecordDetail } from './types';

// Jest hoists this above the imports, so `queries` receives the mocked functions too and no
// request leaves the test.
jest.mock('./client', () => ({
  fetchHistoryPage: jest.fn(),
  fetchRecordDetail: jest.fn(),
  deleteRecord: jest.fn(),
  clearRecords: jest.fn(),
  streamSummary: jest.fn(),
}));
const api = client as jest.Mocked<typeof client>;

function newClient() {
  // The retry rule is the imported `shouldRetryQuery`, with the delay cut to 10 ms so that three
  // tries fit into a short advance. The `gcTime` of 30 minutes is longer than the time a test
  // advances, so no entry is collected midway.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetryQuery, retryDelay: 10, gcTime: 1_800_000 },
      mutations: { retry: 0 },
    },
  });
}
/**
 * Closes over one client, so a rerender keeps the same cache.
 */
function wrapperOf(queryClient: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  };
}
/**
 * Only `status` varies, as it decides whether polling goes on.
 */
const detail = (status: string): SimulRecordDetail => ({
  status,
  record: null,
  rows: [],
  audio: null,
  summaries: [],
});

beforeEach(() => {
  // Must come before a hook renders, or its first timers would be real ones.
  jest.useFakeTimers();
  clearAllAssistantThreads();
  useSimulHistoryStore.getState().clearAll();
  // A deletion test installs a reader that answers "live-1"; left in place, it would spare that id
  // in later tests.
  installLiveSessionIdReader(() => null);
});
afterEach(() => jest.useRealTimers());

describe('useRecordDetail', () => {
  it('polls a saving record after 1 s, 2 s and 5 s, then stops once saved', async () => {
    // Request times in milliseconds since the start; the fake timers drive `Date` as well, so they
    // are exact.
    const at: number[] = [];
    const answers = ['saving', 'saving', 'saving', 'saved'];
    const start = Date.now();
    api.fetchRecordDetail.mockImplementation(async () => {
      at.push(Date.now() - start);
      // The push has already counted this request, hence the minus one; the clamp repeats "saved"
      // for a request past the end.
      return detail(answers[Math.min(at.length - 1, answers.length - 1)]);
    });
    const { result } = renderHook(() => useRecordDetail('r1'), { wrapper: wrapperOf(newClient()) });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(result.current.data?.status).toBe('saved');
    // Each delay adds to the last request: 0, 0 + 1000, 1000 + 2000, 3000 + 5000. Another 5 s wait
    // would end at 13,000, well within the 30 s advanced, so four entries show that polling
    // stopped.
    expect(at).toEqual([0, 1000, 3000, 8000]);
    expect(api.fetchRecordDetail).toHaveBeenCalledWith('r1', true, expect.any(AbortSignal));
  });

  // A 404 and a passed deadline are final; a 500 gets two retries, which makes three requests.
  it.each([
    ['404 fails after one request', new SimulHistoryRequestError(404), 1],
    ['500 is tried three times', new SimulHistoryRequestError(500), 3],
    ['a request past its bound fails after one request', new DeadlineError(15_000), 1],
  ])('%s', async (_name, failure, requests) => {
    api.fetchRecordDetail.mockRejectedValue(failure);
    const { result } = renderHook(() => useRecordDetail('r1'), { wrapper: wrapperOf(newClient()) });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(result.current.isError).toBe(true);
    expect(api.fetchRecordDetail).toHaveBeenCalledTimes(requests);
  });
});

describe('useHistoryList', () => {
  it.each([
    ['a transport failure is tried three times', new TypeError('Network request failed'), 3],
    ['a request past its bound fails after one request', new DeadlineError(15_000), 1],
  ])('%s', async (_name, failure, requests) => {
    api.fetchHistoryPage.mockRejectedValue(failure);
    const { result } = renderHook(() => useHistoryList(), { wrapper: wrapperOf(newClient()) });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(result.current.isError).toBe(true);
    expect(api.fetchHistoryPage).toHaveBeenCalledTimes(requests);
    // The first page is asked for with null in place of a cursor.
    expect(api.fetchHistoryPage).toHaveBeenCalledWith(null, expect.any(AbortSignal));
  });
});

/** A summary stream the test releases frame by frame. */
function pendingStream(signal: AbortSignal) {
  // Frames queue here until the consumer pulls them, so one pushed before the consumer waits is
  // not lost.
  const frames: string[] = [];
  // Resolves the consumer's latest wait, null before the first; calling it again does nothing, as
  // a promise settles once.
  let wake: (() => void) | null = null;
  let ended = false;
  // Hides the mocked client of the same name within this function.
  const api = {
    push(...f: object[]) {
      frames.push(...f.map((x) => JSON.stringify(x)));
      wake?.();
    },
    end() {
      ended = true;
      wake?.();
    },
    async *iterate() {
      for (;;) {
        // Checked before the queue, so an aborted stream throws even when frames are still
        // waiting.
        if (signal.aborted) throw Object.assign(new Error('aborted'), { name: 'AbortError' });
        // The queue empties before `ended` counts, so an `end` right after a push drops no frame.
        if (frames.length) yield frames.shift()!;
        else if (ended) return;
        else
          await new Promise<void>((r) => {
            // A push, an end or an abort wakes the loop; without the abort listener, a stream
            // aborted while idle would hang.
            wake = r;
            signal.addEventListener('abort', () => r(), { once: true });
          });
      }
    },
  };
  return api;
}
/**
 * The three builders make the frames of one run: a start, text deltas, then a finish with the same
 * `version` as the start.
 */
const start = (version: number) => ({
  type: 'RUN_STARTED',
  traceId: `t${version}`,
  templateId: 'general',
  version,
  origin: 'generated',
});
const finish = (version: number) => ({
  type: 'RUN_FINISHED',
  version,
  templateVersion: '1',
  generatedAt: 1,
  contextTruncated: false,
  latestError: null,
});
const delta = (d: string) => ({ type: 'TEXT_MESSAGE_CONTENT', delta: d });

describe('useRecordSummary', () => {
  it('streams the first load into the cache, and a new regeneration aborts the running one', async () => {
    const streams: ReturnType<typeof pendingStream>[] = [];
    const signals: AbortSignal[] = [];
    const froms: (number | undefined)[] = [];
    // Keeps each opened stream with its signal and fourth argument under one index: 0 is the first
    // load, 1 and 2 are the regenerations.
    api.streamSummary.mockImplementation((_r, _t, signal, from) => {
      const s = pendingStream(signal);
      streams.push(s);
      signals.push(signal);
      froms.push(from);
      return s.iterate();
    });
    const queryClient = newClient();
    const { result } = renderHook(() => useRecordSummary('r1', 'general', true), {
      wrapper: wrapperOf(queryClient),
    });
    // Advancing by 0 ms still lets pending promises run, which is enough for the hook to open its
    // stream.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => {
      streams[0].push(start(1), delta('Hel'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toMatchObject({ isStreaming: true, streamedContent: 'Hel' });
    await act(async () => {
      streams[0].push(delta('lo'), finish(1));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.query.data).toMatchObject({ status: 'ready', version: 1 });
    expect(result.current.isStreaming).toBe(false);

    let first: Promise<unknown>;
    let second: Promise<unknown>;
    await act(async () => {
      // The rejection is turned into a value at once, because this run is aborted long before
      // `first` is awaited and would count as an unhandled rejection.
      first = result.current.regenerate.mutateAsync(1).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(0);
      second = result.current.regenerate.mutateAsync(1);
      await jest.advanceTimersByTimeAsync(0);
    });
    // The first load sends no version; both regenerations send the 1 given to `mutateAsync`.
    expect(froms).toEqual([undefined, 1, 1]);
    expect(signals[1].aborted).toBe(true);
    await act(async () => {
      // The aborted run gets frames as well, to show that "stale" does not mix into the text of
      // the newer run.
      streams[1].push(start(2), delta('stale'));
      streams[2].push(start(2), delta('New'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.streamedContent).toBe('New');
    await act(async () => {
      streams[2].push(finish(2));
      await second!;
    });
    // The caller of the aborted run gets its own AbortError, not the result of the run that
    // replaced it.
    expect(await first!).toMatchObject({ name: 'AbortError' });
    expect(queryClient.getQueryData(simulHistoryKeys.summary('r1', 'general'))).toMatchObject({
      version: 2,
      summary: { content: 'New' },
    });
  });

  // The stream cannot even be opened here. The two retries of a 500, at 10 ms each, fit into the
  // 100 ms advanced.
  it.each([
    ['401', 401, 1],
    ['404', 404, 1],
    ['500', 500, 3],
  ])('a stream failing with %s is opened %i time(s)', async (_name, status, opens) => {
    api.streamSummary.mockImplementation(() => {
      throw new SimulHistoryRequestError(status);
    });
    const { result } = renderHook(() => useRecordSummary('r1', 'general', true), {
      wrapper: wrapperOf(newClient()),
    });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(result.current.query.isError).toBe(true);
    expect(api.streamSummary).toHaveBeenCalledTimes(opens);
  });

  it('a silent stream fails the summary when its 60 s are up, without opening another', async () => {
    const silenceMs = 60_000;
    api.streamSummary.mockImplementation(async function* () {
      // Yields no frame and only rejects once the limit is reached.
      await new Promise((_, reject) => {
        setTimeout(() => reject(new StreamSilenceError(silenceMs)), silenceMs);
      });
    });
    const { result } = renderHook(() => useRecordSummary('r1', 'general', true), {
      wrapper: wrapperOf(newClient()),
    });
    await act(() => jest.advanceTimersByTimeAsync(silenceMs - 1));
    expect(result.current.query.isPending).toBe(true);
    // The error must be there in the very millisecond the limit is reached. With a retry planned,
    // the query would still be pending and `error` null.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current.query.error).toMatchObject({ name: 'StreamSilenceError' });
    expect(api.streamSummary).toHaveBeenCalledTimes(1);
  });

  it('shows no text of the old template under the new one', async () => {
    const streams: ReturnType<typeof pendingStream>[] = [];
    api.streamSummary.mockImplementation((_r, _t, signal) => {
      const s = pendingStream(signal);
      streams.push(s);
      return s.iterate();
    });
    const { result, rerender } = renderHook(
      ({ templateId }: { templateId: string }) => useRecordSummary('r1', templateId, true),
      { wrapper: wrapperOf(newClient()), initialProps: { templateId: 'general' } },
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      streams[0].push(start(1), delta('old'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.streamedContent).toBe('old');
    // Changes the template on the mounted hook while the first stream is still open.
    rerender({ templateId: 'meeting' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      streams[0].push(delta(' more'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // Null rather than "old more": the late frame belongs to the old template, and the new stream
    // has sent nothing yet.
    expect(result.current.streamedContent).toBeNull();
  });
});

describe('deletion', () => {
  const order: string[] = [];
  beforeEach(() => {
    order.length = 0;
    api.deleteRecord.mockImplementation(async () => void order.push('service'));
    api.clearRecords.mockImplementation(async () => void order.push('service'));
  });

  // Gives each id both kinds of local data, an assistant thread and a template choice, since a
  // deletion has to clean up both.
  function seedLocal(ids: string[]) {
    for (const id of ids) {
      useSimulAssistantStore
        .getState()
        .appendMessages(id, 'record', [{ id: 'q', role: 'user', text: 'q' }]);
      useSimulHistoryStore.getState().setTemplate(id, 'general');
    }
  }

  it('deletes on the service, then the thread, the choice, the cache and the list', async () => {
    seedLocal(['r1', 'r2']);
    const queryClient = newClient();
    queryClient.setQueryData(simulHistoryKeys.detail('r1'), detail('saved'));
    queryClient.setQueryData(simulHistoryKeys.summary('r1', 'general'), { id: 'x' });
    // Subscribed after the seeding, so `order` logs only what the delete changes.
    const unsubs = [
      useSimulAssistantStore.subscribe(() => order.push('thread')),
      useSimulHistoryStore.subscribe(() => order.push('choice')),
      queryClient.getQueryCache().subscribe((e) => e.type === 'removed' && order.push('cache')),
    ];
    // Logs the call in place of a real refetch of the list.
    const invalidate = jest
      .spyOn(queryClient, 'invalidateQueries')
      .mockImplementation(async () => void order.push('list'));
    await deleteSimulRecord(queryClient, 'r1');
    unsubs.forEach((u) => u());
    // "cache" comes twice because the detail and the summary are separate entries. The service
    // goes first, so a refused delete has touched nothing local.
    expect(order).toEqual(['service', 'thread', 'choice', 'cache', 'cache', 'list']);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['simul-history', 'list'] });
    expect(Object.keys(useSimulAssistantStore.getState().threads)).toEqual(['r2']);
    expect(Object.keys(useSimulHistoryStore.getState().templateByRecord)).toEqual(['r2']);
    expect(queryClient.getQueryData(simulHistoryKeys.detail('r1'))).toBeUndefined();
  });

  it('a failed delete keeps the thread, the choice and the cache', async () => {
    seedLocal(['r1']);
    const queryClient = newClient();
    queryClient.setQueryData(simulHistoryKeys.detail('r1'), detail('saved'));
    const failure = new SimulHistoryRequestError(409, { code: 28002 });
    api.deleteRecord.mockRejectedValue(failure);
    // The error must arrive unchanged, as `deleteFailureKey` reads its code to choose the toast.
    await expect(deleteSimulRecord(queryClient, 'r1')).rejects.toBe(failure);
    expect(Object.keys(useSimulAssistantStore.getState().threads)).toEqual(['r1']);
    expect(Object.keys(useSimulHistoryStore.getState().templateByRecord)).toEqual(['r1']);
    expect(queryClient.getQueryData(simulHistoryKeys.detail('r1'))).toBeDefined();
  });

  it('clear-all spares the live thread and the records saved after the cut', async () => {
    seedLocal(['old1', 'old2', 'new1']);
    useSimulAssistantStore
      .getState()
      .appendMessages('live-1', 'live', [{ id: 'q', role: 'user', text: 'q' }]);
    installLiveSessionIdReader(() => 'live-1');
    // The page fetched during the clear names what the service still holds, here `new1`.
    api.fetchHistoryPage.mockResolvedValue({
      items: [{ record_id: 'new1', title: null, started_at: 1, duration_ms: 0 }],
      total: 1,
      server_time: 2,
      has_more: false,
      next_cursor: null,
    });
    await clearSimulRecords(newClient(), 1000);
    expect(api.clearRecords).toHaveBeenCalledWith(1000);
    // `live-1` stays because the reader names it, `new1` because the fetched page lists it; `old1`
    // and `old2` have neither.
    expect(Object.keys(useSimulAssistantStore.getState().threads).sort()).toEqual([
      'live-1',
      'new1',
    ]);
    expect(Object.keys(useSimulHistoryStore.getState().templateByRecord)).toEqual(['new1']);
  });

  it('clear-all without the list of survivors clears every record but the live session', async () => {
    seedLocal(['old1', 'live-1']);
    installLiveSessionIdReader(() => 'live-1');
    // With no page to tell the survivors, the clear still resolves and drops the local data of
    // each record except the live thread.
    api.fetchHistoryPage.mockRejectedValue(new TypeError('offline'));
    await clearSimulRecords(newClient(), 1000);
    expect(Object.keys(useSimulAssistantStore.getState().threads)).toEqual(['live-1']);
    // Only the thread of the live session is spared; the template choice seeded for `live-1` goes
    // with the rest.
    expect(Object.keys(useSimulHistoryStore.getState().templateByRecord)).toEqual([]);
  });
});
