/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test needs require */
import type { DevService } from '../../../dev-service/server';

import { FAKE_TIMERS, loadCore, startService, until } from '@/testing/serviceHarness';

import type { ModelManifestEntry } from './manifest';
import type { fakeFiles, fakeTransferModule } from './testFakes';

jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
/**
 * The current fakes, replaced by each `load` and `fresh`. The mocks below look them up at the time
 * of use, so modules that are already loaded see the new ones.
 */
const fakes: {
  files?: ReturnType<typeof fakeFiles>;
  transfer?: ReturnType<typeof fakeTransferModule>;
} = {};
// A getter, not a plain value: with a value, modules in the shared registry would keep the files
// of the first test.
jest.mock('@/platform/files', () => ({
  get appFiles() {
    return fakes.files!.appFiles;
  },
}));
jest.mock('@/platform/files/cacheDirectory', () => ({
  cacheDirectoryUri: () => fakes.files!.appFiles.cacheDirectoryUri,
}));
// Read through a getter for the same reason as the files above.
jest.mock('@/platform/fileTransfer', () => ({
  get fileTransfer() {
    return { module: fakes.transfer!.module };
  },
}));
/**
 * One object that tests change in place with `Object.assign`; `beforeEach` puts its four fields
 * back. The memory is 6 GiB in bytes, which the latest-model request sends as 6144 MB.
 */
const device = {
  isDevice: true,
  modelId: 'SM-1' as string | null,
  modelName: 'Galaxy' as string | null,
  totalMemory: (6 * 1048576 * 1024) as number | null,
};
jest.mock('expo-device', () => device);

/**
 * The size of 300 is the total that the progress, disk space and completion cases below count
 * against.
 */
const ENTRY: ModelManifestEntry = {
  id: 'm1',
  short_label: 'M1',
  filename: 'm1.gguf',
  size_bytes: 300,
  url: 'https://models.example/m1.gguf',
};
/**
 * Where ENTRY's file is saved under the fake cache directory; the fake file system uses this
 * string as its key.
 */
const PATH = 'file:///cache/models/m1.gguf';
const KEY = 'ra-rerevezari/modelDownload';

// Each test loads a fresh module registry and talks to dev-service: slow on a busy machine.
jest.setTimeout(20_000);

let svc: DevService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

type Mods = {
  dl: typeof import('./modelDownload');
  store: typeof import('./modelDownloadStore');
  translation: typeof import('@/features/translate');
  storage: typeof import('@/core/storage');
};

/** A fresh run: new modules, optionally with a stored state written first. */
function load(stored?: { state: unknown; version: number }): Mods {
  const core = loadCore();
  const storage = require('@/core/storage') as Mods['storage'];
  // `state` beside `version` is the shape zustand's persist middleware saves, and `version` is
  // what decides about a migration.
  if (stored) storage.neskJsonStorage.setItem(KEY, JSON.stringify(stored));
  const { fakeFiles: ff, fakeTransferModule: ft } =
    require('./testFakes') as typeof import('./testFakes');
  fakes.files = ff();
  fakes.transfer = ft();
  const mods: Mods = {
    dl: require('./modelDownload'),
    store: require('./modelDownloadStore'),
    translation: require('@/features/translate'),
    storage,
  };
  // After the feature modules: loading the account feature installs its own session source.
  core.http.installApiSessionPort({
    ensureSession: async () => ({ userId: 'u1', token: 't1' }),
    handleUnauthorized: () => {},
  });
  return mods;
}

/**
 * One turn of the event loop, enough for the promise steps that follow a snapshot or a control.
 * The promise itself is not a wait for any transfer.
 */
const flush = () => new Promise((r) => setImmediate(r));

let shared: Mods | null = null;
/**
 * The same run state as a fresh start, in one shared registry: a new registry per
 * test costs most of a second. Tests of what is read from storage use `load`.
 */
