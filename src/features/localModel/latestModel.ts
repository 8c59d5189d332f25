import { createSingleFlight, isDeadlineError, withDeadline } from '@/core/async';
import { getDeviceModule, isTest } from '@/core/env';
import { apiClient } from '@/core/http';
import { isRecord } from '@/core/object';

import { decodeModelManifestEntry, type ModelManifestEntry } from './manifest';
import { useModelDownloadStore } from './modelDownloadStore';

/** The service's business code for a phone that cannot run the on-device model. */
export const MODEL_LATEST_ERROR_DEVICE_UNSUPPORTED = 10000;
export const MODEL_LATEST_PATH = '/api/v1/config/model/latest';
/**
 * The latest-model request gives up after this long, session wait included: the bound the
 * app's other service calls keep (the translate stream's silence, the anonymous login).
 */
export const MODEL_LATEST_TIMEOUT_MS = 15_000;

/** The answer of the latest-model request. */
export interface LatestModelResult {
  model: ModelManifestEntry | null;
  errorCode: number | null;
}

const store = () => useModelDownloadStore.getState();
const latestFlight = createSingleFlight<LatestModelResult>();
let lastLatestErrorCode: number | null = null;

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

/** Test hook: forgets the request in flight and the last error code. */
export function resetLatestModelForTests(): void {
  latestFlight.clear();
  lastLatestErrorCode = null;
}
