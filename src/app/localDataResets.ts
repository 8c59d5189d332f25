import { peekAppQueryClient } from '@/core/http';
import { useSettingsStore } from '@/core/settings';
import {
  installLocalDataResetsPreload,
  registerLocalDataReset,
  registerSignOutReset,
} from '@/features/account';
import { clearLocalHistory } from '@/features/history';
import { resetSttRuntime, useTtsStore } from '@/features/speech';
import { useTranslationStore } from '@/features/translate';

import type { FeatureDataResets } from './featureDataResets';
import { featureResets } from './featureResetsLoader';

/**
 * A slot of the features whose stores load with their screens (camera, conversation, live
 * interpretation, the sync engines): it runs at once when their resets are in, and waits for
 * them (the browser fetches them) before that.
 */
function featureReset(run: (resets: FeatureDataResets) => void): () => void | Promise<void> {
  return () => {
    const loaded = featureResets.peek();
    if (loaded) return run(loaded);
    return featureResets().then(run);
  };
}

function preloadFeatureResets(): void {
  featureResets().catch(() => {
    // The wipe that needs them fetches them again.
  });
}

let installed = false;

/**
 * Fills the wipe's slots with the resets of the features that keep per-user
 * data. The root layout calls it at load; each feature that lands with such
 * data adds its line here (slot names and order: `LOCAL_DATA_RESET_SLOTS`).
 */
export function installLocalDataResets(): void {
  if (installed) return;
  installed = true;
  registerLocalDataReset('translation', () => useTranslationStore.getState().reset());
  registerLocalDataReset('settings', () => useSettingsStore.getState().reset());
  registerLocalDataReset(
    'cameraSettings',
    featureReset((r) => r.resetCameraSettings()),
  );
  registerLocalDataReset(
    'conversationSettings',
    featureReset((r) => r.resetConversationSettings()),
  );
  registerLocalDataReset('history', () => clearLocalHistory());
  registerLocalDataReset(
    'memory',
    featureReset((r) => r.clearLocalMemory()),
  );
  registerLocalDataReset(
    'cameraHistory',
    featureReset((r) => r.wipeCameraPhotos()),
  );
  registerLocalDataReset(
    'conversationHistory',
    featureReset((r) => r.clearConversationHistory()),
  );
  registerLocalDataReset(
    'assistantThreads',
    featureReset((r) => r.clearAllAssistantThreads()),
  );
  registerLocalDataReset(
    'simulHistory',
    featureReset((r) => r.clearSimulTemplateChoices()),
  );
  registerLocalDataReset(
    'historySync',
    featureReset((r) => r.resetHistorySync()),
  );
  registerLocalDataReset('queryCache', () => peekAppQueryClient()?.clear());
  installLocalDataResetsPreload(preloadFeatureResets);
  registerSignOutReset('speechInput', () => resetSttRuntime());
  registerSignOutReset('readAloud', () => {
    const tts = useTtsStore.getState();
    tts.clearLastError();
    tts.setSpeakingTarget(null);
  });
}