function fresh(): Mods {
  // Loaded once, without stored state; later calls reuse these modules and reset what they
  // remember.
  shared ??= load();
  const { fakeFiles: ff, fakeTransferModule: ft } =
    require('./testFakes') as typeof import('./testFakes');
  fakes.files = ff();
  fakes.transfer = ft();
  // Run state lives in the module, not in the store, so it needs a reset of its own; otherwise a
  // task of the previous test would still count as running.
  shared.dl.resetModelDownloadRunForTests();
  // `setState` merges, so the defaults replace the data fields and leave the store's actions in
  // place.
  shared.store.useModelDownloadStore.setState({ ...shared.store.MODEL_DOWNLOAD_DEFAULTS });
  shared.translation.useTranslationStore.getState().setModelKind('online');
  return shared;
}

// The session is accepted again after the service's reset, and the device gets back the facts that
// a test may have changed.
beforeEach(() => {
  svc.reset();
  // The session the tests hand the client; the stand-in checks tokens it knows.
  svc.sessions.accept('u1', 't1');
  Object.assign(device, {
    isDevice: true,
    modelId: 'SM-1',
    modelName: 'Galaxy',
    totalMemory: 6 * 1024 ** 3,
  });
});

describe('percent', () => {
  // A total of 0 must give 0, not a division by zero; 1 of 3 is 33.3 and shows as 33; 5 of 3 is
  // capped at 100.
  it.each([
    ['no total', 0, 0, 0],
    ['a third', 1, 3, 33],
    ['more written than the total', 5, 3, 100],
  ])('gives %s', (_n, written, total, expected) => {
    const { store } = fresh();
    expect(
      store.modelDownloadSelectors.percent({ ...store.MODEL_DOWNLOAD_DEFAULTS, written, total }),
    ).toBe(expected);
  });
});

