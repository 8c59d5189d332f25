import { appFiles } from '@/platform/files';
import { shareSheet } from '@/platform/shareSheet';
import { serializeRequestErrorLog } from '@/telemetry/requestErrorLog';

import { fileTimestamp } from './devRules';

/** The folder of the export under the cache directory; only the newest export is kept. */
export const REQUEST_ERROR_LOG_EXPORT_DIR = 'request-error-log-export/';

/** The device has no share sheet. */
export class RequestErrorLogShareUnavailableError extends Error {
  override readonly name = 'RequestErrorLogShareUnavailableError';
}

/** What the export needs of the device. */
export interface RequestErrorLogSharePorts {
  files: Pick<
    typeof appFiles,
    'cacheDirectoryUri' | 'deleteDirectory' | 'makeDirectory' | 'writeText'
  >;
  share: typeof shareSheet;
  serialize: () => string;
  now: () => Date;
}

/** Writes the log to a fresh export folder and opens the share sheet for it. */
export function createRequestErrorLogShare(ports: RequestErrorLogSharePorts) {
  return async function share(): Promise<void> {
    if (!(await ports.share.isAvailable())) {
      throw new RequestErrorLogShareUnavailableError('system sharing is unavailable');
    }
    const cache = ports.files.cacheDirectoryUri;
    if (!cache) throw new Error('request error log export: cache directory unavailable');
    const folder = cache + REQUEST_ERROR_LOG_EXPORT_DIR;
    await ports.files.deleteDirectory(folder);
    await ports.files.makeDirectory(folder);
    const file = `${folder}request-errors-${fileTimestamp(ports.now())}.json`;
    await ports.files.writeText(file, ports.serialize());
    await ports.share.shareFile(file, { mimeType: 'application/json', UTI: 'public.json' });
  };
}

/** Shares the request-error log as a JSON file. */
export const shareRequestErrorLog = createRequestErrorLogShare({
  files: appFiles,
  share: shareSheet,
  serialize: serializeRequestErrorLog,
  now: () => new Date(),
});
