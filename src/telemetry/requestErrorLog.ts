/**
 * Test builds keep the failed API calls on the phone, bounded to 200 entries and
 * 512 KiB, so testers can hand them over without the telemetry backend.
 */
import { APP_ENV, isTest } from '@/core/env';
import { neskJsonStorage, type StorageWriteFailure } from '@/core/storage';
import { isRecord } from '@/core/object';

import { shouldRecordRequestError } from './apiFailure';
import { reportNow } from './clock';
import { normalizeUrl, readNativeErrorInfo, readTargetHost, truncate } from './sanitize';
import type { TrackApiRecord } from './types';
import { createUuid } from './telvar/events';

export const REQUEST_ERROR_LOG_KEY = 'ra-rerevezari/request-error-log-v1';
export const REQUEST_ERROR_LOG_MAX_ENTRIES = 200;
export const REQUEST_ERROR_LOG_MAX_BYTES = 524288;

/** One failed call. */
export interface RequestErrorEntry {
  id: string;
  timestamp: number;
  source: string;
  schemaPath: string;
  method: string;
  path: string;
  targetHost?: string;
  status: number;
  durationMs: number;
  errorKind?: string;
  traceId?: string;
  error?: { name?: string; message?: string; stack?: string };
  nativeErrorDomain?: string;
  nativeErrorCode?: string | number;
}

export interface RequestErrorLogSummary {
  entryCount: number;
  oldestAt: string | null;
  newestAt: string | null;
}

export interface RequestErrorExportBundle extends RequestErrorLogSummary {
  schemaVersion: 1;
  exportedAt: string;
  app: {
    buildEnv: string;
    signing: string;
    appVersion: string;
    buildNumber: string;
    commitSha: string;
    apiHost?: string;
  };
  entries: RequestErrorEntry[];
}

export { shouldRecordRequestError };