describe('the bridge from task snapshots to the store', () => {
  // Builds a task snapshot with 10 of 300 bytes unless told otherwise. Without `kind` its error is
  // null, which the bridge shows as "unknown".
  const snap = (state: string, received = 10, total = 300, kind?: string) => ({
    state: state as never,
    receivedBytes: received,
    totalBytes: total,
    savePath: PATH,
    error: kind ? ({ kind } as never) : null,
    localCrc64: null,
    retryAttempt: 0,
  });
  // Columns: title, store status before, snapshot, status after, further fields expected. The
  // status before decides whether a snapshot counts: "failed" applies to an interrupted download
  // but not to an installed one, so a late event can't undo a settled state.
  it.each<[string, string, ReturnType<typeof snap>, string, Partial<Record<string, unknown>>]>([
    [
      'progress while downloading',
      'downloading',
      snap('downloading', 120),
      'downloading',
      { written: 120 },
    ],
    [
      'a retry while downloading',
      'downloading',
      { ...snap('downloading', 120), retryAttempt: 2 },
      'downloading',
      { written: 120, retryAttempt: 2 },
    ],
    ['verifying while downloading', 'downloading', snap('verifying'), 'verifying', {}],
    ['paused while verifying', 'verifying', snap('paused'), 'paused', {}],
    [
      'failed while downloading',
      'downloading',
      snap('failed', 10, 300, 'checksum'),
      'error',
      { errorMessage: 'checksum' },
    ],
    [
      'failed while interrupted',
      'interrupted',
      snap('failed'),
      'error',
      { errorMessage: 'unknown' },
    ],
    [
      'progress while paused (ignored)',
      'paused',
      snap('downloading', 99),
      'paused',
      { written: 0 },
    ],
    ['verifying while error (ignored)', 'error', snap('verifying'), 'error', {}],
    ['paused while interrupted (ignored)', 'interrupted', snap('paused'), 'interrupted', {}],
    ['failed while installed (ignored)', 'installed', snap('failed'), 'installed', {}],
    ['completed while idle (ignored)', 'idle', snap('completed'), 'idle', {}],
  ])('%s', async (_n, from, s, to, extra) => {
    const { dl, store } = fresh();
    // A pending entry is there in every row, so an ignored snapshot is ignored because of the
    // status and not for want of an entry.
    store.useModelDownloadStore.setState({ status: from as never, pending: ENTRY });
    dl.followTransferSnapshot(s);
    await flush();
    expect(store.useModelDownloadStore.getState()).toMatchObject({ status: to, ...extra });
  });

  it.each([
    ['raises the count to the bytes on disk when the last progress lags', 160, 160],
    ['never lowers it', 40, 100],
  ])('a pause %s', async (_n, onDisk, shown) => {
    const { dl, store } = fresh();
    fakes.files!.files.set(PATH, onDisk);
    // The count shown is the larger of the stored one and the file's length: 100 against 160 gives
    // 160, 100 against 40 stays 100.
    store.useModelDownloadStore.setState({ status: 'downloading', written: 100, total: 300 });
    dl.followTransferSnapshot(snap('paused', 100));
    await flush();
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'paused',
      written: shown,
    });
  });

  it('a completion installs the pending entry and turns to the on-device model', async () => {
    const { dl, store, translation } = fresh();
    // The entry carries no sha256, so there is no expected hash to hold the file against before
    // the install.
    store.useModelDownloadStore.setState({ status: 'verifying', pending: ENTRY });
    dl.followTransferSnapshot(snap('completed', 300));
    await flush();
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'installed',
      installed: ENTRY,
      pending: null,
    });
    expect(translation.useTranslationStore.getState().modelKind).toBe('local');
  });

  it('a completion without a pending entry resets to idle', async () => {
    const { dl, store } = fresh();
    store.useModelDownloadStore.setState({ status: 'verifying', pending: null, latest: ENTRY });
    dl.followTransferSnapshot(snap('completed'));
    await flush();
    // `latest` is gone as well, which shows a reset of the whole store and not just a change of
    // status.
    expect(store.useModelDownloadStore.getState()).toMatchObject({ status: 'idle', latest: null });
  });

  it('a pending entry with a sha256 that does not match ends in "checksum", not installed', async () => {
    const { dl, store } = fresh();
    // The value has the length and alphabet of a hex SHA-256. A completed transfer alone is
    // therefore not enough: the entry's own hash has the last word on the install.
    store.useModelDownloadStore.setState({
      status: 'verifying',
      pending: { ...ENTRY, sha256: 'b'.repeat(64) },
    });
    dl.followTransferSnapshot(snap('completed'));
    await flush();
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'error',
      errorMessage: 'checksum',
      installed: null,
    });
  });
});

