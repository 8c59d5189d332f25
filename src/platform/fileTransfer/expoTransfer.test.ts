import * as expoFs from 'expo-file-system';

import { MODEL_FILE_PATH } from '../../../dev-service/routes/model';
import { startDevService, type DevService } from '../../../dev-service/server';
import { tinyModelBytes } from '../../../dev-service/tinyModel';

import { resetFakeFileSystem } from '@/testing/fakeFileSystemNative';
import { until } from '@/testing/serviceHarness';

import { crc64, crc64Step } from './crc64';
import { createExpoFileTransfer } from './expoTransfer';
import { inlineCrc64Steps, type Crc64StepRunner } from './fileChecksum';
import { CRC64_HEADER, type FileTransferModule, type FileTransferResultEvent } from './types';

// What every platform's transfer does is in transferContract.test.ts; this is Android's own.
// expo-file-system's own JavaScript over a native side that writes real files and downloads over HTTP.
jest.mock('expo-file-system', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('@/testing/fakeFileSystemNative').expoFileSystemOnFakeNative(),
);
const model = tinyModelBytes();
const UA = 'DaRadururer/2.3.0 (android; SM-1)';
let svc: DevService;

beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(async () => {
  await svc.close();
  resetFakeFileSystem();
});

it('sends the client user agent with no cache mode, and verifies the file in chunks through its step runner with progress', async () => {
  const steps = jest.fn<ReturnType<Crc64StepRunner>, Parameters<Crc64StepRunner>>(inlineCrc64Steps);
  const inits: (RequestInit | undefined)[] = [];
  const ft = createExpoFileTransfer<expoFs.File>({
    fs: expoFs,
    fetch: (i, init) => {
      inits.push(init);
      return fetch(i, init);
    },
    crcSteps: () => steps,
    checksumChunkBytes: 100_000,
  });
  const verifying: unknown[] = [];
  ft.addListener('onState', (e) => {
    if (e.state === 'verifying') verifying.push(e.checkedBytes);
  });
  const done = new Promise<FileTransferResultEvent>((resolve) =>
    ft.addListener('onResult', resolve),
  );
  ft.start({
    url: svc.url + MODEL_FILE_PATH,
    savePath: `${expoFs.Paths.cache.uri}models/m.gguf`,
    taskId: 1,
    userAgent: UA,
    retryMax: 0,
    retryDelaysMs: [0],
  });
  const result = await done;

  const head = await fetch(svc.url + MODEL_FILE_PATH, { method: 'HEAD' });
  expect(result).toMatchObject({ result: 'completed', localCrc64: head.headers.get(CRC64_HEADER) });
  expect(result.localCrc64).toBe(crc64(model));
  const requests = svc.log.byPath(MODEL_FILE_PATH).slice(0, 2);
  expect(requests.map((r) => [r.method, r.headers['user-agent']])).toEqual([
    ['GET', UA],
    ['HEAD', UA],
  ]);
  // No cache mode: React Native's fetch would add a query to the URL for one.
  expect(inits.map((i) => i?.cache)).toEqual([undefined]);
  // 377 728 bytes in chunks of 100 000: four steps, each reported as it ends.
  expect(steps.mock.calls.map(([, data]) => data.length)).toEqual([
    100_000, 100_000, 100_000, 77_728,
  ]);
  expect(verifying).toEqual([undefined, 100_000, 200_000, 300_000, model.length]);
});

/**
 * The library with `pause` called right after each download or resume call: before the
 * library's own thread has begun, which forgets a pause that came before it.
 */
