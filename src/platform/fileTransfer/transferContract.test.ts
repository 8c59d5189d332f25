/*
 * Runs one set of download tests against two transfer implementations, one built for the browser
 * and one for Android, so that both must behave the same. Each test drives the transfer through an
 * adapter that hides where the files live, while a local HTTP service serves the model and injects
 * faults such as a cut, a stall or a bad checksum. Results are judged from three sides: the events
 * the transfer sent, the bytes left in its file and the requests the service logged. The service
 * and the fake Android file system are shared by the tests, while the adapter and the event list
 * are made anew for each.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import * as expoFs from 'expo-file-system';

import { MODEL_FILE_PATH } from '../../../dev-service/routes/model';
import { startDevService, type DevService } from '../../../dev-service/server';
import { tinyModelBytes } from '../../../dev-service/tinyModel';

import {
  resetFakeFileSystem,
  setFakeDiskFree,
  setFakeFileLimit,
} from '@/testing/fakeFileSystemNative';
import { memoryTransferStorage } from '@/testing/memoryTransferStorage';
import { FAKE_TIMERS, runUntil, until } from '@/testing/serviceHarness';

import { createBrowserFileTransfer } from './browserTransfer';
import { crc64 } from './crc64';
import { createExpoFileTransfer } from './expoTransfer';
import { inlineCrc64Steps } from './fileChecksum';
import { TRANSFER_SILENCE_MS, TRANSFER_STALL_MS } from './transferCore';
import { STORAGE_FULL_KIND, type FileTransferModule, type FileTransferResultEvent } from './types';

// expo-file-system's own JavaScript over a native side that writes real files and downloads over HTTP.
jest.mock('expo-file-system', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('@/testing/fakeFileSystemNative').expoFileSystemOnFakeNative(),
);

const model = tinyModelBytes();
const size = model.length;
/**
 * Rounded down because it is used as a byte count and as the offset in a Range header: a size of
 * 1001 would give 400, leaving 601 bytes for the second request.
 */
const at40 = Math.floor(size * 0.4);

/** One platform's transfer with its files, as the contract tests need them. */
interface Adapter {
  module: FileTransferModule;
  path: string;
  /**
   * Puts bytes at the path without going through the transfer, as an earlier run would have left
   * them. Call it before the start that should find them.
   */
  seed(bytes: Uint8Array): void;
  /**
   * Undefined means there is no file at all, which the cancel test tells apart from an empty one.
   */
  bytes(): Uint8Array | undefined;
  /** Bytes the transfer holds of the file (received, or written where the library writes). */
  held(progress: { receivedBytes?: unknown }[]): number;
  /** The storage has this many bytes free from now on; null: room enough. */
  room(bytes: number | null): void;
  /** The file silently stops growing past this length, every write reporting success. */
  losesPast(bytes: number | null): void;
}

/**
 * Shared by both adapters, so each one made gets a path of its own and can't pick up a partial
 * file that an earlier test left behind.
 */