describe('controls', () => {
  it('start without an entry ends in "manifest not loaded"; while running it does nothing', async () => {
    const { dl, store } = fresh();
    await dl.startModelDownload();
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'error',
      errorMessage: 'manifest not loaded',
    });
    // An entry is now at hand, so the missing transfer call can only come from the status. The
    // empty list also covers the first start, which had nothing to download.
    store.useModelDownloadStore.setState({ status: 'downloading', latest: ENTRY });
    await dl.startModelDownload();
    expect(fakes.transfer!.calls).toEqual([]);
  });

  it('start downloads the latest entry to the models folder and installs it', async () => {
    const { dl, store } = fresh();
    store.useModelDownloadStore.getState().setLatest(ENTRY);
    await dl.startModelDownload();
    expect(fakes.transfer!.starts[0]).toMatchObject({
      url: ENTRY.url,
      savePath: PATH,
      retryMax: 3,
    });
    // The total comes from the entry's `size_bytes` and is known before the first progress event.
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'downloading',
      total: 300,
      pending: ENTRY,
    });
    // The result is handled in asynchronous steps, so "installed" shows only after the flush.
    fakes.transfer!.complete(300);
    await flush();
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'installed',
      written: 300,
    });
  });

  it('start after a failed run begins afresh instead of staying "downloading" with nothing running', async () => {
    const { dl, store } = fresh();
    store.useModelDownloadStore.getState().setLatest(ENTRY);
    await dl.startModelDownload();
    const first = fakes.transfer!.starts[0].taskId;
    // Ends the run from the transfer's side. The status is checked without a flush, so the failure
    // must reach the store within this call.
    fakes.transfer!.send('onResult', { taskId: first, result: 'failed', kind: 'network' });
    expect(store.useModelDownloadStore.getState().status).toBe('error');
    await dl.startModelDownload();
    // Both runs have the same task id, and the failed task is cancelled between the two starts,
    // which also clears its file.
    expect(fakes.transfer!.calls).toEqual([
      `start ${first}`,
      `cancel ${first} ${PATH}`,
      `start ${first}`,
    ]);
    expect(store.useModelDownloadStore.getState().status).toBe('downloading');
  });

  // Columns: title, control, free bytes, bytes already on disk, whether a transfer starts. What
  // must fit is the rest of the file: 300 - 250 = 50 fits into 50, while 300 - 100 = 200 does not
  // fit into 199. A null for the free space does not block the start.
  it.each<[string, 'start' | 'resume', number | null, number | undefined, boolean]>([
    ['a start the disk has no room for', 'start', 299, undefined, false],
    ['a start where the platform does not tell', 'start', null, undefined, true],
    ['a start with just enough room', 'start', 300, undefined, true],
    ['a resume with room for the rest', 'resume', 50, 250, true],
    ['a resume without room for the rest', 'resume', 199, 100, false],
  ])('%s', async (_n, control, free, onDisk, starts) => {
    const { dl, store } = fresh();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakes.files!.space.free = free;
    // Undefined means no partial file at all, which is different from a file of length 0.
    if (onDisk !== undefined) fakes.files!.files.set(PATH, onDisk);
    // A start works from `latest`, a resume from the paused state and its pending entry, so each
    // control gets just what it reads.
    store.useModelDownloadStore.setState(
      control === 'start'
        ? { latest: ENTRY }
        : { status: 'paused', pending: ENTRY, written: onDisk ?? 0, total: 300 },
    );
    // A start settles once the transfer has begun, so it can be awaited; a resume settles only
    // with its run, which never ends here.
    if (control === 'start') await dl.startModelDownload();
    else void dl.resumeModelDownload();
    await flush();
    warn.mockRestore();
    expect(fakes.transfer!.starts).toHaveLength(starts ? 1 : 0);
    expect(store.useModelDownloadStore.getState()).toMatchObject(
      starts
        ? { status: 'downloading', errorMessage: null }
        : { status: 'error', errorMessage: 'storage full' },
    );
  });

  it('resume follows the pending entry, not a newer latest', async () => {
    const { dl, store } = fresh();
    // The partial file makes this a real resume; without one the control falls back to a fresh
    // start.
    fakes.files!.files.set(PATH, 120);
    store.useModelDownloadStore.setState({
      status: 'paused',
      pending: ENTRY,
      latest: { ...ENTRY, id: 'm2', filename: 'm2.gguf', url: 'https://models.example/m2.gguf' },
    });
    // The resume settles with its run; the run's start is what counts here.
    void dl.resumeModelDownload();
    await flush();
    expect(fakes.transfer!.starts[0]).toMatchObject({ url: ENTRY.url, savePath: PATH });
    expect(store.useModelDownloadStore.getState().status).toBe('downloading');
  });

  it('resume with no partial file left starts a fresh download rather than waiting on nothing', async () => {
    const { dl, store } = fresh();
    store.useModelDownloadStore.setState({ status: 'error', pending: ENTRY });
    // Can be awaited, unlike other resumes: with no file to go on from it becomes a start, which
    // settles as soon as the transfer has begun.
    await dl.resumeModelDownload();
    expect(fakes.transfer!.starts).toHaveLength(1);
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'downloading',
      written: 0,
    });
  });

  it('restart cancels the task (deleting its file) and starts from 0', async () => {
    const { dl, store } = fresh();
    store.useModelDownloadStore.getState().setLatest(ENTRY);
    await dl.startModelDownload();
    const id = fakes.transfer!.starts[0].taskId;
    // Takes the task into its running state and reports 100 bytes, so the restart has progress to
    // throw away.
    fakes.transfer!.send('onState', { taskId: id, state: 'downloading' });
    fakes.transfer!.send('onProgress', { taskId: id, receivedBytes: 100, totalBytes: 300 });
    await dl.restartModelDownload();
    // The cancel names the save path, and it comes before the second start; the other way round it
    // would take away the new run's task and file.
    expect(fakes.transfer!.calls).toEqual([`start ${id}`, `cancel ${id} ${PATH}`, `start ${id}`]);
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'downloading',
      written: 0,
    });
  });

  // Columns: title, whether a task exists, expected transfer calls, expected file calls. The file
  // is removed by one route only: a known task takes it along in its cancel, and without a task it
  // is deleted directly.
  it.each([
    [
      'with a task: through its cancel',
      true,
      (id: number) => [`start ${id}`, `cancel ${id} ${PATH}`],
      [],
    ],
    ['without a task: deleting the file', false, () => [], [`delete ${PATH}`]],
  ])(
    'uninstall %s, resetting the store and the model kind',
    async (_n, withTask, transferCalls, fileCalls) => {
      const { dl, store, translation } = fresh();
      store.useModelDownloadStore.setState({ latest: ENTRY });
      if (withTask) await dl.startModelDownload();
      // Sets the installed state by hand. The task from the start above is still known to the
      // module, which is what separates the two rows.
      store.useModelDownloadStore.setState({
        status: 'installed',
        installed: ENTRY,
        pending: null,
      });
      // Set to local first, so that "online" at the end is a result of the uninstall and not the
      // value `fresh` left.
      translation.useTranslationStore.getState().setModelKind('local');
      await dl.uninstallLocalModel();
      // Without a task there is no start to read an id from; the 0 is never used, since that row's
      // callback ignores its argument.
      const id = fakes.transfer!.starts[0]?.taskId ?? 0;
      expect(fakes.transfer!.calls).toEqual(transferCalls(id));
      expect(fakes.files!.calls).toEqual(fileCalls);
      expect(store.useModelDownloadStore.getState()).toMatchObject({
        status: 'idle',
        installed: null,
        latest: null,
      });
      expect(translation.useTranslationStore.getState().modelKind).toBe('online');
    },
  );

  it('pauses a running download when going offline and resumes it once back online', async () => {
    const { dl, store } = fresh();
    store.useModelDownloadStore.getState().setLatest(ENTRY);
    await dl.startModelDownload();
    const id = fakes.transfer!.starts[0].taskId;
    fakes.transfer!.send('onState', { taskId: id, state: 'downloading' });
    // Going offline pauses within the call, while the resume after coming back takes asynchronous
    // steps and needs the flush.
    dl.onModelDownloadOnlineChange(false);
    expect(store.useModelDownloadStore.getState().status).toBe('paused');
    dl.onModelDownloadOnlineChange(true);
    await flush();
    // A resume reaches the transfer as another start, hence two.
    expect(fakes.transfer!.starts).toHaveLength(2);
  });

  it('going offline while paused by the user sets nothing, so back online does not resume', async () => {
    const { dl, store } = fresh();
    store.useModelDownloadStore.getState().setLatest(ENTRY);
    await dl.startModelDownload();
    const id = fakes.transfer!.starts[0].taskId;
    fakes.transfer!.send('onState', { taskId: id, state: 'downloading' });
    // The user's pause comes first, so the offline event finds nothing running and leaves no mark
    // that would make the online event resume.
    dl.pauseModelDownload();
    dl.onModelDownloadOnlineChange(false);
    dl.onModelDownloadOnlineChange(true);
    await flush();
    expect(fakes.transfer!.starts).toHaveLength(1);
  });
});

