import type { SimulFailure } from '../sessionState';

type KeyedKind = Exclude<SimulFailure['kind'], 'upstream'>;

const FAILURE_KEYS: Record<KeyedKind, string> = {
  'mic-unsupported': 'siminterp.error.micUnsupported',
  'permission-denied': 'siminterp.error.permissionDenied',
  'handshake-timeout': 'siminterp.error.handshakeTimeout',
  'quota-exhausted': 'siminterp.error.quotaExhausted',
  'record-limit': 'siminterp.error.recordLimit',
  'rejoin-expired': 'siminterp.error.rejoinExpired',
};

/** The string key of a start failure; "upstream" carries the service's own text instead. */
export function failureKey(kind: SimulFailure['kind']): string | null {
  return kind === 'upstream' ? null : FAILURE_KEYS[kind];
}

/** The idle panel's message for a failure, or null when there is none. */
export function failureMessage(
  failure: SimulFailure | null,
  t: (key: string) => string,
): string | null {
  if (!failure) return null;
  if (failure.kind === 'upstream') {
    return failure.message !== '' ? failure.message : t('siminterp.error.handshakeTimeout');
  }
  return t(FAILURE_KEYS[failure.kind]);
}

/** Start button size; the icon slot scales with the UI, the circle does not. */
export const START_BUTTON_SIZE = 80;
export const START_ICON_SIZE = 32;
export const START_PRESSED_SCALE = 0.96;
export const SETTINGS_BUTTON_SIZE = 52;
export const SETTINGS_BUTTON_TOP = 14;

export function startIconSlotHeight(uiScale: number): number {
  return START_ICON_SIZE * uiScale;
}
