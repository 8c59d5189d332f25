import { AppState, type AppStateStatus } from 'react-native';

import { useTranslationStore } from '@/features/translate';
import { appFiles } from '@/platform/files';
import { STORAGE_FULL_KIND } from '@/platform/fileTransfer/types';
import { reportBusinessEvent } from '@/telemetry';

import { resetLatestModelForTests } from './latestModel';
import type { ModelManifestEntry } from './manifest';
import { deleteModelFile, fileExists, getModelFileInfo, installedModelFileUri } from './modelFiles';
import {
  resolveRestoredModelDownloadStatus,
  useModelDownloadStore,
  type ModelDownloadStatus,
} from './modelDownloadStore';
import type { TransferManager, TransferTask } from './transfer';
import { loadTransferManager, peekTransferManager } from './transferAccess';
import { loadTransferModule } from './transferModule';
import { TransferState, type TransferOptions, type TransferSnapshot } from './transferTypes';

// The download's machinery; screens and the root layout reach it through `modelDownloadControls`,
// which fetches it in the browser when a download, a restore or a removal first needs it.
export {
  MODEL_LATEST_ERROR_DEVICE_UNSUPPORTED,
  MODEL_LATEST_PATH,
  MODEL_LATEST_TIMEOUT_MS,
  buildLatestModelRequestBody,
  ensureLatestSupportedModel,
  fetchLatestSupportedModel,
  getLastLatestSupportedModelFetchErrorCode,
  readLatestErrorCode,
  type LatestModelResult,
} from './latestModel';
export { resolveRestoredModelDownloadStatus } from './modelDownloadStore';

/** The one transfer key of the model download. */
export const MODEL_DOWNLOAD_TASK_KEY = 'model-download';
const PGID = 'translate';

const store = () => useModelDownloadStore.getState();
const isRunningStatus = (s: ModelDownloadStatus) => s === 'downloading' || s === 'verifying';
const isRunningTask = (t: TransferTask | null) =>
  t !== null && (t.state === TransferState.Downloading || t.state === TransferState.Verifying);

// Per-run state.
let bridged: { task: TransferTask; unsubscribe: () => void } | null = null;
let appStateInstalled = false;
let lastAppState: AppStateStatus = AppState.currentState;
const pausedByBackground = new Set<string>();
let pausedForOffline = false;
let restorePromise: Promise<void> | null = null;

// ---- transfer options and the bridge ------------------------------------------------------

function optionsOf(entry: ModelManifestEntry | null): TransferOptions | null {
  if (!entry) return null;
  try {
    return { url: entry.url, savePath: installedModelFileUri(entry) };
  } catch {
    return null;
  }
}

/** A resume continues the file being downloaded, not a newer entry that came since. */
const resumeEntry = () => store().pending ?? store().latest;

async function verifiedInstall(): Promise<void> {
  const s = store();
  const entry = s.pending;
  if (!entry) {
    s.resetToIdle();
    return;
  }
  if (entry.sha256) {
    let actual = '';
    try {
      actual = await appFiles.sha256(installedModelFileUri(entry));
    } catch {
      // An unreadable file fails the check below.
    }
    if (actual.toLowerCase() !== entry.sha256.toLowerCase()) {
      store().markError('checksum');
      return;
    }
  }
  reportBusinessEvent('model_download_complete', { model_name: entry.id }, { pgid: PGID });
  store().markInstalled();
  useTranslationStore.getState().setModelKind('local');
}

/** The bridge's step for one snapshot of the model task (exported for tests). */
export function followTransferSnapshot(snap: TransferSnapshot): void {
  const s = store();
  const running = isRunningStatus(s.status);
  switch (snap.state) {
    case TransferState.Downloading:
      if (running) {
        s.updateProgress({
          written: snap.receivedBytes,
          total: snap.totalBytes,
          retryAttempt: snap.retryAttempt,
        });
      }
      return;
    case TransferState.Verifying:
      if (running) s.markVerifying();
      return;
    case TransferState.Paused:
      if (running) {
        s.markPaused();
        void showBytesOnDisk(snap.savePath);
      }
      return;
    case TransferState.Completed:
      if (s.status !== 'installed' && s.status !== 'idle') void verifiedInstall();
      return;
    case TransferState.Failed:
      if (s.status !== 'installed' && s.status !== 'idle')
        s.markError(snap.error?.kind || 'unknown');
      return;
    default:
  }
}

