import { startDevService, type DevService } from '../../../dev-service/server';
import { MODEL_FILE_PATH } from '../../../dev-service/routes/model';
import { tinyModelBytes } from '../../../dev-service/tinyModel';

import { createBrowserFileTransfer, type TransferStorage } from './browserTransfer';
import { Crc64, crc64 } from './crc64';
import type { FileTransferModule, FileTransferResultEvent } from './types';

/** Files as byte arrays in memory, standing in for the private file system. */
function memoryStorage() {
  const files = new Map<string, Uint8Array>();
  const storage: TransferStorage = {
    async open(path) {
      let data = files.get(path) ?? new Uint8Array(0);
      files.set(path, data);
      let crc = new Crc64().update(data);
      return {
        size: data.length,
        checksum: async () => crc.digest(),
        async write(chunks) {
          for (const chunk of chunks) {
            crc.update(chunk);
            const next = new Uint8Array(data.length + chunk.length);
            next.set(data);
            next.set(chunk, data.length);
            data = next;
          }
          files.set(path, data);
        },
        async truncate() {
          crc = new Crc64();
          data = new Uint8Array(0);
          files.set(path, data);
        },
        async close() {},
      };
    },
    async remove(path) {
      files.delete(path);
    },
  };
  return { files, storage };
}

// Deep equality of jest walks a typed array element by element: far too slow for a model file.
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.from(a).equals(Buffer.from(b));

const PATH = 'opfs:///cache/models/m.gguf';
let svc: DevService;
let url: string;
const model = tinyModelBytes();

beforeAll(async () => {
  svc = await startDevService({ quiet: true });
  url = svc.url + MODEL_FILE_PATH;
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

function setup(initial?: Uint8Array) {
  const mem = memoryStorage();
  if (initial) mem.files.set(PATH, initial);
  const ft = createBrowserFileTransfer({
    fetch: (i, init) => fetch(i, init),
    storage: mem.storage,
    progressIntervalMs: 0,
  });
  const events: { name: string; e: Record<string, unknown> }[] = [];
  for (const name of ['onProgress', 'onState', 'onResult'] as const) {
    ft.addListener(name, (e) => events.push({ name, e: e as never }));
  }
  return { ...mem, ft, events };
}

function resultOf(ft: FileTransferModule, taskId: number): Promise<FileTransferResultEvent> {
  return new Promise((resolve) => {
    const sub = ft.addListener('onResult', (e) => {
      if (e.taskId !== taskId) return;
      sub.remove();
      resolve(e);
    });
  });
}

const start = (ft: FileTransferModule, taskId = 1, extra: object = {}) =>
  ft.start({
    url,
    savePath: PATH,
    taskId,
    userAgent: 'test',
    retryMax: 3,
    retryDelaysMs: [0],
    ...extra,
  });

describe('browser file transfer', () => {
  it('downloads the whole file, announces downloading before progress, verifies against HEAD', async () => {
    const { ft, files, events } = setup();
    const done = resultOf(ft, 1);
    expect(start(ft)).toBe(true);
    const result = await done;
    expect(result).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
    expect(sameBytes(files.get(PATH), model)).toBe(true);
    const names = events.map((x) => (x.name === 'onState' ? String(x.e.state) : x.name));
    expect(names[0]).toBe('downloading');
    expect(names.indexOf('verifying')).toBeGreaterThan(names.indexOf('onProgress'));
    expect(names.at(-1)).toBe('onResult');
    expect(events.filter((x) => x.name === 'onProgress').at(-1)?.e).toMatchObject({
      receivedBytes: model.length,
      totalBytes: model.length,
    });
    expect(svc.log.byPath(MODEL_FILE_PATH).map((r) => r.method)).toEqual(['GET', 'HEAD']);
  });

  it('after a cut mid-file, retries from the partial length and ends verified', async () => {
    const { ft, files } = setup();
    svc.script({
      path: MODEL_FILE_PATH,
      method: 'GET',
      mode: 'cut',
      data: { afterBytes: 100_000 },
    });
    const done = resultOf(ft, 1);
    start(ft);
    expect(await done).toMatchObject({ result: 'completed' });
    expect(sameBytes(files.get(PATH), model)).toBe(true);
    const gets = svc.log.byPath(MODEL_FILE_PATH).filter((r) => r.method === 'GET');
    expect(gets.map((r) => r.headers.range)).toEqual([undefined, 'bytes=100000-']);
  });

  it('continues a partial file left on disk with a range request', async () => {
    const { ft, files } = setup(model.slice(0, 5000));
    const done = resultOf(ft, 1);
    start(ft);
    expect(await done).toMatchObject({ result: 'completed', localCrc64: crc64(model) });
    expect(sameBytes(files.get(PATH), model)).toBe(true);
    expect(svc.log.byPath(MODEL_FILE_PATH)[0].headers.range).toBe('bytes=5000-');
  });

  it.each([
    [
      'a wrong checksum from HEAD',
      { path: MODEL_FILE_PATH, method: 'HEAD', mode: 'bad-crc' },
      {},
      'checksum',
    ],
    ['a wrong expected checksum', undefined, { expectedCrc64: '42' }, 'checksum'],
    [
      'a server error on every try',
      { path: MODEL_FILE_PATH, method: 'GET', status: 503, times: 0 },
      {},
      'http',
    ],
  ])('ends failed on %s', async (_name, fault, extra, kind) => {
    const { ft, files } = setup();
    if (fault) svc.script(fault);
    const done = resultOf(ft, 1);
    start(ft, 1, extra);
    expect(await done).toMatchObject({ result: 'failed', kind });
    if (kind === 'checksum') expect(sameBytes(files.get(PATH), model)).toBe(true);
  });

  it('retries a failed request at most retryMax times', async () => {
    const { ft } = setup();
    svc.script({ path: MODEL_FILE_PATH, method: 'GET', status: 503, times: 0 });
    const done = resultOf(ft, 1);
    start(ft, 1, { retryMax: 2 });
    await done;
    expect(svc.log.byPath(MODEL_FILE_PATH)).toHaveLength(3);
  });

  it('refuses a second start of a running task', async () => {
    const { ft } = setup();
    const done = resultOf(ft, 1);
    expect(start(ft)).toBe(true);
    expect(start(ft)).toBe(false);
    await done;
  });

  it('cancel deletes the file even when nothing runs', async () => {
    const { ft, files } = setup(model.slice(0, 10));
    ft.cancel(9, PATH);
    await new Promise((r) => setImmediate(r));
    expect(files.has(PATH)).toBe(false);
  });
});
