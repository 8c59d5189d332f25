// Loading the feature gives translation the memories of each request.
import './bindings';

export { MEMORY_MAX_LENGTH } from '@/features/translate';
export type { MemoryEntry, MemoryEntryInput, MemoryItem } from './types';
export {
  MEMORY_MAX_ENTRIES,
  memoryIdentity,
  mergeMemoryEntries,
  newestEntries,
  sameMemorySet,
} from './merge';
export {
  MEMORY_STORE_VERSION,
  memorySelectors,
  useMemoryStore,
  type MemoryState,
} from './memoryStore';
export { entryToItem, itemToEntry, listMemory, syncMemory } from './api';
export {
  MEMORY_PUSH_DELAY_MS,
  bindMemoryAutoPush,
  clearLocalMemory,
  isFormalSession,
  pullMemory,
  useMemoryCloudSync,
  useMemoryPullOnMount,
} from './sync';