let seq = 0;
const browser = (progressIntervalMs: number): Adapter => {
  const limits: { capacity?: number; dropAfter?: number } = {};
  const mem = memoryTransferStorage(limits);
  const path = `opfs:///cache/models/m${++seq}.gguf`;
  // Counts every file in this storage, not only the one at the path, because the capacity limit is
  // set for the storage as a whole.
  const used = () => [...mem.files.values()].reduce((n, f) => n + f.length, 0);
  return {
    module: createBrowserFileTransfer({
      fetch: (i, init) => fetch(i, init),
      storage: mem.storage,
      progressIntervalMs,
    }),
    path,
    seed: (b) => mem.files.set(path, b),
    bytes: () => mem.files.get(path),
    // Takes the figure from the last progress event, so it is 0 before the first one and can lag
    // behind when the events are throttled.
    held: (progress) => Number(progress.at(-1)?.receivedBytes ?? 0),
    // The limit is a total, so what is stored already is added to the free bytes: with 5000 bytes
    // held, room for 100000 sets a capacity of 105000. The sum is taken once, at this call.
    room: (bytes) => (limits.capacity = bytes === null ? undefined : used() + bytes),
    losesPast: (bytes) => (limits.dropAfter = bytes ?? undefined),
  };
};
const android = (progressIntervalMs: number): Adapter => {
  // In a folder of its own, which the transfer has to make.
  const path = `${expoFs.Paths.cache.uri}models-${++seq}/m.gguf`;
  // Built on each call rather than kept, since the file may be created, grown or deleted between
  // two looks at it.
  const file = () => new expoFs.File(path);
  return {
    module: createExpoFileTransfer<expoFs.File>({
      fs: expoFs,
      fetch: (i, init) => fetch(i, init),
      crcSteps: () => inlineCrc64Steps,
      progressIntervalMs,
      checksumChunkBytes: 64 * 1024,
    }),
    path,
    // The folder must be made first: writeFileSync creates a file but not its missing parent, and
    // a seeded test runs before any transfer has made the folder.
    seed(b) {
      file().parentDirectory.create({ intermediates: true, idempotent: true });
      writeFileSync(fileURLToPath(path), b);
    },
    // Checks for the file first, so a deleted one gives undefined instead of an attempt to read
    // it.
    bytes: () => (file().exists ? new Uint8Array(file().bytesSync()) : undefined),
    // The library reports at most every 100 ms: the file says what it has written.
    held: () => file().size ?? 0,
    room: setFakeDiskFree,
    losesPast: setFakeFileLimit,
  };
};

let svc: DevService;
let url: string;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
  url = svc.url + MODEL_FILE_PATH;
});
afterAll(async () => {
  await svc.close();
  resetFakeFileSystem();
});
// Tests read the request log by position, as in fileRequests()[0], and count its entries, so each
// has to begin without the requests and scripted faults of the one before.
beforeEach(() => svc.reset());
// Runs after failed tests too. The Android limits are set through module-wide functions and would
// carry over to the next test, whereas the browser's limits belong to its adapter and go with it.
afterEach(() => {
  jest.useRealTimers();
  setFakeDiskFree(null);
  setFakeFileLimit(null);
});

// Deep equality of jest walks a typed array element by element: far too slow for a model file.
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.from(a).equals(Buffer.from(b));

/** The model file's requests: method, range and the body bytes the service sent. */
const fileRequests = () =>
  svc.log.byPath(MODEL_FILE_PATH).map((r) => [r.method, r.headers.range, r.sentBytes]);

/** The file came in two answers: up to 40 %, then only the rest, and was verified. */
const expectFetchedInTwoParts = () =>
  expect(fileRequests()).toEqual([
    ['GET', undefined, at40],
    ['GET', `bytes=${at40}-`, size - at40],
    ['HEAD', undefined, 0],
  ]);

