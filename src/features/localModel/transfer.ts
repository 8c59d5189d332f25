/*
 * Runs resumable downloads through a native bridge and mirrors their progress in snapshots. The
 * manager holds a task under each key; starting or resuming one attaches the event listeners,
 * calls the bridge and returns a promise that settles at the first stop: a result, a pause, a
 * cancel or a refused start. Bridge events update the task's fields first and then hand a snapshot
 * to its subscribers. The retry policy is passed to the native side, which reports the attempt
 * number back, so no timer runs here.
 */
import { appFiles, type FileInfo } from '@/platform/files';
import type { FileTransferEvents } from '@/platform/fileTransfer';

import { nativeTransferBridge, type TransferBridge } from './transferBridge';
import {
  TransferState,
  type RetryPolicy,
  type TransferOptions,
  type TransferSnapshot,
} from './transferTypes';

export { TransferState, type RetryPolicy, type TransferOptions, type TransferSnapshot };

/** A failed transfer: `kind` "unknown" on this side, else the native kind (such as "checksum"). */
export class TransferError extends Error {
  override readonly name = 'TransferError';
  readonly kind: string;
  override readonly cause?: unknown;
  constructor(kind: string, message: string, cause?: unknown) {
    super(message);
    this.kind = kind;
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * Tasks without a policy of their own share this object. The freeze is shallow, so `delaysMs` must
 * not be changed in place.
 */
export const DEFAULT_RETRY: Readonly<RetryPolicy> = Object.freeze({
  max: 3,
  delaysMs: [1000, 2000, 4000],
});

type Listener = (snapshot: TransferSnapshot) => void;

/** One resumable download: a small state machine over the native transfer's events. */
export class TransferTask {
  readonly taskId: number;
  state: TransferState = TransferState.Idle;
  receivedBytes = 0;
  totalBytes = 0;
  error: TransferError | null = null;
  localCrc64: string | number | null = null;
  retryAttempt = 0;
  readonly url: string;
  readonly savePath: string;
  readonly expectedCrc64?: string | number;
  readonly retry: RetryPolicy;
  private readonly listeners = new Set<Listener>();
  /**
   * Resolver of the run being awaited, or null. It also identifies the run: a late answer from the
   * bridge compares it with its own resolver.
   */
  private pendingSettle: ((s: TransferSnapshot) => void) | null = null;
  private subs: { remove(): void }[] = [];

  constructor(
    options: TransferOptions,
    private readonly bridge: TransferBridge = nativeTransferBridge,
  ) {
    // One id serves the task for life, so pause, cancel and a later resume all address the same
    // native transfer.
    this.taskId = bridge.allocTaskId();
    this.url = options.url;
    this.savePath = options.savePath;
    this.expectedCrc64 = options.expectedCrc64;
    this.retry = options.retry ?? DEFAULT_RETRY;
  }

  snapshot(): TransferSnapshot {
    return {
      state: this.state,
      receivedBytes: this.receivedBytes,
      totalBytes: this.totalBytes,
      savePath: this.savePath,
      error: this.error,
      localCrc64: this.localCrc64,
      retryAttempt: this.retryAttempt,
    };
  }

  /**
   * The listener first hears of the next change, not the present state. Adding the same function
   * twice keeps it once.
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The partial file's length after a restart; only while idle. Tells no listener. */
  restoreBytes(n: number): void {
    if (this.state === TransferState.Idle && n > 0) this.receivedBytes = n;
  }

  /**
   * Begins only from idle or canceled. In any other state it resolves at once with the present
   * snapshot and does not wait for a run under way.
   */
  start(): Promise<TransferSnapshot> {
    if (this.state !== TransferState.Idle && this.state !== TransferState.Canceled) {
      return Promise.resolve(this.snapshot());
    }
    return this.startInternal();
  }

  /**
   * An idle task counts as resumable once `restoreBytes` has given it a length: with 500 bytes it
   * starts, with 0 it just returns its snapshot.
   */
  resume(): Promise<TransferSnapshot> {
    const resumable =
      this.state === TransferState.Paused ||
      this.state === TransferState.Failed ||
      (this.state === TransferState.Idle && this.receivedBytes > 0);
    if (!resumable) return Promise.resolve(this.snapshot());
    return this.startInternal();
  }

  /**
   * The byte counts stay for the resume. The state changes before `settlePending`, so the awaiting
   * caller resolves with a paused snapshot.
   */
  pause(): void {
    if (this.state !== TransferState.Downloading && this.state !== TransferState.Verifying) return;
    this.bridge.pauseNativeTransfer(this.taskId);
    this.retryAttempt = 0;
    this.setState(TransferState.Paused);
    this.detachListeners();
    this.settlePending();
  }

  cancel(): void {
    this.bridge.cancelNativeTransfer(this.taskId, this.savePath);
    // Detached before the reset, so a late event cannot write into the cleared counts; these are
    // cleared before `setState`, so subscribers see zeros.
    this.detachListeners();
    this.receivedBytes = 0;
    this.totalBytes = 0;
    this.localCrc64 = null;
    this.error = null;
    this.retryAttempt = 0;
    this.setState(TransferState.Canceled);
    this.settlePending();
  }

  /**
   * Rejects only when the native start is refused or throws. A transfer that fails later still
   * resolves, so callers must read the snapshot's state.
   */
  private startInternal(): Promise<TransferSnapshot> {
    this.error = null;
    this.localCrc64 = null;
    this.retryAttempt = 0;
    // Attached before the native call, so an event sent during the start is not missed.
    this.attachListeners();
    return new Promise<TransferSnapshot>((resolve, reject) => {
      this.pendingSettle = resolve;
      const refuse = (error: TransferError) => {
        this.pendingSettle = null;
        this.detachListeners();
        this.fail(error);
        reject(error);
      };
      let call: Promise<boolean>;
      try {
        call = this.bridge.startNativeTransfer({
          url: this.url,
          savePath: this.savePath,
          taskId: this.taskId,
          expectedCrc64: this.expectedCrc64,
          retryMax: this.retry.max,
          retryDelaysMs: this.retry.delaysMs,
        });
      } catch (e) {
        // Turns a synchronous throw into a rejection, so both kinds of failure take the same path
        // below.
        call = Promise.reject(e);
      }
      call.then(
        (accepted) => {
          // A result, pause or cancel may have settled this run before the answer came, or a newer
          // run may have begun; the answer is then ignored. Acceptance itself changes nothing: the
          // state moves on the first `onState` event.
          if (this.pendingSettle !== resolve) return;
          if (!accepted) refuse(new TransferError('unknown', 'native start rejected'));
        },
        (e: unknown) => {
          if (this.pendingSettle !== resolve) return;
          const message = e instanceof Error ? e.message : String(e);
          refuse(new TransferError('unknown', message, e));
        },
      );
    });
  }

  private attachListeners(): void {
    this.detachListeners();
    const b = this.bridge;
    this.subs = [
      b.addTransferListener('onProgress', this.taskId, (e) => this.onProgress(e)),
      b.addTransferListener('onState', this.taskId, (e) => this.onState(e)),
      b.addTransferListener('onResult', this.taskId, (e) => this.onResult(e)),
    ];
  }

  private detachListeners(): void {
    for (const s of this.subs) s.remove();
    this.subs = [];
  }

  private onProgress(e: FileTransferEvents['onProgress']): void {
    if (typeof e.receivedBytes === 'number') this.receivedBytes = e.receivedBytes;
    // A missing total, or one of 0 or below, leaves the earlier total standing.
    if (typeof e.totalBytes === 'number' && e.totalBytes > 0) this.totalBytes = e.totalBytes;
    this.emitToListeners();
  }

  private onState(e: FileTransferEvents['onState']): void {
    if (e.state === 'downloading') {
      // Traced while downloading: attempt 1 after 0 tells the listeners, a second 1 is silent, and
      // a missing or 0 attempt sets 0 and tells them again.
      const retry = typeof e.retryAttempt === 'number' && e.retryAttempt > 0 ? e.retryAttempt : 0;
      const retryChanged = retry !== this.retryAttempt;
      this.retryAttempt = retry;
      // A retry that begins or ends while downloading is a change the listeners hear of.
      if (this.state === TransferState.Downloading) {
        if (retryChanged) this.emitToListeners();
      } else this.setState(TransferState.Downloading);
    } else if (e.state === 'verifying') {
      this.retryAttempt = 0;
      this.setState(TransferState.Verifying);
    }
  }

  private onResult(e: FileTransferEvents['onResult']): void {
    this.detachListeners();
    this.retryAttempt = 0;
    if (e.localCrc64 !== undefined && e.localCrc64 !== null) this.localCrc64 = e.localCrc64;
    if (e.result === 'completed') {
      // The last progress event may fall short, so 990 of 1000 becomes 1000 of 1000 before the
      // completed snapshot goes out.
      this.receivedBytes = this.totalBytes;
      this.setState(TransferState.Completed);
    } else {
      this.fail(new TransferError(e.kind || 'unknown', e.message || 'transfer failed'));
    }
    this.settlePending();
  }

  private settlePending(): void {
    // Taken and cleared before the call, so a run settles once; with nothing pending this does
    // nothing.
    const settle = this.pendingSettle;
    this.pendingSettle = null;
    settle?.(this.snapshot());
  }

  private setState(next: TransferState): void {
    // Repeating a state is silent, so fields must be set before the call, and a change within one
    // state needs `emitToListeners`.
    if (this.state === next) return;
    this.state = next;
    this.emitToListeners();
  }

  private emitToListeners(): void {
    const snap = this.snapshot();
    // Iterates over a copy, so a listener may unsubscribe or add another during the round; one
    // added now waits for the next.
    for (const l of [...this.listeners]) l(snap);
  }

  private fail(error: TransferError): void {
    this.error = error;
    this.setState(TransferState.Failed);
  }
}

export interface TransferManagerDeps {
  bridge?: TransferBridge;
  getFileInfo?: (uri: string) => Promise<FileInfo>;
}

/** The run's registry of transfer tasks by key; a task is never removed. */
export class TransferManager {
  private static instance: TransferManager | undefined;
  /** The one manager of the run, made on first use. */
  static get shared(): TransferManager {
    return (TransferManager.instance ??= new TransferManager());
  }

  private readonly tasks = new Map<string, TransferTask>();
  private readonly resumeInFlight = new Map<string, Promise<void>>();
  private readonly bridge: TransferBridge;
  private readonly getFileInfo: (uri: string) => Promise<FileInfo>;

  constructor(deps: TransferManagerDeps = {}) {
    this.bridge = deps.bridge ?? nativeTransferBridge;
    this.getFileInfo = deps.getFileInfo ?? ((uri) => appFiles.getInfo(uri));
  }

  /** Finds or makes the task and begins its start without waiting for it. */
  async start(options: TransferOptions, key: string = options.url): Promise<TransferTask> {
    const task = this.ensureTask(options, key);
    // The rejection can be dropped because `refuse` has already stored the error and set the
    // failed state.
    task.start().catch(() => {});
    return task;
  }

  getTask(key: string): TransferTask | null {
    return this.tasks.get(key) ?? null;
  }

  /** Finds or makes the task; an idle one takes its byte count from the partial file. */
  async restoreTask(options: TransferOptions, key: string = options.url): Promise<TransferTask> {
    const task = this.ensureTask(options, key);
    if (task.state === TransferState.Idle) {
      const info = await this.getFileInfo(task.savePath);
      // A missing file or a directory gives 0, which `restoreBytes` ignores, so a following
      // `resume` does nothing.
      task.restoreBytes(info.exists && !info.isDirectory ? info.size : 0);
    }
    return task;
  }

  /** At most one resume per key runs, for the whole length of the resumed run. */
  resumeWithGuard(key: string, options: TransferOptions): Promise<void> {
    // A second caller shares the first one's promise, and its own options go unused. That promise
    // does not reject, whatever the outcome.
    const running = this.resumeInFlight.get(key);
    if (running) return running;
    const p = (async () => {
      try {
        // A task already under the key is resumed as it stands; only a missing one is built from
        // the options and the partial file.
        const task = this.getTask(key) ?? (await this.restoreTask(options, key));
        await task.resume();
      } catch {
        // The task's snapshot carries the failure.
      } finally {
        this.resumeInFlight.delete(key);
      }
    })();
    // The body always waits before its `finally`, so the entry is set before it is cleared.
    this.resumeInFlight.set(key, p);
    return p;
  }

  /** Puts a new task from `options` under the key, in place of the one there. */
  replaceTask(options: TransferOptions, key: string): TransferTask {
    // The earlier task is neither paused nor canceled here, and code that holds it keeps the old
    // object.
    const task = new TransferTask(options, this.bridge);
    this.tasks.set(key, task);
    return task;
  }

  /**
   * A task already under the key keeps its first options; the ones passed here count only when it
   * is made.
   */
  ensureTask(options: TransferOptions, key: string): TransferTask {
    let task = this.tasks.get(key);
    if (!task) {
      task = new TransferTask(options, this.bridge);
      this.tasks.set(key, task);
    }
    return task;
  }
}

/** Test hook: the next use makes a new shared manager. */
export function resetTransferManagerForTests(): void {
  (TransferManager as unknown as { instance: TransferManager | undefined }).instance = undefined;
}

/** The shared manager of the run. */
export function getTransferManager(): TransferManager {
  return TransferManager.shared;
}
