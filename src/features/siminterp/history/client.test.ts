/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test needs require */
import type { DevService } from '../../../../dev-service/server';

import { loadApp, secureMemory, startService } from '@/testing/serviceHarness';

// Jest hoists these calls above the imports, so the factories load the harness themselves instead
// of using the imported names.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The streaming fetch is swapped for Node's own. globalThis.fetch is looked up at each call rather
// than captured when the mock is made.
jest.mock('@/core/http/streamFetch', () => ({
  streamFetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));
// The calendar has no zone by default, which is why the export test below expects "UTC".
jest.mock('expo-localization', () => ({ getCalendars: jest.fn(() => [{ timeZone: null }]) }));

/**
 * Types only, erased when the test is built. The modules themselves are loaded with require before
 * each test.
 */
type History = typeof import('./index');
type Client = typeof import('./client');

// Each test loads the app afresh, which is slow on a busy machine.
jest.setTimeout(20_000);

let svc: DevService;
let history: History;
let client: Client;
let trackApi: jest.SpyInstance;

// One service instance serves the whole file; its state and request log are reset before each test
// instead.
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

beforeEach(() => {
  svc.reset();
  secureMemory().clear();
  // The app is loaded first and the history modules after it, so that they share one module
  // registry. The spy then sits on the same telvar object that the history code reports to.
  const app = loadApp();
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  trackApi = jest.spyOn(app.telemetry.telvar, 'trackApi');
  history = require('./index') as History;
  client = require('./client') as Client;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads a stream to its end. A stream that fails makes this promise reject, which the error cases
 * below catch.
 */
async function drain(stream: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const s of stream) out.push(s);
  return out;
}

/**
 * Other requests are tracked through the same spy, so only records whose source starts with
 * "simul" are kept.
 */
const ownRecords = () =>
  trackApi.mock.calls.map(([r]) => r).filter((r) => String(r.source).startsWith('simul'));

describe('JSON record requests', () => {
  it('sends the list, detail, delete and clear bodies and reads their answers', async () => {
    const first = await history.fetchHistoryPage(null);
    // The seeded history has 24 records: a full page of 20, then the remaining 4, after which
    // there is no cursor for a third page.
    expect(first.items).toHaveLength(20);
    expect(first.total).toBe(24);
    expect(typeof first.server_time).toBe('number');
    const second = await history.fetchHistoryPage(first.next_cursor);
    expect(second.items).toHaveLength(4);
    expect(history.nextPageCursor(second)).toBeUndefined();

    // The "seed-saving" record is skipped because the test goes on to expect the status "saved".
    const id = first.items.find((r) => r.record_id !== 'seed-saving')!.record_id;
    const detail = await history.fetchRecordDetail(id, true);
    expect(detail.status).toBe('saved');
    expect(detail.rows.map((r) => r.start_ms)).toEqual([0, 4000, 8000, 12000]);
    const summary = await history.fetchSummary(id, 'general');
    expect(summary).toMatchObject({ status: 'ready', version: 1 });
    await history.deleteRecord(id);
    // The clear request carries the server's own time from the first page, not the device clock,
    // as its cut-off.
    await history.clearRecords(first.server_time);

    // The first page is asked for with an explicit null cursor, the second with the cursor from
    // the first answer.
    expect(svc.log.byPath('/api/v1/simul/history/list').map((e) => e.body)).toEqual([
      { cursor: null, limit: 20 },
      { cursor: first.next_cursor, limit: 20 },
    ]);
    expect(svc.log.byPath('/api/v1/simul/history/detail')[0].body).toEqual({
      record_id: id,
      include_rows: true,
    });
    expect(svc.log.byPath('/api/v1/simul/history/delete')[0].body).toEqual({ record_id: id });
    expect(svc.log.byPath('/api/v1/simul/history/clear')[0].body).toEqual({
      cleared_before: first.server_time,
    });
  });

  // A code counts only when it is a number. The digit string "28002" gives null, and the message
  // then leaves out the bracketed part.
  it.each([
    ['a numeric code', 409, { code: 28002 }, 28002, 'simul history request failed: 409 (28002)'],
    ['a digit-string code', 409, { code: '28002' }, null, 'simul history request failed: 409'],
    ['a text body', 500, 'oops', null, 'simul history request failed: 500'],
  ])('a failed answer with %s', async (_name, status, body, code, message) => {
    svc.script({ path: '/api/v1/simul/history/delete', status, body });
    // The catch turns the rejection into a value. Had the call succeeded, the value would be its
    // result and the instance check would fail.
    const error = await history.deleteRecord('seed-01').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(history.SimulHistoryRequestError);
    expect(error).toMatchObject({ name: 'SimulHistoryRequestError', status, code, message });
  });

  it('a next page exists only with has_more and a non-empty cursor', () => {
    const page = (has_more: boolean, next_cursor: string | null) =>
      history.nextPageCursor({ items: [], total: 0, server_time: 0, has_more, next_cursor });
    expect(page(true, 'c20')).toBe('c20');
    // An empty cursor is treated like a missing one, even when has_more is true; otherwise paging
    // would ask for the first page again or fail.
    expect(page(true, '')).toBeUndefined();
    expect(page(true, null)).toBeUndefined();
    expect(page(false, 'c20')).toBeUndefined();
  });
});

describe('summary request body', () => {
  it.each([
    ['without regeneration', undefined, { record_id: 'r', template_id: 't' }],
    ['from version 0', 0, { record_id: 'r', template_id: 't', regenerate_from: 0 }],
  ])('%s', (_name, from, expected) => {
    // toStrictEqual also fails on a key that is present but undefined, so the first case proves
    // that regenerate_from is absent. The second shows that version 0 is sent, although it is
    // falsy.
    expect(client.buildSummaryRequestBody('r', 't', from)).toStrictEqual(expected);
  });
});

describe('summary stream', () => {
  it('yields the data strings and makes one record without an error kind', async () => {
    const frames = await drain(
      history.streamSummary('seed-01', 'general', new AbortController().signal),
    );
    // The stream yields raw strings, so the test parses the first and last to check their event
    // types.
    expect(JSON.parse(frames[0])).toMatchObject({ type: 'RUN_STARTED', version: 1 });
    expect(JSON.parse(frames[frames.length - 1])).toMatchObject({ type: 'RUN_FINISHED' });
    expect(ownRecords()).toEqual([
      expect.objectContaining({
        source: 'simulSummarySse',
        schemaPath: '/api/v1/simul/history/summary/stream',
        method: 'POST',
        status: 200,
      }),
    ]);
    // Checked separately, because objectContaining ignores extra keys and would pass even with an
    // errorKind set.
    expect(ownRecords()[0].errorKind).toBeUndefined();
    const [req] = svc.log.byPath('/api/v1/simul/history/summary/stream');
    expect(req.headers.accept).toBe('text/event-stream');
    expect(req.headers['x-token']).toBeTruthy();
  });

  it('a reader that closes at its first string still makes one clean record', async () => {
    const stream = history.streamSummary('seed-01', 'general', new AbortController().signal);
    await stream.next();
    // Closing the iterator early is what a `break` in a for-await loop does. It must still leave
    // one record and not count as an error.
    await stream.return(undefined);
    expect(ownRecords()).toHaveLength(1);
    expect(ownRecords()[0].errorKind).toBeUndefined();
  });

  it('a 401 drops the session, throws status 401 and is recorded once as "unauthorized"', async () => {
    // Required inside the test so that the store comes from the registry loaded for it; an import
    // at the top would give another instance with its own session.
    const { useAuthStore } = require('@/features/account') as typeof import('@/features/account');
    svc.script({ path: '/api/v1/simul/history/summary/stream', mode: 'unauthorized' });
    const error = await drain(
      history.streamSummary('seed-01', 'general', new AbortController().signal),
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'SimulHistoryRequestError', status: 401 });
    expect(useAuthStore.getState().session).toBeNull();
    expect(ownRecords()).toEqual([
      expect.objectContaining({ errorKind: 'unauthorized', status: 401 }),
    ]);
  });

  it('an abort by the caller is recorded as "abort" and fails with an AbortError', async () => {
    svc.script({ path: '/api/v1/simul/history/summary/stream', mode: 'silence' });
    const controller = new AbortController();
    const stream = history.streamSummary('seed-01', 'general', controller.signal);
    // next() starts the request, and the catch is attached at once so that the later abort doesn't
    // surface as an unhandled rejection.
    const pending = stream.next().catch((e: unknown) => e);
    // Real time, to let the request get under way before it is aborted.
    await new Promise((r) => setTimeout(r, 50));
    controller.abort();
    expect(await pending).toMatchObject({ name: 'AbortError' });
    expect(ownRecords()).toEqual([expect.objectContaining({ errorKind: 'abort' })]);
  });

  it('a first frame after 15.8 s is read; 60 s without one fails the stream', async () => {
    // Real network traffic still runs in this test, so the primitives Node needs to move it along
    // stay real while timers such as setTimeout are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    const path = '/api/v1/simul/history/summary/stream';
    // Waits until the service has logged `count` requests, then gives the event loop 20 more turns
    // for the answer to reach the client. The log adds up over the test, so the second stream
    // waits for 2.
    const opened = async (count: number) => {
      for (let i = 0; i < 50 && svc.log.byPath(path).length < count; i++) {
        await new Promise((r) => setImmediate(r));
      }
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    };
    try {
      svc.script({ path, delayMs: 15_800 });
      const late = history.streamSummary('seed-01', 'general', new AbortController().signal);
      const first = late.next().catch((e: unknown) => e);
      await opened(1);
      await jest.advanceTimersByTimeAsync(15_800);
      expect(await first).toMatchObject({ done: false, value: expect.any(String) });
      await late.return(undefined);

      svc.script({ path, mode: 'silence' });
      const quiet = history.streamSummary('seed-01', 'general', new AbortController().signal);
      const pending = quiet.next().catch((e: unknown) => e);
      await opened(2);
      // One millisecond short of the limit. The stream must still be open here, and the single
      // millisecond below must end it.
      await jest.advanceTimersByTimeAsync(59_999);
      let failed = false;
      // `pending` already turns a rejection into a value, so this runs whichever way the read
      // ends. The setImmediate turn lets it run before the flag is checked.
      void pending.then(() => (failed = true));
      await new Promise((r) => setImmediate(r));
      expect(failed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ name: 'StreamSilenceError' });
      expect(ownRecords().at(-1)).toEqual(expect.objectContaining({ errorKind: 'timeout' }));
    } finally {
      // In a finally block, so a failed expectation doesn't leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('Word export', () => {
  it('downloads the document with the zone "UTC" and writes its bytes as Base64', async () => {
    // The file writer is passed in as an argument, so the test sees the path and content without
    // touching a file system.
    const write = jest.fn(async () => {});
    await history.downloadRecordDocx('seed-01', '/cache/simul-export/a.docx', write);
    const [req] = svc.log.byPath('/api/v1/simul/history/export');
    expect(req.query).toEqual({ record_id: 'seed-01', timezone: 'UTC' });
    expect(req.headers.accept).toBe('*/*'); // Node's fetch default: the app sends none
    expect(req.headers['content-type']).toBeUndefined();
    const [path, base64] = write.mock.calls[0] as unknown as [string, string];
    expect(path).toBe('/cache/simul-export/a.docx');
    // A .docx file is a ZIP archive, whose first two bytes are "PK". Finding them after decoding
    // shows that the bytes survived the Base64 step.
    expect(Buffer.from(base64, 'base64').subarray(0, 2).toString()).toBe('PK');
    expect(ownRecords()).toEqual([
      expect.objectContaining({
        source: 'simulExport',
        schemaPath: '/api/v1/simul/history/export',
        url: expect.stringContaining('?record_id=seed-01&timezone=UTC'),
        method: 'GET',
        status: 200,
      }),
    ]);
  });

  it('a failed answer writes nothing and is recorded as "http" with code null', async () => {
    // The body does hold a numeric code, but the export error reports null, unlike the JSON
    // requests above.
    svc.script({ path: '/api/v1/simul/history/export', status: 500, body: { code: 1 } });
    const write = jest.fn(async () => {});
    const error = await history.downloadRecordDocx('seed-01', '/x.docx', write).catch((e) => e);
    expect(error).toMatchObject({ status: 500, code: null });
    expect(write).not.toHaveBeenCalled();
    expect(ownRecords()).toEqual([expect.objectContaining({ errorKind: 'http', status: 500 })]);
  });
});

describe('overall export time-out', () => {
  it('gives up after 60 s without the whole body and writes nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    try {
      svc.script({ path: '/api/v1/simul/history/export', stall: true });
      const write = jest.fn(async () => {});
      const pending = history.downloadRecordDocx('seed-01', '/x.docx', write).catch((e) => e);
      // Time may only be advanced once the request has reached the service, so the loop polls its
      // log for up to 500 turns.
      for (let i = 0; i < 500 && svc.log.byPath('/api/v1/simul/history/export').length === 0; i++) {
        await new Promise((r) => setImmediate(r));
      }
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await pending).toMatchObject({ name: 'ExportTimeoutError' });
      expect(write).not.toHaveBeenCalled();
      // The time-out is recorded with status 0, not with the status of an answer.
      expect(ownRecords()).toEqual([expect.objectContaining({ errorKind: 'timeout', status: 0 })]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('deviceTimeZone', () => {
  // Both a calendar without a zone and an empty calendar list fall back to "UTC".
  it.each([
    ['a named zone', [{ timeZone: 'Asia/Shanghai' }], 'Asia/Shanghai'],
    ['no zone', [{ timeZone: null }], 'UTC'],
    ['no calendars', [], 'UTC'],
  ])('%s', (_name, calendars, zone) => {
    // Requiring it here returns the mock from this test's registry, the same one deviceTimeZone
    // calls.
    const localization = require('expo-localization') as { getCalendars: jest.Mock };
    localization.getCalendars.mockReturnValue(calendars);
    expect(history.deviceTimeZone()).toBe(zone);
  });
});