describe('the latest-model request', () => {
  const path = '/api/v1/config/model/latest';
  // Columns: title, facts laid over the default device, expected body. An emulator sends a fixed
  // phone and memory size, an unknown memory size becomes 0, and with neither model id nor name
  // the platform stands in as the phone model.
  it.each([
    [
      'an emulator',
      { isDevice: false },
      { phone_model: 'Pixel 8', platform: 'android', total_memory_mb: 8192 },
    ],
    [
      'a device without a memory size',
      { totalMemory: null },
      { phone_model: 'SM-1', platform: 'android', total_memory_mb: 0 },
    ],
    [
      'a device without model id or name',
      { modelId: null, modelName: null },
      { phone_model: 'android', platform: 'android', total_memory_mb: 6144 },
    ],
  ])('sends the body of %s', async (_n, facts, body) => {
    // The changed facts last for this test only; `beforeEach` writes the defaults back.
    Object.assign(device, facts);
    const { dl } = fresh();
    await dl.fetchLatestSupportedModel();
    expect(svc.log.byPath(path)[0].body).toEqual(body);
  });

  it('stores the served model; two calls at once send one request', async () => {
    const { dl, store } = fresh();
    const [a, b] = await Promise.all([
      dl.fetchLatestSupportedModel(),
      dl.fetchLatestSupportedModel(),
    ]);
    // Both callers get the very same result object, because the second call joins the request that
    // is already under way.
    expect(a).toBe(b);
    expect(svc.log.byPath(path)).toHaveLength(1);
    expect(a.model).toMatchObject({ id: 'zo-tiny-1', filename: 'zo-tiny-1.gguf' });
    expect(store.useModelDownloadStore.getState().latest).toEqual(a.model);
  });

  it.each([
    ['a top-level code', 'unsupported', 10000],
    ['a code under error', 'unsupported-nested', 10000],
  ])('reads the business code from %s and keeps latest', async (_n, mode, code) => {
    const { dl, store } = fresh();
    // A known entry is put in place first, to show that a refused request does not wipe it.
    store.useModelDownloadStore.getState().setLatest(ENTRY);
    svc.script({ path, mode });
    await expect(dl.fetchLatestSupportedModel()).resolves.toEqual({ model: null, errorCode: code });
    // The code is also kept outside the returned result, for callers that ask later.
    expect(dl.getLastLatestSupportedModelFetchErrorCode()).toBe(code);
    expect(store.useModelDownloadStore.getState().latest).toEqual(ENTRY);
  });

  it('gives a null code for a failed reply without a numeric one', async () => {
    const { dl } = fresh();
    // The code here is a string, so it is not taken over, and the result's code is null rather
    // than "x".
    svc.script({ path, status: 500, body: { code: 'x' } });
    await expect(dl.fetchLatestSupportedModel()).resolves.toEqual({ model: null, errorCode: null });
  });

  it('a stalled request ends with no model at its bound, and one after the service recovers succeeds', async () => {
    const { dl } = fresh();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    svc.script({ path, stall: true });
    // Turned on only now, so the request below sets its time limit on the fake clock and the test
    // need not wait it out.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      let result: unknown;
      void dl.fetchLatestSupportedModel().then((r) => (result = r));
      // The request travels over a real connection, so it has to arrive before the clock moves;
      // otherwise the limit could pass before the service saw it.
      await until(() => svc.log.byPath(path).length === 1, 'the request');
      // One millisecond short of the limit there must be no result yet; the next millisecond ends
      // the wait.
      await jest.advanceTimersByTimeAsync(dl.MODEL_LATEST_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await until(() => result !== undefined, 'the timeout');
      expect(result).toEqual({ model: null, errorCode: null });
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
      warn.mockRestore();
    }
    // Takes the stall away. The session is accepted again afterwards, as in `beforeEach`, and the
    // new request must not be held up by the one that timed out.
    svc.reset();
    svc.sessions.accept('u1', 't1');
    expect((await dl.fetchLatestSupportedModel()).model).toMatchObject({ id: 'zo-tiny-1' });
  });

  it('refuses a served entry whose file name is not a plain base name', async () => {
    const { dl, store } = fresh();
    // Joined to the models folder, this name would lead out of it. The whole entry is refused, not
    // just the name, and the reply counts as having no model.
    svc.script({ path, status: 200, body: { model: { ...ENTRY, filename: '../../evil.so' } } });
    await expect(dl.fetchLatestSupportedModel()).resolves.toEqual({ model: null, errorCode: null });
    expect(store.useModelDownloadStore.getState().latest).toBeNull();
  });
});

