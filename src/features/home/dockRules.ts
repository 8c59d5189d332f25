import { AUTO_LANGUAGE_CODE } from '@/core/settings';
import type { SttErrorReason } from '@/features/speech';

export const DOCK_ITEM_WIDTH = 72;
export const TTS_WAVE_SIZE = 20;
export const INPUT_RESIZE_DURATION_MS = 250;

/** The toast of each speech-input failure. */
export const STT_REASON_TO_I18N: Readonly<Record<SttErrorReason, string>> = Object.freeze({
  unsupported: 'voice.unsupported',
  offline: 'common.networkUnavailable',
  max_duration: 'voice.maxDurationReached',
  timeout: 'voice.recognizeTimeout',
  interrupted: 'voice.interrupted',
  silence_timeout: 'voice.silenceTimeout',
  too_short: 'voice.tooShort',
  failed: 'common.recognizeFailed',
  // A microphone taken away mid-capture ends the dictation like any other failure.
  permission: 'common.recognizeFailed',
});

/** The routes the dock's entries push. */
export const DOCK_ROUTES = Object.freeze({
  camera: '/camera',
  conversation: '/conversation',
  siminterp: '/siminterp',
} as const);

/** What a press on the mic does for the current source language. */
export type VoiceToggleAction =
  | { kind: 'stop' }
  | { kind: 'toast'; key: 'voice.autoUnsupported' | 'voice.unsupported' }
  | { kind: 'start'; language: string };

export function voiceToggleAction(
  listening: boolean,
  sourceLanguage: string,
  canListen: (language: string) => boolean,
): VoiceToggleAction {
  if (listening) return { kind: 'stop' };
  if (sourceLanguage === AUTO_LANGUAGE_CODE) return { kind: 'toast', key: 'voice.autoUnsupported' };
  if (canListen(sourceLanguage)) return { kind: 'start', language: sourceLanguage };
  return { kind: 'toast', key: 'voice.unsupported' };
}

/** The mic looks disabled, yet stays pressable, where dictation cannot start. */
export function isVoiceVisuallyDisabled(
  listening: boolean,
  sourceLanguage: string,
  canListen: (language: string) => boolean,
): boolean {
  return !listening && (sourceLanguage === AUTO_LANGUAGE_CODE || !canListen(sourceLanguage));
}

/** A busy guard against double taps on the photo entry, cleared when home gains focus. */
export function createPhotoEntryGuard(deps: {
  ensureCamera: () => Promise<boolean>;
  navigate: (path: string) => void;
  reportDenied: () => void;
}): { press(): Promise<void>; clear(): void } {
  let busy = false;
  return {
    async press() {
      if (busy) return;
      busy = true;
      let granted = false;
      try {
        granted = await deps.ensureCamera();
      } catch {
        granted = false;
      }
      if (granted) {
        deps.navigate(DOCK_ROUTES.camera);
        return;
      }
      busy = false;
      deps.reportDenied();
    },
    clear() {
      busy = false;
    },
  };
}

/** Statuses of the model download that the header shows as an indicator. */
export function hasDownloadIndicator(status: string): boolean {
  return (
    status === 'downloading' ||
    status === 'verifying' ||
    status === 'paused' ||
    status === 'error' ||
    status === 'interrupted'
  );
}