function pausedEarly(pause: () => void) {
  const runs: Promise<unknown>[] = [];
  const early = (task: expoFs.DownloadTask) => {
    for (const name of ['downloadAsync', 'resumeAsync'] as const) {
      const call = task[name].bind(task);
      task[name] = () => {
        const run = call();
        runs.push(run);
        pause();
        return run;
      };
    }
    return task;
  };
  class File extends expoFs.File {
    static override createDownloadTask(...args: Parameters<typeof expoFs.File.createDownloadTask>) {
      return early(expoFs.File.createDownloadTask(...args));
    }
  }
  const DownloadTask = {
    fromSavable: (...args: Parameters<typeof expoFs.DownloadTask.fromSavable>) =>
      early(expoFs.DownloadTask.fromSavable(...args)),
  };
  return { fs: { ...expoFs, File, DownloadTask }, runs };
}

it.each([
  ['a new download', 0],
  ['the rest of a partial file', 5000],
])('a pause that comes before the library has begun %s still stops it', async (_name, held) => {
  const file = new expoFs.File(`${expoFs.Paths.cache.uri}early-${held}/m.gguf`);
  if (held > 0) {
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.write(model.slice(0, held));
  }
  let ft: FileTransferModule | null = null;
  const { fs, runs } = pausedEarly(() => ft?.pause(1));
  ft = createExpoFileTransfer<expoFs.File>({ fs, fetch, crcSteps: () => inlineCrc64Steps });
  const results: FileTransferResultEvent[] = [];
  ft.addListener('onResult', (r) => results.push(r));
  ft.start({
    url: svc.url + MODEL_FILE_PATH,
    savePath: file.uri,
    taskId: 1,
    userAgent: UA,
    retryMax: 0,
    retryDelaysMs: [0],
  });
  await until(() => runs.length > 0, 'the download');
  await expect(runs[0]).resolves.toBeNull();
  expect(file.size).toBeGreaterThanOrEqual(held);
  expect(file.size).toBeLessThan(model.length);
  expect(results).toEqual([]);
});

/** The worklet's own captured functions, as the worklets Babel plugin records them. */
const closureOf = (f: unknown) =>
  Object.values((f as { __closure?: Record<string, unknown> }).__closure ?? {});

it('the CRC step is a worklet all the way down, so a worklet runtime can run it', () => {
  const isWorklet = (f: unknown) => typeof f === 'function' && '__workletHash' in f;
  const seen = new Set<unknown>();
  const walk = (f: unknown) => {
    if (seen.has(f)) return;
    seen.add(f);
    expect(isWorklet(f)).toBe(true);
    for (const v of closureOf(f)) if (typeof v === 'function') walk(v);
  };
  walk(crc64Step);
  expect(seen.size).toBeGreaterThan(1);
});

it('a reference request that fails ends the check of the file: nothing is read or sent after the result', async () => {
  // Each CRC step waits until the test lets it go, so the check is still running when the HEAD fails.
  const held: (() => void)[] = [];
  const steps: Crc64StepRunner = (state, data) =>
    new Promise((resolve) => held.push(() => resolve(crc64Step(state, data))));
  const ft = createExpoFileTransfer<expoFs.File>({
    fs: expoFs,
    fetch: (i, init) =>
      init?.method === 'HEAD'
        ? Promise.resolve(new Response(null, { status: 404 }))
        : fetch(i, init),
    crcSteps: () => steps,
    checksumChunkBytes: 100_000,
  });
  const events: string[] = [];
  ft.addListener('onState', (e) => events.push(`state ${e.state}`));
  ft.addListener('onResult', (e) => events.push(`result ${e.result}`));
  ft.start({
    url: svc.url + MODEL_FILE_PATH,
    savePath: `${expoFs.Paths.cache.uri}head-404/m.gguf`,
    taskId: 1,
    userAgent: UA,
    retryMax: 0,
    retryDelaysMs: [0],
  });
  await until(() => events.includes('result failed') && held.length > 0, 'the failed result');
  // The step under way ends; the run has let go of the file, so no further chunk is read.
  held.splice(0).forEach((go) => go());
  await until(() => held.length > 0 || events.at(-1) === 'result failed', 'the check to stop');
  await new Promise((r) => setTimeout(r, 0));
  expect(held).toEqual([]);
  expect(events.slice(events.indexOf('result failed'))).toEqual(['result failed']);
});
