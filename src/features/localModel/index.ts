/**
 * The on-device model: resumable transfers, the model download, the model
 * runtime and the blocklist. Loading this module binds the translation
 * driver's on-device collaborators to the real ones.
 */
import './bindings';

export type { TransferError, TransferManager, TransferTask } from './transfer';
export {
  TransferState,
  type TransferOptions,
  type TransferSnapshot,
  type RetryPolicy,
} from './transferTypes';
export { loadTransferManager, peekTransferManager } from './transferAccess';
export {
  useModelDownloadStore,
  modelDownloadSelectors,
  MODEL_DOWNLOAD_DEFAULTS,
  type ModelDownloadState,
  type ModelDownloadStatus,
} from './modelDownloadStore';
export type { ModelManifestEntry } from './manifest';
export {
  getModelDirUri,
  modelFileUri,
  installedModelFileUri,
  deleteModelFile,
  fileExists,
  getModelFileInfo,
} from './modelFiles';
export { STORAGE_FULL_KIND } from '@/platform/fileTransfer/types';
export { MODEL_DOWNLOAD_TASK_KEY } from './modelDownload';
export {
  MODEL_LATEST_ERROR_DEVICE_UNSUPPORTED,
  fetchLatestSupportedModel,
  ensureLatestSupportedModel,
  getLastLatestSupportedModelFetchErrorCode,
  type LatestModelResult,
} from './latestModel';
export { resolveRestoredModelDownloadStatus } from './modelDownloadStore';
export {
  restoreModelDownloadIfNeeded,
  uninstallLocalModel,
  useModelDownload,
  type ModelDownloadControls,
} from './modelDownloadControls';
export {
  useBlocklistStore,
  blocklistSelectors,
  loadBlocklist,
  fetchBlocklist,
  containsBlockedWord,
  normalizeBlocklistText,
  type BlocklistState,
} from './blocklist';

export { useLlamaStore, llamaSelectors, type LlamaState, type LlamaPhase } from './llamaStore';
export { llamaContext, createLlamaContextManager, type LlamaContextManager } from './llamaContext';
export { buildTranslationMessages, createStreamSink, STOP_TOKENS } from './localPrompt';
export { localTranslate } from './localTranslate';
export { useLlamaLifecycle } from './useLlamaLifecycle';
