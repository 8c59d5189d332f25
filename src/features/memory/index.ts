import { bindTranslateCollaborators } from '@/features/translate';

import { useMemoryStore } from './memoryStore';

// Translation picks the memories of each request from this store.
bindTranslateCollaborators({ getMemoryEntries: () => useMemoryStore.getState().entries });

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
