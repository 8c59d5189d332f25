import { isTest } from '@/core/env';
import { isRecord } from '@/core/object';
import { createPersistedStore, neskJsonStorage } from '@/core/storage';

import { decodeModelManifestEntry, isSafeModelFilename, type ModelManifestEntry } from './manifest';
import { modelFileUri } from './modelPaths';
import { throttledStorage } from './throttledStorage';

export type ModelDownloadStatus =
  'idle' | 'downloading' | 'verifying' | 'paused' | 'installed' | 'error' | 'interrupted';

const STATUSES: readonly ModelDownloadStatus[] = [
  'idle',
  'downloading',
  'verifying',
  'paused',
  'installed',
  'error',
  'interrupted',
];

export interface ModelDownloadData {
  status: ModelDownloadStatus;
  written: number;
  total: number;
  /** The failed transfer's kind, "manifest not loaded" or "interrupted"; not persisted. */
  errorMessage: string | null;
  latest: ModelManifestEntry | null;
  installed: ModelManifestEntry | null;
  pending: ModelManifestEntry | null;
  /** A file left by an older store version, deleted once at the restore; not persisted. */
  legacyCleanupPath: string | null;
  /** The transfer's retry under way while downloading (1 for the first), or 0; not persisted. */
  retryAttempt: number;
}

export interface ModelDownloadActions {
  beginDownload: (entry: ModelManifestEntry) => void;
  updateProgress: (p: { written: number; total: number; retryAttempt?: number }) => void;
  markVerifying: () => void;
  markPaused: () => void;
  markInstalled: () => void;
  markError: (message: string) => void;
  markInterrupted: () => void;
  setLatest: (entry: ModelManifestEntry | null) => void;
  resetToIdle: () => void;
  clearLegacyCleanup: () => void;
}

export type ModelDownloadState = ModelDownloadData & ModelDownloadActions;

export const MODEL_DOWNLOAD_STORE_VERSION = 3;

/** How often, at most, a progress-only change is written to storage. */
export const MODEL_PROGRESS_PERSIST_INTERVAL_MS = 300;

export const MODEL_DOWNLOAD_DEFAULTS: Readonly<ModelDownloadData> = Object.freeze({
  status: 'idle',
  written: 0,
  total: 0,
  errorMessage: null,
  latest: null,
  installed: null,
  pending: null,
  legacyCleanupPath: null,
  retryAttempt: 0,
});

const PERSISTED = [
  'status',
  'written',
  'total',
  'latest',
  'installed',
  'pending',
] as const satisfies readonly (keyof ModelDownloadData)[];

const UNFINISHED = new Set(['downloading', 'verifying', 'error', 'interrupted']);

function stripFileUri(entry: unknown): unknown {
  if (!isRecord(entry)) return entry;
  const { fileUri: _dropped, ...rest } = entry;
  return rest;
}

/** Brings a stored state of version 1 or 2 forward; a newer one is dropped. */
export function migrateModelDownloadState(stored: unknown, version: number): unknown {
  if (version > MODEL_DOWNLOAD_STORE_VERSION || !isRecord(stored)) return {};
  const state: Record<string, unknown> = { ...stored };
  if (version < 2) {
    state.installed = stripFileUri(state.installed);
    state.pending = stripFileUri(state.pending);
  }
  if (version < 3) {
    delete state.snapshot;
    const pending = state.pending;
    const filename = isRecord(pending) ? pending.filename : undefined;
    if (
      typeof state.status === 'string' &&
      UNFINISHED.has(state.status) &&
      typeof filename === 'string'
    ) {
      // Only a plain base name is turned into a path: the old field came from outside.
      if (isSafeModelFilename(filename)) migratedCleanupPath = modelFileUri(filename);
      state.status = 'interrupted';
      state.written = 0;
      state.total = 0;
    }
  }
  return state;
}

/**
 * The file an older version left half-written, found by the migration. It is not a
 * persisted field, so the store takes it once hydration is over.
 */
