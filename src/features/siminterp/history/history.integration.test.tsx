/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test needs require */
import type { ReactNode } from 'react';

import type { DevService } from '../../../../dev-service/server';

import { FAKE_TIMERS, loadApp, secureMemory, startService } from '@/testing/serviceHarness';

// Jest lifts these mock calls above the imports, so each factory requires the harness itself; the
// names imported above are not yet set when a factory may run.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Forwards to whatever `globalThis.fetch` is at the moment of the call, so these requests go over
// Node's network stack to the local service.
jest.mock('@/core/http/streamFetch', () => ({
  streamFetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));

// The pure entry: the default one registers hooks when required, which a fresh registry does inside a test.
// The app is loaded afresh and driven through many requests; a busy machine needs the room.
jest.setTimeout(30_000);

/**
 * These are types only and vanish when compiled. A value import here would load the modules once,
 * outside the registry that each test builds.
 */
type History = typeof import('./index');
type Assistant = typeof import('@/features/siminterp/assistant');
type Rtl = typeof import('@testing-library/react-native');
type Rq = typeof import('@tanstack/react-query');

/**
 * Refilled before each test. The hooks, the query library and the renderer must come from one
 * registry, because a second copy of React or of a store would not share context or state with the
 * first.
 */
let svc: DevService;
let history: History;
let assistant: Assistant;
let rtl: Rtl;
let rq: Rq;
let http: typeof import('@/core/http');

// One service runs for the whole file; `svc.reset()` before each test is what separates their data
// and request logs.
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

beforeEach(() => {
  // Comes before the app is loaded, so a module that reads the timer functions while loading gets
  // the fake ones.
  jest.useFakeTimers(FAKE_TIMERS);
  svc.reset();
  secureMemory().clear();
  const app = loadApp();
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  http = app.http;
  // Loading React Native again puts its own timer-driven setImmediate on the global,
  // which fake timers would then hold; real I/O needs Node's.
  const nodeSetImmediate = globalThis.setImmediate;
  rtl = require('@testing-library/react-native/pure') as Rtl;
  rq = require('@tanstack/react-query') as Rq;
  history = require('./index') as History;
  assistant = require('@/features/siminterp/assistant') as Assistant;
  // Put back after the last require, since any of them may load React Native. `runUntil` awaits a
  // `setImmediate` before it moves the clock, so a held one would stall it for good.
  globalThis.setImmediate = nodeSetImmediate;
});

// The pure entry does no cleanup of its own. Unmounting first stops the hooks, then the timers
// already pending run once; timers that they set in turn are left, so a repeating poll cannot loop
// here.
afterEach(async () => {
  rtl.cleanup();
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
});

/** Runs the clock (dev-service paces its frames with timers) and real I/O until `done`. */
async function runUntil(done: () => boolean, what: string): Promise<void> {
  // Counts simulated time: 2,000 steps of 20 ms. The condition is tested before each step, so one
  // that already holds returns without moving the clock. The limit lies below the 60 s silence
  // timeout, so a stalled summary stream fails here under the name in `what`.
  for (let t = 0; t < 40_000; t += 20) {
    if (done()) return;
    await rtl.act(async () => {
      await new Promise<void>((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(20);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Every hook rendered with one wrapper shares that client's cache, which lets the deletion at the
 * end reach the list that is still mounted.
 */
function wrapperOf(queryClient: import('@tanstack/react-query').QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <rq.QueryClientProvider client={queryClient}>{children}</rq.QueryClientProvider>;
  };
}

describe('interpretation records against dev-service', () => {
  it('pages the list, polls a saving record, streams and regenerates a summary, asks twice and deletes', async () => {
    const queryClient = http.createApiQueryClient();
    const wrapper = wrapperOf(queryClient);

    // The list, in two pages.
    const list = rtl.renderHook(() => history.useHistoryList(), { wrapper });
    await runUntil(() => list.result.current.isSuccess, 'the first page');
    // The service starts with 24 records: a full page of `HISTORY_PAGE_LIMIT` (20), then the
    // remaining 4.
    expect(list.result.current.data!.pages[0].items).toHaveLength(20);
    expect(list.result.current.hasNextPage).toBe(true);
    // Not awaited, because the reply needs the clock that only `runUntil` moves; awaiting it
    // inside `act` would hang.
    await rtl.act(async () => {
      void list.result.current.fetchNextPage();
    });
    await runUntil(() => list.result.current.data?.pages.length === 2, 'the second page');
    expect(list.result.current.data!.pages[1].items).toHaveLength(4);
    expect(list.result.current.hasNextPage).toBe(false);
    const first = list.result.current.data!.pages[0];
    expect(first.items[0]).toMatchObject({ record_id: 'seed-saving', title: null });

    // The saving record is polled until it is saved.
    const saving = rtl.renderHook(() => history.useRecordDetail('seed-saving'), { wrapper });
    await runUntil(() => saving.result.current.data?.status === 'saved', 'the record to be saved');
    // Four requests by the time the status reads saved: the first load and three more that the
    // hook made unasked.
    expect(svc.log.byPath('/api/v1/simul/history/detail')).toHaveLength(4);
    saving.unmount();

    // The summary streams once, then a regeneration brings version 2.
    const recordId = 'seed-01';
    const summary = rtl.renderHook(() => history.useRecordSummary(recordId, 'general', true), {
      wrapper,
    });
    await runUntil(() => summary.result.current.query.isSuccess, 'the summary');
    expect(summary.result.current.query.data).toMatchObject({ status: 'ready', version: 1 });
    expect(summary.result.current.query.data!.summary!.content).toContain('版本：1');
    // The promise is kept and awaited only after `runUntil` has seen success, for the same reason
    // as the page fetch. The argument 1 is the version to regenerate from and appears as
    // `regenerate_from` in the second body below.
    let regenerated: Promise<unknown>;
    await rtl.act(async () => {
      regenerated = summary.result.current.regenerate.mutateAsync(1);
    });
    await runUntil(() => summary.result.current.regenerate.isSuccess, 'the regeneration');
    await regenerated!;
    expect(summary.result.current.query.data).toMatchObject({ version: 2 });
    // Exactly two stream requests also shows that neither summary needed a reconnect. The first
    // body lacks `regenerate_from` altogether, since the builder adds it only for a number.
    const bodies = svc.log.byPath('/api/v1/simul/history/summary/stream').map((e) => e.body);
    expect(bodies).toEqual([
      { record_id: recordId, template_id: 'general' },
      { record_id: recordId, template_id: 'general', regenerate_from: 1 },
    ]);
    // Stores a template choice so that the deletion below has one to remove; without it the later
    // check would pass on an empty store.
    history.useSimulHistoryStore.getState().setTemplate(recordId, 'general');
    summary.unmount();

    // Two questions; the second carries the first round as history.
    const ask = (question: string) =>
      assistant.askAssistant({
        sessionId: recordId,
        scope: 'record',
        transport: assistant.streamSimulChat,
        question,
      });
    // One flag serves both questions, so it must be set back to false before the second, or
    // `runUntil` would return at once.
    let settled = false;
    void ask('谁发言了？').then(() => (settled = true));
    await runUntil(() => settled, 'the first answer');
    settled = false;
    void ask('还有呢？').then(() => (settled = true));
    await runUntil(() => settled, 'the second answer');
    const thread = assistant.useSimulAssistantStore.getState().threads[recordId].record!;
    expect(thread.map((m) => [m.role, m.status])).toEqual([
      ['user', undefined],
      ['assistant', 'done'],
      ['user', undefined],
      ['assistant', 'done'],
    ]);
    expect(thread[3].text).toContain('第 2 轮回答');
    const chats = svc.log.byPath('/api/v1/simul/chat').map((e) => e.body as { history: unknown[] });
    // The history holds only the finished first round; the question being asked is not part of it.
    // The answer goes back exactly as the thread stores it.
    expect(chats[1].history).toEqual([
      { role: 'user', content: '谁发言了？' },
      { role: 'assistant', content: thread[1].text },
    ]);

    // Deleting the record removes it on the service and every local trace of it.
    let deleted = false;
    void history.deleteSimulRecord(queryClient, recordId).then(() => (deleted = true));
    await runUntil(() => deleted, 'the deletion');
    expect(assistant.useSimulAssistantStore.getState().threads[recordId]).toBeUndefined();
    expect(history.useSimulHistoryStore.getState().templateByRecord[recordId]).toBeUndefined();
    expect(queryClient.getQueryData(history.simulHistoryKeys.summary(recordId, 'general'))).toBe(
      undefined,
    );
    // Reads `list.result.current` afresh on each call, because a rerender replaces it; a saved
    // copy would keep showing 24 records.
    const listed = () =>
      list.result.current.data!.pages.flatMap((p) => p.items.map((r) => r.record_id));
    // The deletion's promise may settle before the mounted list has rendered again, so the drop
    // from 24 to 23 is awaited separately.
    await runUntil(() => listed().length === 23, 'the list without the record');
    const ids = listed();
    expect(ids).not.toContain(recordId);
    list.unmount();
  });
});
