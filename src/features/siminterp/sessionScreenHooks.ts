import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useRef } from 'react';

import { useLatestRef } from '@/core/async';
import { useT } from '@/i18n';
import { useToast } from '@/ui';

import { isSafeRecordId } from './saveStatus';
import {
  isSilentSave,
  shouldLeaveForHistory,
  type SimulFinish,
  type SimulLocalNotice,
  type SimulSessionPhase,
  type SimulSessionState,
} from './sessionState';
import { useSimulStore } from './simulStore';
import { hasRecognizedText, type SimulSubtitles } from './subtitles';

export const SIMUL_KEEP_AWAKE_TAG = 'siminterp-session';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Keeps the screen on from the first phase of a session until it is idle or ended again. */
export function useSessionKeepAwake(phase: SimulSessionPhase): void {
  const active = phase !== 'idle' && phase !== 'ended';
  useEffect(() => {
    if (!active) return;
    activateKeepAwakeAsync(SIMUL_KEEP_AWAKE_TAG).catch((error: unknown) => {
      console.warn('[siminterp] keep awake failed:', errorText(error));
    });
    return () => {
      try {
        void Promise.resolve(deactivateKeepAwake(SIMUL_KEEP_AWAKE_TAG)).catch(() => {});
      } catch {
        // Nothing to release.
      }
    };
  }, [active]);
}

const LOCAL_NOTICE_KEYS: Record<SimulLocalNotice, string> = {
  'recording-paused': 'siminterp.recordingPaused',
  'mic-unsupported': 'siminterp.error.micUnsupported',
  'save-unconfirmed': 'siminterp.save.pending',
};

const REASON_KEYS: Partial<Record<SimulFinish['reason'], string>> = {
  silence_timeout: 'siminterp.error.silenceTimeout',
  session_limit: 'siminterp.error.sessionLimit',
  history_limit: 'siminterp.error.quotaExhausted',
  replaced: 'siminterp.error.replaced',
  connection_lost: 'siminterp.error.disconnected',
};

const SAVE_KEYS: Record<SimulFinish['saveStatus'], string> = {
  saved: 'siminterp.save.saved',
  pending: 'siminterp.save.pending',
  empty: 'siminterp.save.empty',
  failed: 'siminterp.save.failed',
};

/**
 * The toast of a finish. "Saved" is said only of a save the service confirmed: a stop
 * still saving is worded as pending (its polling reports the outcome).
 */
export function finishMessageKey(finish: SimulFinish, subtitles: SimulSubtitles): string | null {
  if (isSilentSave(finish)) {
    return hasRecognizedText(subtitles) ? 'siminterp.save.pending' : 'siminterp.save.empty';
  }
  return REASON_KEYS[finish.reason] ?? SAVE_KEYS[finish.saveStatus] ?? null;
}

// One memory for the whole app: a finish is toasted once even across mounts of the screen.
let lastToastedFinish: SimulFinish | null = null;
// What the last finish said, and of which session: a polled save status that only repeats it
// (a stop before anything was heard, then "empty") is not said twice.
let lastToasted: { sessionId: string; key: string } | null = null;

/** Shows the session's server notice, client notice and finish as toasts. */
export function useSessionToasts(session: SimulSessionState): void {
  const t = useT();
  const { show } = useToast();
  const { notice, localNotice, finish, sessionId } = session;

  useEffect(() => {
    if (notice === null) return;
    show(notice);
    useSimulStore.getState().dispatch({ type: 'dismiss-notice' });
  }, [notice, show]);

  useEffect(() => {
    if (localNotice === null) return;
    show(t(LOCAL_NOTICE_KEYS[localNotice]));
    useSimulStore.getState().dispatch({ type: 'dismiss-local-notice' });
  }, [localNotice, show, t]);

  useEffect(() => {
    if (!finish || finish === lastToastedFinish) return;
    lastToastedFinish = finish;
    const key = finishMessageKey(finish, useSimulStore.getState().subtitles);
    if (!key) return;
    if (sessionId !== null && lastToasted?.sessionId === sessionId && lastToasted.key === key) {
      return;
    }
    lastToasted = sessionId === null ? null : { sessionId, key };
    show(t(key));
  }, [finish, sessionId, show, t]);
}

/**
 * Opens the saved record once after a session that a limit ended. Only an id that is one
 * plain path segment is opened; build its path with `simulRecordPath`.
 */
export function useAutoOpenRecord(open: (recordId: string) => void): void {
  const finish = useSimulStore((s) => s.session.finish);
  const lastOpened = useRef<string | null>(null);
  const openRef = useLatestRef(open);
  useEffect(() => {
    if (!finish || !shouldLeaveForHistory(finish)) return;
    const { recordId } = finish;
    if (!isSafeRecordId(recordId) || recordId === lastOpened.current) return;
    lastOpened.current = recordId;
    openRef.current(recordId);
  }, [finish, openRef]);
}
