/*
 * Runs the browser transfer against a real local dev service and an in-memory storage, to check a
 * resume that comes while the paused run is still closing its file. The service stalls the
 * download part way, the test holds the close open, and the second start must wait for it before
 * opening the file again.
 */
import { MODEL_FILE_PATH } from '../../../dev-service/routes/model';
import { startDevService, type DevService } from '../../../dev-service/server';
import { tinyModelBytes } from '../../../dev-service/tinyModel';

import { memoryTransferStorage } from '@/testing/memoryTransferStorage';
import { until } from '@/testing/serviceHarness';

import { createBrowserFileTransfer } from './browserTransfer';
import { crc64 } from './crc64';
import type { FileTransferResultEvent } from './types';

// What every platform's transfer does is in transferContract.test.ts; this is the browser's own.
const PATH = 'opfs:///cache/models/m.gguf';
const model = tinyModelBytes();
let svc: DevService;
let url: string;

beforeAll(async () => {
  svc = await startDevService({ quiet: true });
  url = svc.url + MODEL_FILE_PATH;
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

it('a start while the paused run still closes its file is taken, and opens the file once it is closed', async () => {
  // For a file of 1000 bytes the service would stall after 400.
  const at = Math.floor(model.length * 0.4);
  svc.script({
    path: MODEL_FILE_PATH,
    method: 'GET',
    mode: 'stall-body',
    data: { afterBytes: at },
  });
  const mem = memoryTransferStorage();
  const ft = createBrowserFileTransfer({
    fetch: (i, init) => fetch(i, init),
    storage: mem.storage,
    progressIntervalMs: 0,
  });
  const received: number[] = [];
  ft.addListener('onProgress', (e) => received.push(e.receivedBytes));
  const options = {
    url,
    savePath: PATH,
    taskId: 1,
    userAgent: 'test',
    retryMax: 0,
    retryDelaysMs: [0],
  };
  expect(ft.start(options)).toBe(true);
  await until(() => received.at(-1) === at, 'the bytes before the stall');

  // The promise's executor runs at once, so `closed` is set before it is called below.
  let closed!: () => void;
  mem.hooks.closing = new Promise<void>((r) => (closed = r));
  ft.pause(1);
  await new Promise((r) => setTimeout(r, 20));
  const done = new Promise<FileTransferResultEvent>((resolve) =>
    ft.addListener('onResult', resolve),
  );
  expect(ft.start(options)).toBe(true);
  await new Promise((r) => setTimeout(r, 20));
  // The second start was accepted, yet the file has been opened only once, as the first close is
  // still pending.
  expect(mem.opened).toEqual([PATH]);

  mem.hooks.closing = null;
  closed();
  // The checksum covers the whole model, so the bytes from both runs must have joined without a
  // gap or overlap.
  expect(await done).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
  expect(mem.opened).toEqual([PATH, PATH]);
  // The second request asks only for the rest: with 400 bytes held it would send `bytes=400-`.
  expect(svc.log.byPath(MODEL_FILE_PATH)[1].headers.range).toBe(`bytes=${at}-`);
});
