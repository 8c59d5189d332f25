// The translation driver's on-device collaborators, bound to the real ones when the on-device
// model feature loads (its index imports this module first).
import { bindTranslateCollaborators } from '@/features/translate';

import { containsBlockedWord } from './blocklist';
import { useLlamaStore } from './llamaStore';
import { localTranslate } from './localTranslate';
import { useModelDownloadStore } from './modelDownloadStore';

bindTranslateCollaborators({
  localTranslate,
  getModelPhase: () => useLlamaStore.getState().phase,
  subscribeModelPhase: (listener) =>
    useLlamaStore.subscribe((s, prev) => {
      if (s.phase !== prev.phase) listener();
    }),
  containsBlockedWord,
  getInstalledModelId: () => useModelDownloadStore.getState().installed?.id ?? null,
  getModelDownloadStatus: () => useModelDownloadStore.getState().status,
});