function readProp(value: unknown, name: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
    return undefined;
  }
  try {
    return (value as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function readRawError(error: unknown): RequestErrorEntry['error'] {
  const name = readProp(error, 'name');
  const stack = readProp(error, 'stack');
  let message = readProp(error, 'message');
  if (typeof message !== 'string') {
    try {
      message = String(error);
    } catch {
      message = undefined;
    }
  }
  if (typeof message !== 'string' || message === '') return undefined;
  // Field order of the stored entry: name, message, stack.
  const out: NonNullable<RequestErrorEntry['error']> = {};
  if (typeof name === 'string' && name) out.name = truncate(name, 256);
  out.message = truncate(message, 2048);
  if (typeof stack === 'string' && stack) out.stack = truncate(stack, 8192);
  return out;
}

export function toRequestErrorEntry(record: TrackApiRecord, now = reportNow()): RequestErrorEntry {
  const entry: RequestErrorEntry = {
    id: createUuid(),
    timestamp: now,
    source: record.source,
    schemaPath: record.schemaPath,
    method: String(record.method).toUpperCase(),
    path: normalizeUrl(record.url),
    targetHost: readTargetHost(record.url),
    status: record.status,
    durationMs: Math.max(0, Math.round(record.duration) || 0),
    errorKind: record.errorKind,
    traceId: record.traceId,
  };
  if ('error' in record && record.error !== undefined) {
    const error = readRawError(record.error);
    if (error) entry.error = error;
  }
  let native = {};
  try {
    native = readNativeErrorInfo(record.error);
  } catch {
    native = {};
  }
  return { ...entry, ...native };
}

function isValidEntry(value: unknown): value is RequestErrorEntry {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.source === 'string' &&
    typeof value.method === 'string' &&
    typeof value.path === 'string' &&
    typeof value.timestamp === 'number' &&
    typeof value.status === 'number' &&
    typeof value.durationMs === 'number'
  );
}

/** The stored entries, oldest first; anything invalid deletes the stored log. */
export function readRequestErrorEntries(): RequestErrorEntry[] {
  const text = neskJsonStorage.getItem(REQUEST_ERROR_LOG_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (
      isRecord(parsed) &&
      parsed.schemaVersion === 1 &&
      Array.isArray(parsed.entries) &&
      parsed.entries.every(isValidEntry)
    ) {
      return parsed.entries as RequestErrorEntry[];
    }
  } catch {
    // Falls through to deletion.
  }
  clearRequestErrorEntries();
  return [];
}

/** UTF-8 length by code point; a lone surrogate counts 3. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp <= 0x7f ? 1 : cp <= 0x7ff ? 2 : cp <= 0xffff ? 3 : 4;
  }
  return bytes;
}

function writeBoundedEntries(entries: RequestErrorEntry[]): void {
  let list = entries;
  while (list.length > 0) {
    const text = JSON.stringify({ schemaVersion: 1, entries: list });
    if (utf8ByteLength(text) <= REQUEST_ERROR_LOG_MAX_BYTES) {
      neskJsonStorage.setItem(REQUEST_ERROR_LOG_KEY, text);
      return;
    }
    list = list.slice(1);
  }
  clearRequestErrorEntries();
}

export function appendRequestErrorEntry(entry: RequestErrorEntry): void {
  const entries = [...readRequestErrorEntries(), entry].slice(-REQUEST_ERROR_LOG_MAX_ENTRIES);
  writeBoundedEntries(entries);
}

export function clearRequestErrorEntries(): void {
  try {
    neskJsonStorage.removeItem(REQUEST_ERROR_LOG_KEY);
  } catch {
    // A failure to remove is ignored.
  }
}

/** Appends the failed call of a test build; never throws. */
export function recordRequestError(record: TrackApiRecord, testBuild: boolean = isTest): void {
  try {
    if (!shouldRecordRequestError(record, testBuild)) return;
    appendRequestErrorEntry(toRequestErrorEntry(record));
  } catch {
    // The API call's own outcome is never affected.
  }
}

/** The entry of a write that storage refused: the key stands where a call's path would. */
export function toStorageFailureEntry(
  failure: StorageWriteFailure,
  now = reportNow(),
): RequestErrorEntry {
  return {
    id: createUuid(),
    timestamp: now,
    source: 'storage',
    schemaPath: failure.key,
    method: 'WRITE',
    path: failure.key,
    status: 0,
    durationMs: 0,
    errorKind: 'storage',
    error: { name: failure.error, message: `${failure.chars} characters refused` },
  };
}

/**
 * Appends a refused store write in a test build; never throws. The log's own refused write is
 * not logged again: it would be refused as well.
 */
export function recordStorageWriteFailure(
  failure: StorageWriteFailure,
  testBuild: boolean = isTest,
): void {
  if (!testBuild || failure.key === REQUEST_ERROR_LOG_KEY) return;
  try {
    appendRequestErrorEntry(toStorageFailureEntry(failure));
  } catch {
    // The store's state in memory is what matters; the log is best effort.
  }
}

/** A stored time as ISO text; null when absent or not a date (a corrupt entry's). */
function iso(ms: number | undefined): string | null {
  const date = new Date(ms ?? Number.NaN);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

function summaryOf(entries: RequestErrorEntry[]): RequestErrorLogSummary {
  return {
    entryCount: entries.length,
    oldestAt: iso(entries[0]?.timestamp),
    newestAt: iso(entries[entries.length - 1]?.timestamp),
  };
}

export function inspectRequestErrorLog(): RequestErrorLogSummary {
  return summaryOf(readRequestErrorEntries());
}

function apiHostOf(base: string): string | undefined {
  try {
    return new URL(base).hostname || undefined;
  } catch {
    return undefined;
  }
}

export function buildRequestErrorExportBundle(now = Date.now()): RequestErrorExportBundle {
  const entries = readRequestErrorEntries();
  const summary = summaryOf(entries);
  return {
    schemaVersion: 1,
    exportedAt: new Date(now).toISOString(),
    entryCount: summary.entryCount,
    oldestAt: summary.oldestAt,
    newestAt: summary.newestAt,
    app: {
      buildEnv: APP_ENV.buildEnv,
      signing: APP_ENV.signing,
      appVersion: APP_ENV.appVersion,
      buildNumber: APP_ENV.buildNumber,
      commitSha: APP_ENV.commitSha,
      apiHost: apiHostOf(APP_ENV.apiBaseUrl),
    },
    entries,
  };
}

export function serializeRequestErrorLog(): string {
  return JSON.stringify(buildRequestErrorExportBundle(), null, 2);
}

export function clearRequestErrorLog(): void {
  clearRequestErrorEntries();
}