describe('persistence and restore', () => {
  it('persists exactly the six fields, version 3', () => {
    const { store, storage } = load();
    store.useModelDownloadStore.getState().setLatest(ENTRY);
    // Sets an error message too, which must not be among the saved fields: it belongs to the run
    // and not to the stored state.
    store.useModelDownloadStore.getState().markError('x');
    const saved = JSON.parse(storage.neskJsonStorage.getItem(KEY)!);
    expect(saved.version).toBe(3);
    expect(Object.keys(saved.state).sort()).toEqual([
      'installed',
      'latest',
      'pending',
      'status',
      'total',
      'written',
    ]);
  });

  it('writes progress at most a few times a second, a status change at once', () => {
    // The clock is replaced before the store is loaded, so that the delay between writes runs on
    // it; `nextTick` and `setImmediate` stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { store, storage } = load();
      const writes = jest.spyOn(storage.neskJsonStorage, 'setItem');
      store.useModelDownloadStore.getState().beginDownload(ENTRY);
      for (let i = 1; i <= 50; i++)
        store.useModelDownloadStore.getState().updateProgress({ written: i, total: 300 });
      // Fifty updates may cost two writes at most, with the status change of `beginDownload`
      // counted in.
      expect(writes.mock.calls.length).toBeLessThanOrEqual(2);
      jest.advanceTimersByTime(1000);
      // Holding writes back must not lose the last value: once the delay has passed, the stored
      // count is 50 and not an earlier one.
      expect(JSON.parse(storage.neskJsonStorage.getItem(KEY)!).state.written).toBe(50);
    } finally {
      jest.useRealTimers();
    }
  });

  // Columns: title, stored version, stored state, status after loading, file to clean up. An
  // unfinished version 1 download and a failed version 2 one become "interrupted" and their file
  // is marked for deletion; a paused version 2 download keeps its status and file.
  it.each([
    [
      'version 1, unfinished',
      1,
      { status: 'downloading', written: 9, total: 30, pending: { ...ENTRY, fileUri: 'x' } },
      'interrupted',
      PATH,
    ],
    [
      'version 2, paused',
      2,
      { status: 'paused', written: 9, total: 30, pending: ENTRY, snapshot: {} },
      'paused',
      null,
    ],
    [
      'version 2, error',
      2,
      { status: 'error', written: 9, total: 30, pending: ENTRY },
      'interrupted',
      PATH,
    ],
  ])('migrates %s', (_n, version, state, status, cleanup) => {
    const { store } = load({ state, version });
    const s = store.useModelDownloadStore.getState();
    expect(s.status).toBe(status);
    expect(s.legacyCleanupPath).toBe(cleanup);
    expect(s.pending).not.toHaveProperty('fileUri');
    // The counts go back to 0 together with the cleanup mark, since the bytes they counted are
    // about to be deleted.
    if (cleanup) expect([s.written, s.total]).toEqual([0, 0]);
  });

  it('drops a stored copy of a newer version and one with corrupt fields falls back', () => {
    // Version 4 is above the store's own 3, so its state is not taken over even though the fields
    // look right.
    expect(
      load({
        state: { status: 'installed', installed: ENTRY },
        version: 4,
      }).store.useModelDownloadStore.getState().status,
    ).toBe('idle');
    // The fields fall back one by one: the unknown status to idle, the negative count to 0, the
    // incomplete entry to null.
    const s = load({
      state: { status: 'bogus', written: -3, installed: { id: 1 } },
      version: 3,
    }).store.useModelDownloadStore.getState();
    expect(s).toMatchObject({ status: 'idle', written: 0, installed: null });
  });

  it('deletes a legacy file once at the restore, and two restores do the work once', async () => {
    const { dl, store } = load({ state: { status: 'downloading', pending: ENTRY }, version: 1 });
    // Put there after `load`, which brings in new and empty fake files.
    fakes.files!.files.set(PATH, 5);
    // Called twice without waiting in between, so the second call has to share the first one's
    // work; a second run would show up as another delete.
    await Promise.all([dl.restoreModelDownloadIfNeeded(), dl.restoreModelDownloadIfNeeded()]);
    expect(fakes.files!.calls).toEqual([`delete ${PATH}`]);
    // The mark has to be cleared: a new download of the same entry writes to the same path, and a
    // later restore would otherwise delete it.
    expect(store.useModelDownloadStore.getState()).toMatchObject({
      status: 'interrupted',
      legacyCleanupPath: null,
    });
  });

  it('an installed model whose file is gone goes back to idle and online', async () => {
    const { dl, store, translation } = load({
      state: { status: 'installed', installed: ENTRY },
      version: 3,
    });
    // No file was put into the fakes, so the installed entry points at nothing; the model kind
    // starts as local to make the switch to online visible.
    translation.useTranslationStore.getState().setModelKind('local');
    await dl.restoreModelDownloadIfNeeded();
    expect(store.useModelDownloadStore.getState().status).toBe('idle');
    expect(translation.useTranslationStore.getState().modelKind).toBe('online');
  });

  it('a stored paused download keeps its counts without a file, and takes the partial length with one', async () => {
    // No file here: the stored 50 of 300 stays, as there is no length to correct it with.
    let m = load({
      state: { status: 'paused', written: 50, total: 300, pending: ENTRY },
      version: 3,
    });
    await m.dl.restoreModelDownloadIfNeeded();
    expect(m.store.useModelDownloadStore.getState()).toMatchObject({
      status: 'paused',
      written: 50,
      total: 300,
    });
    // A new registry and new fakes. A stored "downloading" can't be true any more after a start,
    // so it becomes "interrupted", and the count follows the file: 120 instead of 50.
    m = load({
      state: { status: 'downloading', written: 50, total: 300, pending: ENTRY },
      version: 3,
    });
    fakes.files!.files.set(PATH, 120);
    await m.dl.restoreModelDownloadIfNeeded();
    expect(m.store.useModelDownloadStore.getState()).toMatchObject({
      status: 'interrupted',
      written: 120,
    });
  });

  it('a failed restore is caught and tried again by the next call', async () => {
    const { dl } = load({ state: { status: 'installed', installed: ENTRY }, version: 3 });
    // Only the first call rejects; later ones go through to the fake's real `getInfo`.
    const getInfo = jest
      .spyOn(fakes.files!.appFiles, 'getInfo')
      .mockRejectedValueOnce(new Error('io'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(dl.restoreModelDownloadIfNeeded()).resolves.toBeUndefined();
    // The file is there for the second try, so the installed model is found and the restore can
    // finish.
    fakes.files!.files.set(PATH, 300);
    await dl.restoreModelDownloadIfNeeded();
    // Two calls show that a failed restore is not remembered as done.
    expect(getInfo).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
