import type { TranslateFn } from '@/i18n';

import { OneTapError } from '../oneTapLogin';
import { ParloAuthError } from '../parloLogin';

/** What a failed one-tap attempt leads to: an optional toast, then maybe the SMS panel. */
export interface OneTapFailureOutcome {
  toastKey: string | null;
  openPhonePanel: boolean;
}

/**
 * The one-tap fallbacks, first match wins: the user left the carrier page (nothing); chose
 * another number (the panel); went offline meanwhile (the network toast, stay); the SDK's
 * page or support is missing (the panel); anything else (the unsupported toast, the panel).
 */
export function oneTapFailureOutcome(error: unknown, online: boolean): OneTapFailureOutcome {
  const kind = error instanceof OneTapError ? error.kind : null;
  if (kind === 'cancelled') return { toastKey: null, openPhonePanel: false };
  if (kind === 'switch') return { toastKey: null, openPhonePanel: true };
  if (!online) return { toastKey: 'auth.phoneNetworkError', openPhonePanel: false };
  if (kind === 'authPage' || kind === 'unavailable')
    return { toastKey: null, openPhonePanel: true };
  return { toastKey: 'auth.oneTapUnsupported', openPhonePanel: true };
}

/** The toast of a failed messaging-app sign-in. */
export function parloErrorMessage(error: unknown, t: TranslateFn): string {
  if (error instanceof ParloAuthError) {
    if (error.kind === 'canceled' || error.kind === 'denied') return t('auth.parloCanceled');
    if (error.kind === 'not_installed') return t('auth.parloNotInstalled');
  }
  return t('auth.parloLoginFailed');
}