/**
 * The last progress event of a run can lag what its file holds (the platform reports a
 * few times a second): once paused, the dialog shows the bytes on disk.
 */
async function showBytesOnDisk(path: string): Promise<void> {
  let size = 0;
  try {
    size = (await getModelFileInfo(path)).size;
  } catch {
    return;
  }
  const s = store();
  if (s.status === 'paused' && size > s.written) useModelDownloadStore.setState({ written: size });
}

/**
 * Whether the disk can take what the file still lacks of `total`; true where the platform
 * does not tell. A full disk is marked as the failed transfer would mark it.
 */
async function roomForRest(path: string, total: number): Promise<boolean> {
  let free: number | null = null;
  let held = 0;
  try {
    free = await appFiles.freeSpace();
    if (free !== null) held = (await getModelFileInfo(path)).size;
  } catch {
    return true;
  }
  if (free === null || free >= total - held) return true;
  console.warn('[modelDownload] not enough free space', { needed: total - held, free });
  store().markError(STORAGE_FULL_KIND);
  return false;
}

function bridge(task: TransferTask): void {
  if (bridged?.task === task) return;
  bridged?.unsubscribe();
  bridged = { task, unsubscribe: task.subscribe(followTransferSnapshot) };
}

// No task exists before the transfer machinery has loaded, so a read before that finds none.
const currentTask = () => peekTransferManager()?.getTask(MODEL_DOWNLOAD_TASK_KEY) ?? null;

/** The manager, or null after marking the download failed as a failed transfer would. */
async function transferManagerOrFail(): Promise<TransferManager | null> {
  try {
    return await loadTransferManager();
  } catch (e) {
    console.warn('[modelDownload] transfer load failed', { message: (e as Error)?.message });
    store().markError('unknown');
    return null;
  }
}

// ---- foreground and network ---------------------------------------------------------------

function onAppState(next: AppStateStatus): void {
  const before = lastAppState;
  lastAppState = next;
  if (next !== 'active') {
    const task = currentTask();
    if (isRunningTask(task)) {
      task!.pause();
      pausedByBackground.add(MODEL_DOWNLOAD_TASK_KEY);
    }
    return;
  }
  if (before !== 'active' && pausedByBackground.delete(MODEL_DOWNLOAD_TASK_KEY)) {
    void resumeInternal();
  }
}

function installAppStateListener(): void {
  if (appStateInstalled) return;
  appStateInstalled = true;
  lastAppState = AppState.currentState;
  AppState.addEventListener('change', onAppState);
}

/** Pauses a running download when the phone goes offline, and resumes it once back. */
export function onModelDownloadOnlineChange(online: boolean): void {
  if (!online) {
    const task = currentTask();
    if (isRunningTask(task)) {
      pausedForOffline = true;
      task!.pause();
    }
    return;
  }
  if (pausedForOffline) {
    pausedForOffline = false;
    void resumeInternal();
  }
}

// ---- controls -----------------------------------------------------------------------------

/** Begins the download of `latest` (or `pending`) from 0. */
export async function startModelDownload(): Promise<void> {
  installAppStateListener();
  const s = store();
  if (isRunningStatus(s.status)) return;
  const entry = s.latest ?? s.pending;
  const options = optionsOf(entry);
  if (!entry || !options) {
    s.markError('manifest not loaded');
    return;
  }
  s.beginDownload(entry);
  if (!(await roomForRest(options.savePath, entry.size_bytes))) return;
  reportBusinessEvent('model_download_start', { model_name: entry.id }, { pgid: PGID });
  const manager = await transferManagerOrFail();
  if (!manager) return;
  const existing = manager.getTask(MODEL_DOWNLOAD_TASK_KEY);
  let task: TransferTask;
  if (existing && (existing.url !== options.url || existing.savePath !== options.savePath)) {
    // The entry changed since that task was made: its file goes, the new entry gets a task.
    existing.cancel();
    task = manager.replaceTask(options, MODEL_DOWNLOAD_TASK_KEY);
  } else {
    // A task that start() would ignore (paused, failed, completed) would leave the store
    // "downloading" with nothing running: it is dropped, with its file, and begun afresh.
    if (
      existing &&
      (existing.state === TransferState.Paused ||
        existing.state === TransferState.Failed ||
        existing.state === TransferState.Completed)
    ) {
      existing.cancel();
    }
    task = manager.ensureTask(options, MODEL_DOWNLOAD_TASK_KEY);
  }
  bridge(task);
  await manager.start(options, MODEL_DOWNLOAD_TASK_KEY);
}

