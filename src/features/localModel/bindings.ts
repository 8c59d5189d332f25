// The translation driver's on-device collaborators, bound to the real ones when the on-device
// model feature loads (its index imports this module first).
import { bindTranslateCollaborators } from '@/features/translate';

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
  // Asked only of an on-device run, which waits for the model to be ready: by then opening it
  // has brought the runtime's code, matcher included.
  containsBlockedWord: (text) => loadLocalRuntime.peek()?.containsBlockedWord(text) ?? false,
  getInstalledModelId: () => useModelDownloadStore.getState().installed?.id ?? null,
  getModelDownloadStatus: () => useModelDownloadStore.getState().status,
});
