import type { LanguageOption } from '@/core/config';
import { getLanguageByCode } from '@/core/config';
import { pickLocalizedField } from '@/i18n';

import type { SimulPendingControl } from '../orchestrator';
import type { SimulSessionAction, SimulSessionState, SimulSettings } from '../sessionState';

/** A pending control dims its buttons only after this long, so quick acks cause no flicker. */
export const CONTROL_BUSY_VISUAL_DELAY_MS = 300;

/** "mm:ss" with minutes growing past 59. */
export function formatElapsed(elapsedMs: number): string {
  const whole = Math.max(0, Math.floor((Number.isFinite(elapsedMs) ? elapsedMs : 0) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

const FIXED_LABELS: Record<string, Record<string, string>> = {
  zh: { zh: '中文', en: '英文' },
};

/** The name shown for a language: the fixed table, then the language list, then the code. */
export function simulLanguageLabel(
  code: string,
  languages: readonly LanguageOption[],
  locale: string,
): string {
  const fixed = FIXED_LABELS[locale]?.[code];
  if (fixed !== undefined) return fixed;
  const entry = getLanguageByCode(code, languages);
  if (entry) return pickLocalizedField(entry, locale, 'label');
  return code;
}

type SessionView = Pick<
  SimulSessionState,
  'phase' | 'stopping' | 'paused' | 'settings' | 'elapsedMs'
>;

export function isWindingDown(session: Pick<SimulSessionState, 'phase' | 'stopping'>): boolean {
  return session.stopping || session.phase === 'saving';
}

export function isPairLocked(session: Pick<SimulSessionState, 'phase' | 'stopping'>): boolean {
  return (
    session.phase === 'reconnecting' ||
    session.phase === 'saving' ||
    session.phase === 'ended' ||
    session.stopping
  );
}

export interface ControlButtonState {
  disabled: boolean;
  dimmed: boolean;
  spinner: boolean;
}

export interface ControlBarState {
  /** Timer text: the elapsed time, or null while winding down (the "Saving…" text shows). */
  elapsedText: string | null;
  /** The recording dot: absent while winding down, greyed while paused. */
  dot: 'recording' | 'paused' | null;
  pause: ControlButtonState & {
    icon: 'play' | 'pause';
    labelKey: 'siminterp.control.resume' | 'siminterp.control.pause';
  };
  speech: ControlButtonState & { icon: 'volume-on' | 'volume-off' };
  settings: ControlButtonState;
  stop: ControlButtonState;
}

/** Everything the control bar shows, from the session, the pending control and the delayed flag. */
export function controlBarState(
  session: SessionView,
  pendingControl: SimulPendingControl,
  busyShown: boolean,
): ControlBarState {
  const pending = pendingControl !== null;
  const winding = isWindingDown(session);
  const reconnecting = session.phase === 'reconnecting';
  return {
    elapsedText: winding ? null : formatElapsed(session.elapsedMs),
    dot: winding ? null : session.paused ? 'paused' : 'recording',
    pause: {
      icon: session.paused ? 'play' : 'pause',
      labelKey: session.paused ? 'siminterp.control.resume' : 'siminterp.control.pause',
      disabled: pending || winding,
      dimmed: busyShown || winding,
      spinner: busyShown && pendingControl === 'toggle',
    },
    speech: {
      icon: session.settings.ttsEnabled ? 'volume-on' : 'volume-off',
      disabled: pending || winding || reconnecting,
      dimmed: busyShown || winding || reconnecting,
      spinner: busyShown && pendingControl === 'update',
    },
    settings: { disabled: winding, dimmed: winding, spinner: false },
    // The spinner disables it too.
    stop: { disabled: winding, dimmed: winding, spinner: winding },
  };
}

export interface PairChipState {
  disabled: boolean;
  dimmed: boolean;
}

export function pairChipState(
  session: Pick<SimulSessionState, 'phase' | 'stopping'>,
  pendingControl: SimulPendingControl,
  busyShown: boolean,
): PairChipState {
  const locked = isPairLocked(session);
  return { disabled: locked || pendingControl !== null, dimmed: locked || busyShown };
}

/** What a swap press does: a service update while recording, else a local settings change. */
export type SwapEffect =
  | { kind: 'update'; patch: Pick<SimulSettings, 'sourceLanguage' | 'targetLanguage'> }
  | { kind: 'dispatch'; action: SimulSessionAction };

export function swapEffect(session: Pick<SimulSessionState, 'phase' | 'settings'>): SwapEffect {
  const { sourceLanguage, targetLanguage } = session.settings;
  if (session.phase === 'recording') {
    return {
      kind: 'update',
      patch: { sourceLanguage: targetLanguage, targetLanguage: sourceLanguage },
    };
  }
  // No output format: the store keeps the one it has.
  return {
    kind: 'dispatch',
    action: {
      type: 'settings-updated',
      settings: {
        ...session.settings,
        sourceLanguage: targetLanguage,
        targetLanguage: sourceLanguage,
      },
    },
  };
}