async function resumeInternal(): Promise<void> {
  const entry = resumeEntry();
  const options = optionsOf(entry);
  if (!options) return;
  const s = store();
  if (!isRunningStatus(s.status)) {
    useModelDownloadStore.setState({ status: 'downloading', errorMessage: null, retryAttempt: 0 });
  }
  const total = s.total > 0 ? s.total : (entry?.size_bytes ?? 0);
  if (!isRunningTask(currentTask()) && !(await roomForRest(options.savePath, total))) return;
  const manager = await transferManagerOrFail();
  if (!manager) return;
  const task =
    manager.getTask(MODEL_DOWNLOAD_TASK_KEY) ??
    (await manager.restoreTask(options, MODEL_DOWNLOAD_TASK_KEY));
  bridge(task);
  const resumable =
    task.state === TransferState.Paused ||
    task.state === TransferState.Failed ||
    (task.state === TransferState.Idle && task.receivedBytes > 0);
  if (!resumable && !isRunningTask(task)) {
    // Nothing on disk to continue (cleared cache, canceled task): download afresh.
    useModelDownloadStore.setState({ status: 'interrupted' });
    await startModelDownload();
    return;
  }
  await manager.resumeWithGuard(MODEL_DOWNLOAD_TASK_KEY, options);
}

/** Continues the download of the pending entry. */
export function resumeModelDownload(): Promise<void> {
  installAppStateListener();
  return resumeInternal();
}

export function pauseModelDownload(): void {
  currentTask()?.pause();
}

/** Deletes the partial file and downloads again from 0. */
export async function restartModelDownload(): Promise<void> {
  currentTask()?.cancel();
  store().markInterrupted();
  await startModelDownload();
}

async function restoreOnce(): Promise<void> {
  const s = store();
  if (s.legacyCleanupPath) {
    await deleteModelFile(s.legacyCleanupPath);
    store().clearLegacyCleanup();
  }
  if (s.status === 'installed' && s.installed) {
    if (!(await fileExists(installedModelFileUri(s.installed)))) {
      store().resetToIdle();
      const t = useTranslationStore.getState();
      if (t.modelKind === 'local') t.setModelKind('online');
    }
    return;
  }
  const mapped = resolveRestoredModelDownloadStatus(s.status);
  if (!mapped) return;
  const options = optionsOf(resumeEntry());
  if (!options) return;
  if (mapped === 'interrupted') store().markInterrupted();
  const task = await (await loadTransferManager()).restoreTask(options, MODEL_DOWNLOAD_TASK_KEY);
  bridge(task);
  if (task.receivedBytes > 0) useModelDownloadStore.setState({ written: task.receivedBytes });
  if (mapped === 'paused') store().markPaused();
  else store().markInterrupted();
}

/**
 * Brings the download back after an app start: checks that an installed file
 * is still there and restores an unfinished transfer as paused or interrupted.
 * Runs once per run; a failure is logged, and the next call tries again.
 * The root layout calls it once consent is given.
 */
export function restoreModelDownloadIfNeeded(): Promise<void> {
  if (!restorePromise) {
    const p = restoreOnce().catch((e: unknown) => {
      console.warn('[modelDownload] restore failed', { message: (e as Error)?.message });
      if (restorePromise === p) restorePromise = null;
    });
    restorePromise = p;
  }
  return restorePromise;
}

/** Removes the model: the task's cancel (or a direct delete) takes the file; the store goes idle. */
export async function uninstallLocalModel(): Promise<void> {
  const s = store();
  const entry = s.installed ?? s.pending;
  const task = currentTask();
  if (task) task.cancel();
  else if (entry) {
    try {
      await deleteModelFile(installedModelFileUri(entry));
    } catch (e) {
      console.warn('[modelDownload] delete failed', { message: (e as Error)?.message });
    }
  }
  store().resetToIdle();
  const t = useTranslationStore.getState();
  if (t.modelKind === 'local') t.setModelKind('online');
}

/** Test hook: forgets the per-run state. */
export function resetModelDownloadRunForTests(): void {
  bridged?.unsubscribe();
  bridged = null;
  pausedByBackground.clear();
  pausedForOffline = false;
  restorePromise = null;
  resetLatestModelForTests();
  loadTransferModule.peek()?.resetTransferManagerForTests();
}
