import { peekAppQueryClient } from '@/core/http';
import { useSettingsStore } from '@/core/settings';
import { registerLocalDataReset, registerSignOutReset } from '@/features/account';
import { clearLocalHistory, resetHistorySync } from '@/features/history';
import { clearLocalMemory } from '@/features/memory';
import { installLiveSessionIdReader } from '@/features/siminterp/history';
import { resetSttRuntime, useTtsStore } from '@/features/speech';
import { useTranslationStore } from '@/features/translate';

// The stores of the camera, the conversation and the live interpretation are read from storage
// when one of their screens first opens, or here when a wipe runs or the records ask for the
// live session: never at start-up for the sake of a reset. (The shaken export keeps a module's
// imports at its top, so each is required where it is used.)
/* eslint-disable @typescript-eslint/no-require-imports */
const cameraWipe = () =>
  require('@/features/camera/wipe') as typeof import('@/features/camera/wipe');
const cameraDevice = () =>
  require('@/features/camera/device') as typeof import('@/features/camera/device');
const conversationSettings = () =>
  require('@/features/conversation/settingsStore') as typeof import('@/features/conversation/settingsStore');
const conversationHistory = () =>
  require('@/features/conversation/historyStore') as typeof import('@/features/conversation/historyStore');
const assistantThreads = () =>
  require('@/features/siminterp/assistant/engine') as typeof import('@/features/siminterp/assistant/engine');
const templateChoices = () =>
  require('@/features/siminterp/history/templateChoiceStore') as typeof import('@/features/siminterp/history/templateChoiceStore');
const liveSession = () =>
  require('@/features/siminterp/simulStore') as typeof import('@/features/siminterp/simulStore');
/* eslint-enable @typescript-eslint/no-require-imports */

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
  registerLocalDataReset('cameraSettings', () => cameraWipe().resetCameraSettings());
  registerLocalDataReset('conversationSettings', () =>
    conversationSettings().resetConversationSettings(),
  );
  registerLocalDataReset('history', () => clearLocalHistory());
  registerLocalDataReset('memory', () => clearLocalMemory());
  registerLocalDataReset('cameraHistory', () =>
    cameraWipe().wipeCameraPhotos(cameraDevice().photoFiles),
  );
  registerLocalDataReset('conversationHistory', () =>
    conversationHistory().clearConversationHistory(),
  );
  registerLocalDataReset('assistantThreads', () => assistantThreads().clearAllAssistantThreads());
  registerLocalDataReset('simulHistory', () => templateChoices().clearSimulTemplateChoices());
  registerLocalDataReset('historySync', () => resetHistorySync());
  registerLocalDataReset('queryCache', () => peekAppQueryClient()?.clear());
  // Clearing the saved records keeps the live session's assistant thread.
  installLiveSessionIdReader(() => liveSession().useSimulStore.getState().session.sessionId);
  registerSignOutReset('speechInput', () => resetSttRuntime());
  registerSignOutReset('readAloud', () => {
    const tts = useTtsStore.getState();
    tts.clearLastError();
    tts.setSpeakingTarget(null);
  });
}
