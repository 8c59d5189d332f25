/*
 * Drives `TransferTask` and `TransferManager` against a scripted bridge, with no native code
 * behind it. A test starts a task, lets the start reach the bridge, then sends `onState`,
 * `onProgress` and `onResult` events by hand and reads the task's snapshot, what its listeners
 * heard and the log of native calls. The task cases fix which states allow a start, resume, pause
 * or cancel and how a run settles. The manager cases cover tasks shared by key, byte counts taken
 * from the file on disk, and two resumes at once.
 */
import type { FileTransferEventName } from '@/platform/fileTransfer';

import { TransferManager, TransferState, TransferTask } from './transfer';
import type { TransferBridge } from './transferBridge';

/** A scripted native side: records calls and lets the test send events. */
function fakeBridge(startAnswer: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const subs = new Set<{ event: FileTransferEventName; taskId: number; cb: (e: never) => void }>();
  let id = 0;
  const bridge: TransferBridge = {
    startNativeTransfer: (o) => {
      calls.push(`start ${o.taskId} ${o.retryMax} ${o.retryDelaysMs.join(',')}`);
      return startAnswer();
    },
    pauseNativeTransfer: (taskId) => calls.push(`pause ${taskId}`),
    cancelNativeTransfer: (taskId, path) => calls.push(`cancel ${taskId} ${path}`),
    addTransferListener: (event, taskId, cb) => {
      const s = { event, taskId, cb: cb as (e: never) => void };
      subs.add(s);
      return { remove: () => subs.delete(s) };
    },
    // Ids count from 1 for each fake bridge, so the first task of a test is the `taskId: 1` its
    // events name.
    allocTaskId: () => ++id,
  };
  const send = (event: FileTransferEventName, payload: Record<string, unknown>) => {
    // Goes over a copy, so a callback that removes its subscription, as a settled run does, does
    // not change the set being walked.
    for (const s of [...subs]) {
      if (s.event === event && s.taskId === payload.taskId) s.cb(payload as never);
    }
  };
  return { bridge, calls, send, subs };
}

const OPTS = { url: 'https://m.example/model.gguf', savePath: 'file:///cache/models/m.gguf' };
/**
 * `setImmediate` fires after the promise callbacks already queued, so the bridge's answer to a
 * start has been handled before a test sends events.
 */
const flush = () => new Promise((r) => setImmediate(r));

function running(f: ReturnType<typeof fakeBridge>) {
  const task = new TransferTask(OPTS, f.bridge);
  const states: string[] = [];
  // Adds one entry per notification, not per change of state, so progress repeats the current
  // state. Subscribing itself reports nothing.
  task.subscribe((s) => states.push(s.state));
  return { task, states };
}