let migratedCleanupPath: string | null = null;

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null);

// Each stored field is checked on its own and falls back to its default.
function mergeModelDownloadState(stored: unknown, current: ModelDownloadState): ModelDownloadState {
  if (!isRecord(stored)) return current;
  const next = { ...current };
  if (STATUSES.includes(stored.status as ModelDownloadStatus)) {
    next.status = stored.status as ModelDownloadStatus;
  }
  next.written = count(stored.written) ?? current.written;
  next.total = count(stored.total) ?? current.total;
  for (const f of ['latest', 'installed', 'pending'] as const) {
    next[f] = decodeModelManifestEntry(stored[f], isTest);
  }
  return next;
}

function statusOf(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return (JSON.parse(text) as { state?: { status?: unknown } }).state?.status;
  } catch {
    return undefined;
  }
}

/** Progress comes many times a second; only a change of status is written at once. */
export const modelDownloadStorage = throttledStorage(
  neskJsonStorage,
  MODEL_PROGRESS_PERSIST_INTERVAL_MS,
  (previous, next) => statusOf(previous) !== statusOf(next),
);

/** The on-device model download, persisted as "ra-rerevezari/modelDownload". */
export const useModelDownloadStore = createPersistedStore<ModelDownloadState>(
  {
    name: 'modelDownload',
    version: MODEL_DOWNLOAD_STORE_VERSION,
    persisted: PERSISTED,
    migrate: migrateModelDownloadState,
    merge: mergeModelDownloadState as (s: unknown, c: ModelDownloadState) => ModelDownloadState,
    storage: modelDownloadStorage,
  },
  (set) => ({
    ...MODEL_DOWNLOAD_DEFAULTS,
    beginDownload: (entry) =>
      set({
        status: 'downloading',
        written: 0,
        total: entry.size_bytes > 0 ? entry.size_bytes : 0,
        pending: entry,
        errorMessage: null,
        retryAttempt: 0,
      }),
    updateProgress: ({ written, total, retryAttempt = 0 }) =>
      set((s) => ({
        status: 'downloading',
        written,
        total: total > 0 ? total : s.total,
        retryAttempt,
      })),
    markVerifying: () => set({ status: 'verifying' }),
    markPaused: () => set({ status: 'paused', errorMessage: null }),
    markInstalled: () =>
      set((s) => ({
        status: 'installed',
        installed: s.pending,
        pending: null,
        errorMessage: null,
      })),
    markError: (message) => set({ status: 'error', errorMessage: message }),
    markInterrupted: () => set({ status: 'interrupted', errorMessage: 'interrupted' }),
    setLatest: (entry) => set({ latest: entry }),
    resetToIdle: () => set({ ...MODEL_DOWNLOAD_DEFAULTS }),
    clearLegacyCleanup: () => set({ legacyCleanupPath: null }),
  }),
);

// Hydration ran inside the creation above; a migrated cleanup path joins the per-run state now.
if (migratedCleanupPath) {
  useModelDownloadStore.setState({ legacyCleanupPath: migratedCleanupPath });
  migratedCleanupPath = null;
}

export const modelDownloadSelectors = {
  status: (s: ModelDownloadData) => s.status,
  written: (s: ModelDownloadData) => s.written,
  total: (s: ModelDownloadData) => s.total,
  errorMessage: (s: ModelDownloadData) => s.errorMessage,
  /** The retry under way, only while downloading. */
  retryAttempt: (s: ModelDownloadData) => (s.status === 'downloading' ? s.retryAttempt : 0),
  latest: (s: ModelDownloadData) => s.latest,
  installed: (s: ModelDownloadData) => s.installed,
  /** Whole percent of `written` over `total`, capped at 100; 0 without a total. */
  percent: (s: ModelDownloadData) =>
    s.total <= 0 ? 0 : Math.min(100, Math.round((s.written / s.total) * 100)),
};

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
