// The translation driver's on-device collaborators, bound to the real ones when the on-device
// model feature loads (its index imports this module first).
import { bindTranslateCollaborators } from '@/features/translate';

import { containsBlockedWord } from './blocklist';
import { useLlamaStore } from './llamaStore';
import { loadLocalRuntime } from './localRuntimeModule';
import { useModelDownloadStore } from './modelDownloadStore';

bindTranslateCollaborators({
  localTranslate: (options) => {
    const runtime = loadLocalRuntime.peek();
    if (runtime) return runtime.localTranslate(options);
    return loadLocalRuntime().then((r) => r.localTranslate(options));
  },
  getModelPhase: () => useLlamaStore.getState().phase,
  subscribeModelPhase: (listener) =>
    useLlamaStore.subscribe((s, prev) => {
      if (s.phase !== prev.phase) listener();
    }),
  containsBlockedWord,
  getInstalledModelId: () => useModelDownloadStore.getState().installed?.id ?? null,
  getModelDownloadStatus: () => useModelDownloadStore.getState().status,
});