describe('TransferTask', () => {
  it('runs downloading, verifying, completed and resolves with the final snapshot', async () => {
    const f = fakeBridge();
    const { task, states } = running(f);
    const run = task.start();
    await flush();
    f.send('onProgress', { taskId: 1, receivedBytes: 5, totalBytes: 0 });
    f.send('onState', { taskId: 1, state: 'downloading' });
    f.send('onProgress', { taskId: 1, receivedBytes: 50, totalBytes: 100 });
    // A total of 0 tells nothing new: the 100 reported before it stays.
    f.send('onProgress', { taskId: 1, receivedBytes: 80, totalBytes: 0 });
    f.send('onState', { taskId: 1, state: 'verifying' });
    f.send('onResult', { taskId: 1, result: 'completed', localCrc64: '123' });
    const snap = await run;
    // Completion lifts the received count to the known total: the last progress said 80, the
    // snapshot says 100.
    expect(snap).toMatchObject({
      state: 'completed',
      receivedBytes: 100,
      totalBytes: 100,
      localCrc64: '123',
    });
    // The early progress came under the old state.
    expect(states).toEqual([
      'idle',
      'downloading',
      'downloading',
      'downloading',
      'verifying',
      'completed',
    ]);
    // `OPTS` names no retries, so 3 attempts and the delays of 1000, 2000 and 4000 ms are what the
    // task passes by default.
    expect(f.calls).toEqual(['start 1 3 1000,2000,4000']);
    expect(f.subs.size).toBe(0);
  });

  it('tells its listeners when a retry begins and ends while downloading, and a pause clears it', async () => {
    const f = fakeBridge();
    const task = new TransferTask(OPTS, f.bridge);
    const seen: [string, number][] = [];
    task.subscribe((s) => seen.push([s.state, s.retryAttempt]));
    void task.start();
    await flush();
    f.send('onState', { taskId: 1, state: 'downloading' });
    f.send('onState', { taskId: 1, state: 'downloading', retryAttempt: 1 });
    // The same attempt told twice notifies once. The next event carries no `retryAttempt`, which
    // counts as 0 and ends the retry.
    f.send('onState', { taskId: 1, state: 'downloading', retryAttempt: 1 });
    f.send('onState', { taskId: 1, state: 'downloading' });
    f.send('onState', { taskId: 1, state: 'downloading', retryAttempt: 2 });
    task.pause();
    expect(seen).toEqual([
      ['downloading', 0],
      ['downloading', 1],
      ['downloading', 0],
      ['downloading', 2],
      ['paused', 0],
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'with its kind and message',
      { kind: 'checksum', message: 'mismatch' },
      'checksum',
      'mismatch',
    ],
    ['as unknown without them', {}, 'unknown', 'transfer failed'],
  ])('fails on a failed result %s, keeping the byte counts', async (_n, extra, kind, message) => {
    const f = fakeBridge();
    const { task } = running(f);
    const run = task.start();
    await flush();
    f.send('onState', { taskId: 1, state: 'downloading' });
    f.send('onProgress', { taskId: 1, receivedBytes: 40, totalBytes: 100 });
    f.send('onResult', { taskId: 1, result: 'failed', ...extra });
    // A failure reported by the native side resolves the run with a failed snapshot; only a start
    // that never got going rejects, as in the next case.
    const snap = await run;
    expect(snap.state).toBe('failed');
    expect(snap.error).toMatchObject({ name: 'TransferError', kind, message });
    expect(snap.receivedBytes).toBe(40);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['refuses', async () => false, 'native start rejected'],
    ['throws', async () => Promise.reject(new Error('boom')), 'boom'],
  ])('fails with kind unknown when the native start %s', async (_n, answer, message) => {
    const f = fakeBridge(answer);
    const { task } = running(f);
    await expect(task.start()).rejects.toMatchObject({ kind: 'unknown', message });
    expect(task.state).toBe('failed');
    // The listeners must go on this path too, though no result event ever comes to end the run.
    expect(f.subs.size).toBe(0);
  });

  it('pause before the first "downloading" does nothing; after it pauses natively and settles', async () => {
    const f = fakeBridge();
    const { task } = running(f);
    const run = task.start();
    await flush();
    // The run is under way but its state is still idle, so the pause is dropped: it is not kept
    // for later, and the run goes on.
    task.pause();
    expect(task.state).toBe('idle');
    f.send('onState', { taskId: 1, state: 'downloading' });
    task.pause();
    // The pause settles the run by itself; no native event is sent to confirm it.
    await expect(run).resolves.toMatchObject({ state: 'paused' });
    expect(f.calls).toContain('pause 1');
    // Events after the pause reach no task.
    f.send('onResult', { taskId: 1, result: 'completed' });
    expect(task.state).toBe('paused');
  });

  it.each<[string, TransferState]>([
    ['idle', TransferState.Idle],
    ['paused', TransferState.Paused],
    ['failed', TransferState.Failed],
    ['canceled', TransferState.Canceled],
    ['completed', TransferState.Completed],
  ])('pause in %s does nothing', (_n, state) => {
    const f = fakeBridge();
    const { task } = running(f);
    // Sets the state directly, so each row is reached without playing the events that lead to it.
    task.state = state;
    task.pause();
    expect(task.state).toBe(state);
    expect(f.calls).toEqual([]);
  });

  it('cancel on a task that never ran asks for the file to be deleted and zeroes the counts', () => {
    const f = fakeBridge();
    const { task } = running(f);
    // Gives the cancel a count to clear: 70 must become 0 even though no run took place.
    task.restoreBytes(70);
    task.cancel();
    expect(f.calls).toEqual([`cancel 1 ${OPTS.savePath}`]);
    expect(task.snapshot()).toMatchObject({
      state: 'canceled',
      receivedBytes: 0,
      totalBytes: 0,
      error: null,
    });
  });

  it('cancel during a run settles it; the canceled task starts again from 0', async () => {
    const f = fakeBridge();
    const { task } = running(f);
    const run = task.start();
    await flush();
    f.send('onState', { taskId: 1, state: 'downloading' });
    f.send('onProgress', { taskId: 1, receivedBytes: 10, totalBytes: 20 });
    task.cancel();
    await expect(run).resolves.toMatchObject({ state: 'canceled', receivedBytes: 0 });
    void task.start();
    // Counts the canceled run's start and the new one. The second is logged before `start`
    // returns, so no flush is needed.
    expect(f.calls.filter((c) => c.startsWith('start'))).toHaveLength(2);
  });

  // The last two columns tell whether resume and start reach the bridge. Paused and failed tasks
  // only resume, a canceled one only starts, a completed one does neither, and an idle one resumes
  // only when it has bytes.
  it.each<[string, TransferState, number, boolean, boolean]>([
    ['idle without bytes', TransferState.Idle, 0, false, true],
    ['idle with restored bytes', TransferState.Idle, 10, true, true],
    ['paused', TransferState.Paused, 10, true, false],
    ['failed', TransferState.Failed, 10, true, false],
    ['canceled', TransferState.Canceled, 0, false, true],
    ['completed', TransferState.Completed, 10, false, false],
  ])('in %s: resume runs %s, start runs %s', async (_n, state, bytes, resumes, starts) => {
    const f = fakeBridge();
    const { task } = running(f);
    task.receivedBytes = bytes;
    task.state = state;
    void task.resume();
    expect(f.calls.length > 0).toBe(resumes);
    f.calls.length = 0;
    // The resume may have moved the state, so it is put back before the start is tried on the same
    // task.
    task.state = state;
    void task.start();
    expect(f.calls.length > 0).toBe(starts);
  });

  it('restoreBytes acts only while idle and for a positive count, telling no listener', () => {
    const f = fakeBridge();
    const { task, states } = running(f);
    task.restoreBytes(0);
    expect(task.receivedBytes).toBe(0);
    task.restoreBytes(9);
    expect(task.receivedBytes).toBe(9);
    // Out of idle the count belongs to the run, so the 20 below is ignored and 9 stays.
    task.state = TransferState.Paused;
    task.restoreBytes(20);
    expect(task.receivedBytes).toBe(9);
    expect(states).toEqual([]);
  });

  it('ignores events of other task ids', async () => {
    const f = fakeBridge();
    const { task } = running(f);
    void task.start();
    await flush();
    // The fake bridge filters by id, so this checks that the task subscribed under its own id and
    // not for all transfers.
    f.send('onState', { taskId: 2, state: 'downloading' });
    f.send('onResult', { taskId: 2, result: 'completed' });
    expect(task.state).toBe('idle');
  });

  it('a completed result after no positive total leaves both counts at 0', async () => {
    const f = fakeBridge();
    const { task } = running(f);
    const run = task.start();
    await flush();
    f.send('onProgress', { taskId: 1, receivedBytes: 10, totalBytes: 0 });
    f.send('onResult', { taskId: 1, result: 'completed' });
    // Completion sets the received count to the total, and with a total of 0 the 10 bytes already
    // reported become 0.
    expect(await run).toMatchObject({ receivedBytes: 0, totalBytes: 0 });
  });
});

describe('TransferManager', () => {
  // Builds a `getFileInfo` that gives the same answer for whatever path it is asked.
  const info =
    (exists: boolean, size: number, isDirectory = false) =>
    async () => ({
      exists,
      size,
      isDirectory,
    });

  it.each([
    ['a partial file', info(true, 42), 42],
    ['a missing file', info(false, 0), 0],
    ['a directory', info(true, 0, true), 0],
  ])('restoreTask takes the byte count from %s', async (_n, getFileInfo, bytes) => {
    const m = new TransferManager({ bridge: fakeBridge().bridge, getFileInfo });
    const task = await m.restoreTask(OPTS, 'k');
    expect(task.receivedBytes).toBe(bytes);
    expect(task.state).toBe('idle');
  });

  it('start under a known key uses the task with its first options', async () => {
    const m = new TransferManager({ bridge: fakeBridge().bridge, getFileInfo: info(false, 0) });
    const a = await m.start(OPTS, 'k');
    // The key alone picks the task: the other URL and path are ignored. Both starts resolve though
    // no run has ended, as the manager does not wait for it.
    const b = await m.start({ url: 'https://other/x', savePath: 'file:///x' }, 'k');
    expect(b).toBe(a);
    expect(b.url).toBe(OPTS.url);
    expect((await m.start(OPTS)).taskId).not.toBe(a.taskId);
  });

  it('swallows a failed start of an unavailable module', async () => {
    const f = fakeBridge(async () =>
      Promise.reject(new Error('FileTransfer native module unavailable')),
    );
    const m = new TransferManager({ bridge: f.bridge, getFileInfo: info(false, 0) });
    const task = await m.start(OPTS, 'k');
    // The task is handed back before its start has failed; the flush lets the error reach
    // `task.error`, the only place it shows.
    await flush();
    expect(task.error?.message).toBe('FileTransfer native module unavailable');
    await expect(m.resumeWithGuard('k', OPTS)).resolves.toBeUndefined();
  });

  it('a second resumeWithGuard during a resumed run returns the first promise and starts nothing', async () => {
    const f = fakeBridge();
    // The 10 bytes on disk are what make the new task resumable; the last case, with no file,
    // starts nothing.
    const m = new TransferManager({ bridge: f.bridge, getFileInfo: info(true, 10) });
    const first = m.resumeWithGuard('k', OPTS);
    await flush();
    // Compares identity: both callers wait on one promise, so two transfers never write the same
    // file.
    expect(m.resumeWithGuard('k', OPTS)).toBe(first);
    expect(f.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
    f.send('onResult', { taskId: 1, result: 'completed' });
    await first;
    // Once settled, the next resume is a new one.
    expect(m.resumeWithGuard('k', OPTS)).not.toBe(first);
  });

  it('a resume with nothing to resume settles at once', async () => {
    const f = fakeBridge();
    const m = new TransferManager({ bridge: f.bridge, getFileInfo: info(false, 0) });
    await m.resumeWithGuard('k', OPTS);
    expect(f.calls).toEqual([]);
  });
});
