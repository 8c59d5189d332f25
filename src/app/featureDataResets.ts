import { photoFiles } from '@/features/camera/device';
import { resetCameraSettings, wipeCameraPhotos } from '@/features/camera/wipe';
import { resetHistorySync } from '@/features/history/syncStore';
import { clearLocalMemory } from '@/features/memory/sync';
import { clearConversationHistory } from '@/features/conversation/historyStore';
import { resetConversationSettings } from '@/features/conversation/settingsStore';
import { clearAllAssistantThreads } from '@/features/siminterp/assistant/engine';
import { clearSimulTemplateChoices } from '@/features/siminterp/history/templateChoiceStore';

/**
 * The resets of the features whose stores load with their own screens, and of the sync
 * engines, which load once a session is there to sync. Loading this
 * module reads those stores from storage, so a reset clears what a user left there
 * even when the feature never opened in this run.
 */
export const featureDataResets = {
  resetCameraSettings,
  /** Empties the photo history now; the files are deleted afterwards. */
  wipeCameraPhotos: () => {
    wipeCameraPhotos(photoFiles).catch(() => {
      // A file that cannot be deleted stays on disk.
    });
  },
  resetConversationSettings,
  clearConversationHistory,
  clearAllAssistantThreads,
  clearSimulTemplateChoices,
  clearLocalMemory,
  resetHistorySync,
};

export type FeatureDataResets = typeof featureDataResets;
