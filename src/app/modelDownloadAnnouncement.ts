import { STORAGE_FULL_KIND, type ModelDownloadStatus } from '@/features/localModel';

export function isDownloadActiveStatus(status: ModelDownloadStatus): boolean {
  return status === 'downloading' || status === 'verifying';
}

export function isDownloadFailureStatus(status: ModelDownloadStatus): boolean {
  return status === 'error' || status === 'interrupted';
}

/**
 * The toast key for a change of the download status, or none: only the end
 * of an active download is told, as completed, failed checksum, full storage or failed.
 */
export function downloadAnnouncement(
  previous: ModelDownloadStatus,
  next: ModelDownloadStatus,
  errorMessage: string | null,
): string | null {
  if (previous === next || !isDownloadActiveStatus(previous)) return null;
  if (next === 'installed') return 'model.downloadCompletedToast';
  if (!isDownloadFailureStatus(next)) return null;
  if (errorMessage === 'checksum') return 'model.downloadChecksumFailed';
  return errorMessage === STORAGE_FULL_KIND
    ? 'model.downloadStorageFull'
    : 'model.downloadFailedToast';
}
