export { KV_INSTANCE, openKv } from './kv';
export { getAppKv } from './appKv';
export { neskJsonStorage, clearAppStorage, type StringStorage } from './neskJsonStorage';
export {
  createPersistedStore,
  PERSIST_KEY_PREFIX,
  type PersistedStore,
  type PersistedFieldDecoder,
  type PersistedFieldDecoders,
  type PersistedStoreOptions,
} from './persistedStore';
export {
  guardStorageWrites,
  installStorageWriteReport,
  type StorageWriteFailure,
  type StorageWriteReport,
} from './writeGuard';
export { memoSelector } from './memoSelector';
export { decodeStoredListById, storedField } from './fieldDecoders';
export { wholeFields, type TabMergeField, type TabMergeRules } from './tabMerge';
