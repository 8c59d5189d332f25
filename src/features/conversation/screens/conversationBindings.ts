import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from '@/core/async';
import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { useT } from '@/i18n';
import { getLanguageLabel, toastShow, type Announcement } from '@/ui';

import { pressMic } from '../controller';
import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import type {
  ConversationErrorReason,
  ConversationInfoToastKind,
  ConversationTtsToastKind,
  ConversationTurnStatus,
} from '../types';
import { isMicListening } from '../ui/sideMic';
import { newlyFinishedTurnTexts } from '../ui/turnAnnouncements';

/** The side view's mic: listening only once the native recording has started. */
export function useSideMicControl() {
  const status = useConversationStore((s) => s.status);
  const micRecording = useConversationStore((s) => s.micRecording);
  const reconnecting = useConversationStore((s) => s.reconnecting);
  const handleMicPress = useCallback(() => void pressMic(), []);
  return { isListening: isMicListening({ status, micRecording }), reconnecting, handleMicPress };
}

/** The two face panes' mics; each press names its pane's side. */
export function useFaceMicControl() {
  const side = useSideMicControl();
  const faceMicDir = useConversationStore((s) => s.faceMicDir);
  const handleMicPressA = useCallback(() => void pressMic({ faceSide: 'a' }), []);
  const handleMicPressB = useCallback(() => void pressMic({ faceSide: 'b' }), []);
  return {
    isListening: side.isListening,
    reconnecting: side.reconnecting,
    faceMicDir,
    handleMicPressA,
    handleMicPressB,
  };
}

/** Calls `handler` once for every new `ts` of a one-shot store notice, also at mount. */
export function useOnceTimestampEvent<E extends { ts: number }>(
  event: E | null,
  handler: (event: E) => void,
): void {
  const latest = useLatestRef(handler);
  const lastTs = useRef(0);
  useEffect(() => {
    if (!event || event.ts === lastTs.current) return;
    lastTs.current = event.ts;
    latest.current(event);
  }, [event, latest]);
}

const ERROR_KEYS: Record<ConversationErrorReason, string | null> = {
  offline: 'common.networkUnavailable',
  'unsupported-language': 'common.languageUnsupported',
  failed: 'common.recognizeFailed',
  'recording-paused': 'conversation.recordingPaused',
  permission: null,
};
const TTS_KEYS: Record<ConversationTtsToastKind, string> = {
  unsupported: 'common.languageUnsupported',
  'auto-unsupported': 'conversation.autoReadUnsupported',
  failed: 'conversation.readAloudFailed',
};
const INFO_KEYS: Record<ConversationInfoToastKind, string> = {
  'continuous-30min': 'conversation.continuous30Min',
  'silence-no-sound': 'conversation.silenceNoSound',
};

/** The live store's notices as toasts, each event once; mounted once by the screen. */
export function useConversationToasts(): void {
  const t = useT();
  const error = useConversationStore((s) => s.error);
  const ttsToast = useConversationStore((s) => s.ttsToast);
  const infoToast = useConversationStore((s) => s.infoToast);
  const thirdLangToast = useConversationStore((s) => s.thirdLangToast);
  const langB = useConversationSettingsStore((s) => s.langB);
  const languages = useAppConfigStore(appConfigSelectors.languages);

  useOnceTimestampEvent(error, (e) => {
    const key = ERROR_KEYS[e.reason];
    if (key) toastShow(t(key));
  });
  useOnceTimestampEvent(ttsToast, (e) => toastShow(t(TTS_KEYS[e.kind])));
  useOnceTimestampEvent(infoToast, (e) => toastShow(t(INFO_KEYS[e.kind])));
  useOnceTimestampEvent(thirdLangToast, (e) => {
    const lang = getLanguageLabel(e.detectedLang || langB, languages);
    toastShow(t('conversation.detectedThirdLang', { lang }));
  });
}

function turnStatuses(turns: readonly { seq: number; status: ConversationTurnStatus }[]) {
  return new Map(turns.map((turn) => [turn.seq, turn.status]));
}

/**
 * The latest finished turn for the screen reader: each turn once as it finishes (a failed
 * one again when a retry finishes it), never its partials; turns already there at mount are
 * not read.
 */
export function useTurnAnnouncement(): Announcement | null {
  const t = useT();
  const labels = useLatestRef({
    contentBlocked: t('common.contentBlocked'),
    translateFailedRetry: t('conversation.translateFailedRetry'),
  });
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  useEffect(() => {
    // Turns change in place; their statuses as last seen are kept here.
    let seen = turnStatuses(useConversationStore.getState().getAllTurns());
    return useConversationStore.subscribe((state, prev) => {
      if (state.turnDataTick === prev.turnDataTick && state.turnOrder === prev.turnOrder) return;
      const turns = state.getAllTurns();
      const texts = newlyFinishedTurnTexts(seen, turns, labels.current);
      seen = turnStatuses(turns);
      if (texts.length > 0) {
        setAnnouncement((last) => ({ id: (last?.id ?? 0) + 1, text: texts.join('\n') }));
      }
    });
  }, [labels]);
  return announcement;
}
