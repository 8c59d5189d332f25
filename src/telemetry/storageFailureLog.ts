import { isTest } from '@/core/env';
import type { StorageWriteFailure } from '@/core/storage';

import { withTelemetryCore } from './deferred';

/** A store write that storage refused, for the request-error log of a test build. */
export function recordStorageWriteFailure(failure: StorageWriteFailure): void {
  if (!isTest) return;
  withTelemetryCore((c) => c.recordStorageWriteFailure(failure), { urgent: true });
}
