/*
 * Drives startStreamRequest with the report and session ports replaced by recorders, and checks
 * what a call tells each of them. A test builds a call with request, may post it, and then settles
 * it through report, refuse or fail; the records land in module-level arrays that are emptied
 * before each test. No network is used: fetch is a mock that answers at once, and the online state
 * is a plain variable.
 */
import { installApiReportPort, type TrackApiRecord } from './reportPort';
import { installApiSessionPort } from './sessionPort';
import { startStreamRequest } from './streamRequest';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only if
 * their names start with "mock". The arrow function reads the variable at each call, so a test can
 * change it later.
 */
let mockOnline = true;
jest.mock('@/core/network', () => ({ isOnline: () => mockOnline }));

const records: TrackApiRecord[] = [];
const disconnects: string[] = [];
const handleUnauthorized = jest.fn(async () => {});

beforeEach(() => {
  records.length = 0;
  disconnects.length = 0;
  mockOnline = true;
  installApiReportPort({
    trackApi: (r) => void records.push(r),
    readTraceId: (h) => h.get('x-trace-id') ?? undefined,
    reportNetworkDisconnect: (type) => void disconnects.push(type),
  });
  installApiSessionPort({ ensureSession: jest.fn(), handleUnauthorized });
});

/**
 * post() reads these two header names to form the session it later hands to refuse(). Without
 * either of them it would keep null.
 */
const HEADERS = { 'X-ID': 'u-1', 'X-Token': 'tok-1' };

/**
 * Without a status the Response defaults to 200, but that matters only if the test posts; until
 * then the call reports status 0.
 */
function request(status?: number) {
  const controller = new AbortController();
  const fetch = jest.fn(
    async () => new Response('data: {}\n\n', { status, headers: { 'x-trace-id': 'tr-1' } }),
  );
  const call = startStreamRequest({
    source: 'testSse',
    path: '/p',
    url: 'http://127.0.0.1/p',
    signal: controller.signal,
    fetch,
  });
  // The signal posted here is the one given as the target's signal, which fail() inspects to
  // recognise the caller's abort.
  const post = () => call.post({ headers: HEADERS, body: '{}', signal: controller.signal });
  return { call, controller, fetch, post };
}

describe('a streaming request', () => {
  it('posts the body and reports once, with the status and the trace id of the answer', async () => {
    const r = request(200);
    await r.post();
    expect(r.fetch).toHaveBeenCalledWith('http://127.0.0.1/p', {
      method: 'POST',
      headers: HEADERS,
      body: '{}',
      signal: r.controller.signal,
    });
    r.call.report();
    // The call is already reported, so fail() returns at once and "late" adds no second record.
    r.call.fail(new Error('late'));
    expect(records).toEqual([
      expect.objectContaining({
        source: 'testSse',
        schemaPath: '/p',
        method: 'POST',
        status: 200,
        traceId: 'tr-1',
      }),
    ]);
    // objectContaining ignores extra keys, so the missing errorKind needs its own check: a success
    // leaves the key out altogether.
    expect(records[0]).not.toHaveProperty('errorKind');
  });

  it('reports a 401 with its error and hands it over with the session the request carried', async () => {
    const r = request(401);
    const response = await r.post();
    const error = new Error('refused');
    await r.call.refuse(response, error);
    expect(records).toEqual([
      expect.objectContaining({ status: 401, errorKind: 'unauthorized', error }),
    ]);
    expect(handleUnauthorized).toHaveBeenCalledWith(response, { userId: 'u-1', token: 'tok-1' });
  });

  // The rows pin the order in which fail() decides. Each cause is set alongside weaker ones: the
  // timeout row is also aborted and offline, and the 503 row is offline too. Only the network
  // branch may tell of a disconnect, so told stays empty in the rows above it even when the device
  // is offline.
  it.each([
    {
      name: 'a timeout',
      answered: undefined,
      timedOut: true,
      abort: true,
      offline: true,
      kind: 'timeout',
      told: [],
    },
    {
      name: 'the caller’s abort',
      answered: undefined,
      timedOut: false,
      abort: true,
      offline: true,
      kind: 'abort',
      told: [],
    },
    {
      name: 'a failure after an error status',
      answered: 503,
      timedOut: false,
      abort: false,
      offline: true,
      kind: 'http',
      told: [],
    },
    {
      name: 'no answer while online',
      answered: undefined,
      timedOut: false,
      abort: false,
      offline: false,
      kind: 'network',
      told: [],
    },
    {
      name: 'no answer while offline',
      answered: undefined,
      timedOut: false,
      abort: false,
      offline: true,
      kind: 'network',
      told: ['sse'],
    },
  ])('fails as $kind on $name', async ({ answered, timedOut, abort, offline, kind, told }) => {
    const r = request(answered);
    // Rows without an answer skip the post, which leaves the status at 0, as the record below
    // expects.
    if (answered !== undefined) await r.post();
    if (abort) r.controller.abort();
    mockOnline = !offline;
    const error = new Error('boom');
    r.call.fail(error, timedOut, 'sse');
    expect(records).toEqual([
      expect.objectContaining({ errorKind: kind, status: answered ?? 0, error }),
    ]);
    expect(disconnects).toEqual(told);
  });
});
