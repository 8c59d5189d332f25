import { bindTranslateCollaborators } from '@/features/translate';

import { useMemoryStore } from './memoryStore';

// Translation picks the memories of each request from this store.
bindTranslateCollaborators({ getMemoryEntries: () => useMemoryStore.getState().entries });
