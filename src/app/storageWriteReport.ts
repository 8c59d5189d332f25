import { installStorageWriteReport, type StorageWriteFailure } from '@/core/storage';
import { t } from '@/i18n';
import { recordStorageWriteFailure } from '@/telemetry';
import { toast } from '@/ui';

/** A refused write goes to the request-error log; the user hears of a full storage once. */
export function reportStorageWriteFailure(failure: StorageWriteFailure): void {
  recordStorageWriteFailure(failure);
  if (failure.othersFailing === 0) toast.show(t('common.storageFull'));
}

/** Makes the app's refused store writes reach the user and the log. */
export function installStorageWriteReports(): void {
  installStorageWriteReport(reportStorageWriteFailure);
}
