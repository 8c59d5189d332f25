import { useEffect } from 'react';

import { useOnline } from '@/core/network';

import { loadModelDownload } from './modelDownloadModule';
import {
  modelDownloadSelectors,
  resolveRestoredModelDownloadStatus,
  useModelDownloadStore,
  type ModelDownloadData,
  type ModelDownloadStatus,
} from './modelDownloadStore';

type ModelDownload = Awaited<ReturnType<typeof loadModelDownload>>;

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

/** Runs a control on the machinery; a machinery that does not arrive fails the download as a failed transfer would. */
function withDownload(run: (dl: ModelDownload) => Promise<void>): Promise<void> {
  const loaded = loadModelDownload.peek();
  if (loaded) return run(loaded);
  return loadModelDownload().then(run, (e: unknown) => {
    console.warn('[modelDownload] load failed', { message: (e as Error)?.message });
    useModelDownloadStore.getState().markError('unknown');
  });
}

const startModelDownload = () => withDownload((dl) => dl.startModelDownload());
const resumeModelDownload = () => withDownload((dl) => dl.resumeModelDownload());
const restartModelDownload = () => withDownload((dl) => dl.restartModelDownload());
// No task exists before the machinery has loaded, so there is nothing to pause.
const pauseModelDownload = () => loadModelDownload.peek()?.pauseModelDownload();

/** What a restore after a start would act on: a file to clean up, an installed model, an unfinished download. */
function hasWorkToRestore(s: ModelDownloadData): boolean {
  return (
    s.legacyCleanupPath !== null ||
    (s.status === 'installed' && s.installed !== null) ||
    resolveRestoredModelDownloadStatus(s.status) !== null
  );
}

let nothingToRestore = false;

/**
 * Brings the download back after an app start (see `modelDownload`); once per run. A run
 * that stored nothing to bring back does not fetch the machinery for it.
 */
export function restoreModelDownloadIfNeeded(): Promise<void> {
  if (nothingToRestore) return Promise.resolve();
  const loaded = loadModelDownload.peek();
  if (loaded) return loaded.restoreModelDownloadIfNeeded();
  if (!hasWorkToRestore(useModelDownloadStore.getState())) {
    // Decided for the run, as the restore itself is: a download begun later is not restored.
    nothingToRestore = true;
    return Promise.resolve();
  }
  return loadModelDownload().then(
    (dl) => dl.restoreModelDownloadIfNeeded(),
    (e: unknown) => {
      // As a failed restore: logged, and the next call tries again.
      console.warn('[modelDownload] restore failed', { message: (e as Error)?.message });
    },
  );
}

/** Removes the model and its file; the store goes idle. */
export function uninstallLocalModel(): Promise<void> {
  return loadModelDownload().then(
    (dl) => dl.uninstallLocalModel(),
    (e: unknown) => {
      console.warn('[modelDownload] delete failed', { message: (e as Error)?.message });
    },
  );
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
    // Before the machinery has loaded no download runs, and none was paused for going offline.
    loadModelDownload.peek()?.onModelDownloadOnlineChange(online);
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
