import type { LlamaPhase, ModelDownloadStatus } from '@/features/localModel';
import type { ModelKind } from '@/features/translate';

export function modelChipLabel(
  kind: ModelKind,
  phase: LlamaPhase,
): { key: string; spinner: boolean } {
  if (kind === 'online') return { key: 'model.online', spinner: false };
  if (phase === 'loading') return { key: 'model.loading', spinner: true };
  return { key: 'model.local', spinner: false };
}

/** Whether a failure is one whose remedy is Retry (continuing the file), not Restart. */
export const retriesFile = (errorMessage: string | null) => errorMessage !== 'checksum';

/**
 * The host's answer to an install request. After a failure whose remedy is Retry, choosing
 * the model while online retries at once: the failure shown may be long gone.
 */
export function installRequestAction(
  status: ModelDownloadStatus,
  hasLatest: boolean,
  errorMessage: string | null,
  online: boolean,
): 'downloadDialog' | 'retryDownload' | 'installConfirm' | 'fetchFailedToast' {
  if ((status === 'error' || status === 'interrupted') && online && retriesFile(errorMessage)) {
    return 'retryDownload';
  }
  if (status !== 'idle' && status !== 'installed') return 'downloadDialog';
  return hasLatest ? 'installConfirm' : 'fetchFailedToast';
}

/** The "switched to local" notice waits for the runtime to become ready. */
export function switchNoticeStep(
  kind: ModelKind,
  phase: LlamaPhase,
  pending: boolean,
): { pending: boolean; toast: boolean } {
  if (!pending) return { pending: false, toast: false };
  if (kind !== 'local') return { pending: false, toast: false };
  if (phase === 'ready') return { pending: false, toast: true };
  if (phase === 'error') return { pending: false, toast: false };
  return { pending: true, toast: false };
}

export type ProgressButtonState = 'done' | 'paused' | 'failed' | 'downloading';

export function progressButtonState(
  complete: boolean,
  status: ModelDownloadStatus,
): ProgressButtonState {
  if (complete) return 'done';
  if (status === 'paused') return 'paused';
  if (status === 'error' || status === 'interrupted') return 'failed';
  return 'downloading';
}

export const PROGRESS_BUTTON_LABELS: Record<ProgressButtonState, string> = {
  downloading: 'model.downloadChipDownloading',
  paused: 'model.downloadChipPaused',
  failed: 'model.downloadChipFailed',
  done: 'model.downloadDone',
};

export function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}
