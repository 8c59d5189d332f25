import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { createSingleFlight, isDeadlineError, withDeadline } from '@/core/async';
import { getDeviceModule, isTest } from '@/core/env';
import { apiClient } from '@/core/http';
import { useOnline } from '@/core/network';
import { isRecord } from '@/core/object';
import { useTranslationStore } from '@/features/translate';
import { appFiles } from '@/platform/files';
import { STORAGE_FULL_KIND } from '@/platform/fileTransfer/types';
import { reportBusinessEvent } from '@/telemetry';

import { decodeModelManifestEntry, type ModelManifestEntry } from './manifest';
import { deleteModelFile, fileExists, getModelFileInfo, installedModelFileUri } from './modelFiles';
import {
  modelDownloadSelectors,
  useModelDownloadStore,
  type ModelDownloadStatus,
} from './modelDownloadStore';
import type { TransferManager, TransferTask } from './transfer';
import { loadTransferManager, peekTransferManager } from './transferAccess';
import { loadTransferModule } from './transferModule';
import { TransferState, type TransferOptions, type TransferSnapshot } from './transferTypes';

/** The one transfer key of the model download. */
export const MODEL_DOWNLOAD_TASK_KEY = 'model-download';
/** The service's business code for a phone that cannot run the on-device model. */
export const MODEL_LATEST_ERROR_DEVICE_UNSUPPORTED = 10000;
export const MODEL_LATEST_PATH = '/api/v1/config/model/latest';
/**
 * The latest-model request gives up after this long, session wait included: the bound the
 * app's other service calls keep (the translate stream's silence, the anonymous login).
 */
export const MODEL_LATEST_TIMEOUT_MS = 15_000;

const PGID = 'translate';

/** The answer of the latest-model request. */
export interface LatestModelResult {
  model: ModelManifestEntry | null;
  errorCode: number | null;
}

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
const latestFlight = createSingleFlight<LatestModelResult>();
let lastLatestErrorCode: number | null = null;

// ---- latest model -------------------------------------------------------------------------

/** The latest-model request body from the device facts. */
export function buildLatestModelRequestBody(): {
  phone_model: string;
  platform: 'android';
  total_memory_mb: number;
} {
  const d = getDeviceModule();
  if (d.isDevice === false) {
    return { phone_model: 'Pixel 8', platform: 'android', total_memory_mb: 8192 };
  }
  const memory = typeof d.totalMemory === 'number' && d.totalMemory > 0 ? d.totalMemory : 0;
  return {
    phone_model: d.modelId || d.modelName || 'android',
    platform: 'android',
    total_memory_mb: Math.round(memory / 1048576),
  };
}

/** `code` of a failed reply when a number, else `error.code` when a number, else null. */
export function readLatestErrorCode(body: unknown): number | null {
  if (!isRecord(body)) return null;
  if (typeof body.code === 'number') return body.code;
  if (isRecord(body.error) && typeof body.error.code === 'number') return body.error.code;
  return null;
}

/**
 * Asks the service for the newest model this phone can run and stores it as
 * `latest`. Single flight; never fails: a failure gives `model` null (with the
 * business code when the body has one) and keeps the stored `latest`. An
 * entry whose file name or address is not safe is refused like no model.
 */
export function fetchLatestSupportedModel(): Promise<LatestModelResult> {
  return latestFlight.run(async () => {
    lastLatestErrorCode = null;
    try {
      // The bound also covers the client's wait for the session, which the signal does not reach.
      const { data, error } = await withDeadline(MODEL_LATEST_TIMEOUT_MS, (signal) =>
        apiClient.POST(MODEL_LATEST_PATH, {
          params: { header: {} },
          body: buildLatestModelRequestBody(),
          signal,
        }),
      );
      if (error !== undefined || !data) {
        lastLatestErrorCode = readLatestErrorCode(error);
        return { model: null, errorCode: lastLatestErrorCode };
      }
      const raw = (data as { model?: unknown }).model;
      const model =
        raw === null || raw === undefined ? null : decodeModelManifestEntry(raw, isTest);
      if (raw && !model)
        console.warn('[modelDownload] refused a model entry', { id: (raw as { id?: unknown }).id });
      store().setLatest(model);
      return { model, errorCode: null };
    } catch (e) {
      if (isDeadlineError(e)) console.warn('[modelDownload] latest-model request timed out');
      lastLatestErrorCode = null;
      return { model: null, errorCode: null };
    }
  });
}

/** The stored `latest`, or the model of a fresh request. */
export async function ensureLatestSupportedModel(): Promise<ModelManifestEntry | null> {
  return store().latest ?? (await fetchLatestSupportedModel()).model;
}

/** The business code of the last latest-model request; null after a success or without one. */
export function getLastLatestSupportedModelFetchErrorCode(): number | null {
  return lastLatestErrorCode;
}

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

/** "paused" for "paused"; "interrupted" for a download that was running or interrupted. */
export function resolveRestoredModelDownloadStatus(
  status: ModelDownloadStatus,
): 'paused' | 'interrupted' | null {
  if (status === 'paused') return 'paused';
  if (status === 'downloading' || status === 'verifying' || status === 'interrupted') {
    return 'interrupted';
  }
  return null;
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

// ---- the screen's hook --------------------------------------------------------------------

/** What `useModelDownload` gives a screen. */
export interface ModelDownloadControls {
  status: ModelDownloadStatus;
  percent: number;
  written: number;
  total: number;
  errorMessage: string | null;
  /** The transfer's retry under way while downloading, or 0. */
  retryAttempt: number;
  start: () => Promise<void>;
  resume: () => Promise<void>;
  pause: () => void;
  restart: () => Promise<void>;
  restoreIfNeeded: () => Promise<void>;
}

/** The download's state and controls; while mounted, pauses offline and resumes back online. */
export function useModelDownload(): ModelDownloadControls {
  const status = useModelDownloadStore(modelDownloadSelectors.status);
  const percent = useModelDownloadStore(modelDownloadSelectors.percent);
  const written = useModelDownloadStore(modelDownloadSelectors.written);
  const total = useModelDownloadStore(modelDownloadSelectors.total);
  const errorMessage = useModelDownloadStore(modelDownloadSelectors.errorMessage);
  const retryAttempt = useModelDownloadStore(modelDownloadSelectors.retryAttempt);
  const online = useOnline();
  useEffect(() => {
    onModelDownloadOnlineChange(online);
  }, [online]);
  return {
    status,
    percent,
    written,
    total,
    errorMessage,
    retryAttempt,
    start: startModelDownload,
    resume: resumeModelDownload,
    pause: pauseModelDownload,
    restart: restartModelDownload,
    restoreIfNeeded: restoreModelDownloadIfNeeded,
  };
}

/** Test hook: forgets the per-run state. */
export function resetModelDownloadRunForTests(): void {
  bridged?.unsubscribe();
  bridged = null;
  pausedByBackground.clear();
  pausedForOffline = false;
  restorePromise = null;
  latestFlight.clear();
  lastLatestErrorCode = null;
  loadTransferModule.peek()?.resetTransferManagerForTests();
}
