/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test needs require */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { MODEL_FILE_PATH } from '../../../dev-service/routes/model';
import type { DevService } from '../../../dev-service/server';
import { tinyModelBytes } from '../../../dev-service/tinyModel';

import { FAKE_TIMERS, loadCore, runUntil, startService } from '@/testing/serviceHarness';

// The whole Android stack below the download manager: the transfer module over
// expo-file-system (its own JavaScript over a native side that really downloads from
// dev-service), the app's file facility over the same library, and the checksum on the
// worklets' runtime (their published mock).
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The fake is required inside the factory, which runs only when the library is first loaded.
jest.mock('expo-file-system', () =>
  require('@/testing/fakeFileSystemNative').expoFileSystemOnFakeNative(),
);
// Both wrapped functions still call the published mock, so the checksum really runs; the wrapping
// only lets the test count the runtimes and look at what was run on them.
jest.mock('react-native-worklets', () => {
  const worklets = require('react-native-worklets/src/mock');
  return {
    ...worklets,
    createWorkletRuntime: jest.fn(worklets.createWorkletRuntime),
    runOnRuntimeAsync: jest.fn(worklets.runOnRuntimeAsync),
  };
});
jest.mock('expo-device', () => ({ isDevice: true, modelId: 'SM-1', totalMemory: 8 * 1024 ** 3 }));

jest.setTimeout(30_000);

const model = tinyModelBytes();
/**
 * Rounded down to a whole byte, because the same number serves as the cut point, the Range start
 * and the expected file length.
 */
const at40 = Math.floor(model.length * 0.4);
let svc: DevService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
  (
    require('@/testing/fakeFileSystemNative') as typeof import('@/testing/fakeFileSystemNative')
  ).resetFakeFileSystem();
});
// The accepted user and token are the pair that the session port in `load` hands out; they are
// registered after the reset so that they hold for the coming test.
beforeEach(() => {
  svc.reset();
  svc.sessions.accept('u1', 't1');
  jest.useFakeTimers(FAKE_TIMERS);
});
afterEach(() => jest.useRealTimers());

/**
 * `loadCore` starts the fresh registry, so it has to run before these requires. They then share
 * one set of modules, which the store reads and the comparison with `crc64Step` by identity depend
 * on.
 */
function load() {
  const core = loadCore();
  const mods = {
    dl: require('./modelDownload') as typeof import('./modelDownload'),
    store: require('./modelDownloadStore') as typeof import('./modelDownloadStore'),
    files: require('./modelFiles') as typeof import('./modelFiles'),
    translation: require('@/features/translate') as typeof import('@/features/translate'),
    worklets: require('react-native-worklets') as Record<string, jest.Mock>,
    crc64:
      require('@/platform/fileTransfer/crc64') as typeof import('@/platform/fileTransfer/crc64'),
  };
  // Installed after the feature modules, so that a session source set up while they load does not
  // replace this one.
  core.http.installApiSessionPort({
    ensureSession: async () => ({ userId: 'u1', token: 't1' }),
    handleUnauthorized: () => {},
  });
  return mods;
}

/** The model file's requests: method, range and the body bytes the service sent. */
const fileRequests = () =>
  svc.log.byPath(MODEL_FILE_PATH).map((r) => [r.method, r.headers.range, r.sentBytes]);

it('a model downloads through the Android transfer: cut at 40 %, resumed with Range, verified, installed', async () => {
  const { dl, store, files, translation, worklets, crc64 } = load();
  const downloads = store.useModelDownloadStore;
  const entry = (await dl.fetchLatestSupportedModel()).model!;
  // Scripted after the manifest request and before the start, so it is the first GET of the file
  // that breaks off. The GET that follows is expected to deliver the rest.
  svc.script({ path: MODEL_FILE_PATH, method: 'GET', mode: 'cut', data: { afterBytes: at40 } });

  await dl.startModelDownload();
  // The start settles once the download is under way, not when it is done, so the end is awaited
  // through the store.
  await runUntil(() => downloads.getState().status === 'installed', 'the install');

  expect(downloads.getState()).toMatchObject({
    written: model.length,
    total: model.length,
    installed: entry,
    pending: null,
  });
  expect(translation.useTranslationStore.getState().modelKind).toBe('local');
  const file = files.installedModelFileUri(entry);
  // Comparing the bytes, not just the length, shows that the resumed part was joined at the right
  // place.
  expect(Buffer.from(readFileSync(fileURLToPath(file))).equals(Buffer.from(model))).toBe(true);
  // The two GETs add up to exactly `model.length`, so no byte is sent twice. The first has no
  // Range because nothing was on disk yet, and the HEAD carries no body.
  expect(fileRequests()).toEqual([
    ['GET', undefined, at40],
    ['GET', `bytes=${at40}-`, model.length - at40],
    ['HEAD', undefined, 0],
  ]);
  // The check ran on a worklet runtime of its own.
  expect(worklets.createWorkletRuntime).toHaveBeenCalledTimes(1);
  expect(worklets.runOnRuntimeAsync.mock.calls.length).toBeGreaterThan(0);
  // Checks the function passed as second argument in each call, so no other work slipped onto that
  // runtime.
  expect(worklets.runOnRuntimeAsync.mock.calls.every((c) => c[1] === crc64.crc64Step)).toBe(true);
});

it('a pause keeps the bytes on disk and shows them; Continue fetches only the missing bytes', async () => {
  const { dl, store, files } = load();
  const downloads = store.useModelDownloadStore;
  const entry = (await dl.fetchLatestSupportedModel()).model!;
  const file = files.installedModelFileUri(entry);
  // Reading throws until the file has been created, which counts as 0 bytes here so that the wait
  // below can go on polling.
  const onDisk = () => {
    try {
      return readFileSync(fileURLToPath(file)).length;
    } catch {
      return 0;
    }
  };
  // The body stops after `at40` bytes without the request failing, which leaves the download
  // running and able to be paused.
  svc.script({
    path: MODEL_FILE_PATH,
    method: 'GET',
    mode: 'stall-body',
    data: { afterBytes: at40 },
  });

  await dl.startModelDownload();
  // Waits for the file and not for the store's count, because the pause has to come when exactly
  // these bytes are on disk; the Range expected below depends on it.
  await runUntil(() => onDisk() === at40, 'the bytes before the stall');
  dl.pauseModelDownload();
  // The count is brought up to the file's length some time after the pause itself, so it is
  // awaited before the status is checked.
  await runUntil(() => downloads.getState().written === at40, 'the bytes on disk shown');
  expect(downloads.getState().status).toBe('paused');

  // Not awaited, since a resume settles with its whole run; the store tells when the install is
  // done.
  void dl.resumeModelDownload();
  await runUntil(() => downloads.getState().status === 'installed', 'the install');
  // The same requests as after a broken connection: a pause costs no byte a second time.
  expect(fileRequests()).toEqual([
    ['GET', undefined, at40],
    ['GET', `bytes=${at40}-`, model.length - at40],
    ['HEAD', undefined, 0],
  ]);
});
