import { getAppQueryClient } from '@/core/http';
import { useSettingsStore } from '@/core/settings';
import { registerLocalDataReset, registerSignOutReset } from '@/features/account';
import { photoFiles, resetCameraSettings, wipeCameraPhotos } from '@/features/camera';
import { clearConversationHistory, resetConversationSettings } from '@/features/conversation';
import { clearLocalHistory, resetHistorySync } from '@/features/history';
import { clearLocalMemory } from '@/features/memory';
import { clearAllAssistantThreads } from '@/features/siminterp/assistant';
import { useSimulStore } from '@/features/siminterp';
import {
  clearSimulTemplateChoices,
  installLiveSessionIdReader,
} from '@/features/siminterp/history';
import { resetSttRuntime, useTtsStore } from '@/features/speech';
import { useTranslationStore } from '@/features/translate';

let installed = false;

/**
 * Fills the wipe's slots with the resets of the features that keep per-user
 * data. The root layout calls it at load; each feature that lands with such
 * data adds its line here (slot names and order: `LOCAL_DATA_RESET_SLOTS`).
 */
export function installLocalDataResets(): void {
  if (installed) return;
  installed = true;
  // Each reset reaches its feature when the wipe runs: the feature's stores are not loaded
  // (and read from storage) at start-up for the sake of a reset.
  registerLocalDataReset('translation', () => useTranslationStore.getState().reset());
  registerLocalDataReset('settings', () => useSettingsStore.getState().reset());
  registerLocalDataReset('cameraSettings', () => resetCameraSettings());
  registerLocalDataReset('conversationSettings', () => resetConversationSettings());
  registerLocalDataReset('history', () => clearLocalHistory());
  registerLocalDataReset('memory', () => clearLocalMemory());
  registerLocalDataReset('cameraHistory', () => wipeCameraPhotos(photoFiles));
  registerLocalDataReset('conversationHistory', () => clearConversationHistory());
  registerLocalDataReset('assistantThreads', () => clearAllAssistantThreads());
  registerLocalDataReset('simulHistory', () => clearSimulTemplateChoices());
  registerLocalDataReset('historySync', () => resetHistorySync());
  registerLocalDataReset('queryCache', () => getAppQueryClient().clear());
  // Clearing the saved records keeps the live session's assistant thread.
  installLiveSessionIdReader(() => useSimulStore.getState().session.sessionId);
  registerSignOutReset('speechInput', () => resetSttRuntime());
  registerSignOutReset('readAloud', () => {
    const tts = useTtsStore.getState();
    tts.clearLastError();
    tts.setSpeakingTarget(null);
  });
}