describe.each([
  ['browser', browser],
  ['Android', android],
])('the %s file transfer', (_platform, make) => {
  let t: Adapter;
  let events: { name: string; e: Record<string, unknown> }[];
  const progress = () => events.filter((x) => x.name === 'onProgress').map((x) => x.e);

  /** Every progress event goes out unless a test asks for the throttle. */
  function setup(progressIntervalMs = 0): void {
    // Replaces the adapter and empties the event list, so a test that wants another interval can
    // call this again after beforeEach has run; the listeners then sit on the new module.
    t = make(progressIntervalMs);
    events = [];
    for (const name of ['onProgress', 'onState', 'onResult'] as const) {
      t.module.addListener(name, (e) => events.push({ name, e: e as never }));
    }
  }
  beforeEach(() => setup());

  // Call this before the start it belongs to, since it hears only results sent after it
  // subscribes. The listener removes itself on its first match, so a test with two runs calls it
  // once for each.
  function resultOf(taskId = 1): Promise<FileTransferResultEvent> {
    return new Promise((resolve) => {
      const sub = t.module.addListener('onResult', (e) => {
        if (e.taskId !== taskId) return;
        sub.remove();
        resolve(e);
      });
    });
  }

  // The extra options are spread last and so override the defaults, which retry up to three times
  // without a delay. The return value tells whether the module accepted the start.
  const start = (taskId = 1, extra: object = {}) =>
    t.module.start({
      url,
      savePath: t.path,
      taskId,
      userAgent: 'test',
      retryMax: 3,
      retryDelaysMs: [0],
      ...extra,
    });

  it("downloads the whole file, announces downloading before progress, verifies against the service's CRC", async () => {
    const done = resultOf();
    expect(start()).toBe(true);
    expect(await done).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
    expect(sameBytes(t.bytes(), model)).toBe(true);
    const names = events.map((x) => (x.name === 'onState' ? String(x.e.state) : x.name));
    expect(names[0]).toBe('downloading');
    // The last progress event is the one compared, so no progress may follow the start of
    // verifying.
    expect(names.indexOf('verifying')).toBeGreaterThan(names.lastIndexOf('onProgress'));
    expect(names.at(-1)).toBe('onResult');
    expect(progress().at(-1)).toMatchObject({ receivedBytes: size, totalBytes: size });
    expect(fileRequests()).toEqual([
      ['GET', undefined, size],
      ['HEAD', undefined, 0],
    ]);
  });

  it('after a cut at 40 %, retries from the partial length and fetches only the missing bytes', async () => {
    svc.script({ path: MODEL_FILE_PATH, method: 'GET', mode: 'cut', data: { afterBytes: at40 } });
    const done = resultOf();
    start();
    expect(await done).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
    expect(sameBytes(t.bytes(), model)).toBe(true);
    expectFetchedInTwoParts();
  });

  it('reports the bytes it holds after a cut, however throttled, while the retry waits', async () => {
    // With an interval this long the report of the last bytes can't come from the throttle running
    // out; the cut itself has to bring it.
    setup(60_000);
    svc.script({ path: MODEL_FILE_PATH, method: 'GET', mode: 'cut', data: { afterBytes: at40 } });
    start(1, { retryDelaysMs: [60_000] });
    await until(() => progress().at(-1)?.receivedBytes === at40, 'the bytes before the cut');
    // A single request shows that the retry is still waiting when the bytes are reported.
    expect(svc.log.byPath(MODEL_FILE_PATH)).toHaveLength(1);
    // Ends the waiting run, which would otherwise stay alive beyond the test.
    t.module.pause(1);
  });

  it.each([
    ['a cut, while the retry waits', 'cut'],
    ['a stalled body', 'stall-body'],
  ])(
    'after %s at 40 %, a pause and an immediate resume fetch only the missing bytes',
    async (_name, mode) => {
      svc.script({ path: MODEL_FILE_PATH, method: 'GET', mode, data: { afterBytes: at40 } });
      // The long delay makes sure that the second request comes from the resume and not from the
      // first run's own retry.
      const slowRetry = { retryDelaysMs: [60_000] };
      start(1, slowRetry);
      await until(() => t.held(progress()) === at40, 'the bytes before the fault');

      t.module.pause(1);
      // Marks where the resumed run's events begin. They are compared from this index, so a late
      // event from the paused run would show up in the slice and fail the test.
      const paused = events.length;
      // The start comes while the paused run is still letting go of the file: it waits for it.
      const done = resultOf();
      expect(start(1, slowRetry)).toBe(true);
      expect(await done).toMatchObject({ result: 'completed', localCrc64: crc64(model) });

      expect(sameBytes(t.bytes(), model)).toBe(true);
      expectFetchedInTwoParts();
      // The paused run sent nothing more; the resumed one shows the bytes on disk at once.
      expect(events.slice(paused, paused + 2)).toEqual([
        { name: 'onState', e: { taskId: 1, state: 'downloading' } },
        { name: 'onProgress', e: { taskId: 1, receivedBytes: at40, totalBytes: 0 } },
      ]);
    },
  );

  it('continues a partial file left on disk with a range request', async () => {
    t.seed(model.slice(0, 5000));
    const done = resultOf();
    start();
    expect(await done).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
    expect(sameBytes(t.bytes(), model)).toBe(true);
    expect(fileRequests()[0]).toEqual(['GET', 'bytes=5000-', size - 5000]);
  });

  it('verifies a whole file left on disk without fetching it again', async () => {
    t.seed(model);
    const done = resultOf();
    start();
    expect(await done).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
    const gets = fileRequests().filter(([method]) => method === 'GET');
    // Offsets run from 0 to size - 1, so a range starting at size asks for nothing and no body
    // bytes are sent. The whole file is thus recognised at the cost of one empty answer.
    expect(gets).toEqual([['GET', `bytes=${size}-`, 0]]);
  });

  it.each([
    ['a wrong checksum from HEAD', { path: MODEL_FILE_PATH, method: 'HEAD', mode: 'bad-crc' }, {}],
    ['a wrong expected checksum', undefined, { expectedCrc64: '42' }],
  ])('ends with kind "checksum" on %s, keeping the file', async (_name, fault, extra) => {
    // The second case scripts no fault: the service answers correctly and only the expected value
    // given to start is wrong.
    if (fault) svc.script(fault);
    const done = resultOf();
    start(1, extra);
    expect(await done).toMatchObject({
      result: 'failed',
      kind: 'checksum',
      localCrc64: crc64(model),
    });
    expect(sameBytes(t.bytes(), model)).toBe(true);
  });

  it.each([
    ['a server error, retried retryMax times', 503, 3],
    ['a missing file, not retried', 404, 1],
  ])('ends with kind "http" on %s', async (_name, status, requests) => {
    // With times at 0 the status is given to every request, not just the first. A retryMax of 2
    // then makes three requests for 503, the first and two retries, while 404 stops after one.
    svc.script({ path: MODEL_FILE_PATH, method: 'GET', status, times: 0 });
    const done = resultOf();
    start(1, { retryMax: 2 });
    expect(await done).toMatchObject({ result: 'failed', kind: 'http' });
    expect(svc.log.byPath(MODEL_FILE_PATH)).toHaveLength(requests);
  });

  it('a full disk ends the run as "storage full" at once, keeping what fits; a start once there is room goes on from it', async () => {
    t.room(100_000);
    const failed = resultOf();
    start();
    expect(await failed).toMatchObject({ result: 'failed', kind: STORAGE_FULL_KIND });
    // Neither retried nor checked: the next request would fill the same disk.
    expect(fileRequests().map(([method]) => method)).toEqual(['GET']);
    expect(events.some((x) => x.e.state === 'verifying')).toBe(false);
    const held = t.bytes()!.length;
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThanOrEqual(100_000);
    expect(sameBytes(t.bytes(), model.subarray(0, held))).toBe(true);
    // Progress has to end at what the file really kept, not at what came over the network, because
    // the next start asks for the bytes from that offset.
    expect(progress().at(-1)).toMatchObject({ receivedBytes: held });

    t.room(null);
    const done = resultOf();
    start();
    expect(await done).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
    expect(fileRequests()[1]).toEqual(['GET', `bytes=${held}-`, size - held]);
  });

  it('a file that holds less than was sent, every write having reported success, is not completed', async () => {
    t.losesPast(at40);
    const done = resultOf();
    start(1, { retryMax: 1 });
    expect(await done).toMatchObject({
      result: 'failed',
      kind: 'io',
      message: `the file holds ${at40} of ${size} bytes`,
    });
    // No HEAD means the length is checked before the checksum is asked for: a short file fails as
    // "io" and not as a checksum mismatch.
    expect(fileRequests().some(([method]) => method === 'HEAD')).toBe(false);
  });

  it('refuses a second start of a running task', async () => {
    const done = resultOf();
    expect(start()).toBe(true);
    expect(start()).toBe(false);
    // Lets the first run finish, so it doesn't go on into the next test.
    await done;
  });

  it('cancel deletes the file, during a run and when nothing runs', async () => {
    svc.script({
      path: MODEL_FILE_PATH,
      method: 'GET',
      mode: 'stall-body',
      data: { afterBytes: at40 },
    });
    start();
    await until(() => t.held(progress()) === at40, 'the bytes before the stall');
    t.module.cancel(1, t.path);
    await until(() => t.bytes() === undefined, 'the delete');

    t.seed(model.slice(0, 10));
    // Task 9 was never started, so the path alone has to be enough to find the file.
    t.module.cancel(9, t.path);
    await until(() => t.bytes() === undefined, 'the delete without a run');
  });

  it('a body that stalls is fetched again with Range, in the retry state until bytes come again', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    svc.script({
      path: MODEL_FILE_PATH,
      method: 'GET',
      mode: 'stall-body',
      data: { afterBytes: at40 },
    });
    let result: FileTransferResultEvent | null = null;
    // The result goes into a variable because runUntil polls a condition while it moves the fake
    // clock; awaiting the promise directly would leave the clock standing.
    void resultOf(1).then((r) => (result = r));
    start(1, { retryDelaysMs: [1000, 2000, 4000] });
    await runUntil(() => result !== null, 'the stalled download to end');
    expect(result).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
    expectFetchedInTwoParts();
    // Mapped without filtering, so that an index here is also an index into events; the search for
    // the end of the retry state below depends on that.
    const retry = events.map((x) => x.e.retryAttempt);
    expect(retry.filter((a) => a !== undefined)).toEqual([1]);
    const began = retry.indexOf(1);
    const ended = events.findIndex((x, i) => i > began && x.name === 'onState');
    expect(events[ended].e).toEqual({ taskId: 1, state: 'downloading' });
    // Not a byte of the retry shows before the retry state has ended.
    const firstNewByte = events.findIndex(
      (x) => x.name === 'onProgress' && Number(x.e.receivedBytes) > at40,
    );
    expect(firstNewByte).toBeGreaterThan(ended);
    expect(events.findIndex((x) => x.name === 'onResult')).toBeGreaterThan(ended);
  });

  it('a body that keeps stalling fails as "network" within two stall bounds, not after every retry', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    svc.script({
      path: MODEL_FILE_PATH,
      method: 'GET',
      mode: 'stall-body',
      data: { afterBytes: at40 },
      times: 0,
    });
    let result: FileTransferResultEvent | null = null;
    void resultOf(1).then((r) => (result = r));
    let began = 0;
    start(1, { retryDelaysMs: [1000, 2000, 4000] });
    await runUntil(
      () => {
        // Set only once, at the first sight of the held bytes. Without the check on began, the
        // retry would keep moving the starting point and the measured time would come out too
        // short.
        if (!began && t.held(progress()) === at40) began = Date.now();
        return result !== null;
      },
      'the stalled download to fail',
      120_000,
    );
    expect(result).toMatchObject({ result: 'failed', kind: 'network' });
    // From the last byte: a stall bound, the first wait, the retry's stall bound.
    const took = Date.now() - began;
    // The 1000 is the first retry delay, and the 200 allows for the start being noticed a little
    // late by polling.
    expect(took).toBeGreaterThanOrEqual(2 * TRANSFER_STALL_MS + 1000 - 200);
    expect(took).toBeLessThan(TRANSFER_SILENCE_MS + 5000);
    // Two requests in all, although retryMax is 3 and three delays are given: the silence bound
    // ends the run before the retries are used up.
    expect(svc.log.byPath(MODEL_FILE_PATH).map((r) => r.headers.range)).toEqual([
      undefined,
      `bytes=${at40}-`,
    ]);
    const retries = events.filter((x) => x.name === 'onState' && x.e.retryAttempt !== undefined);
    expect(retries.map((x) => x.e.retryAttempt)).toEqual([1]);
  });
});
