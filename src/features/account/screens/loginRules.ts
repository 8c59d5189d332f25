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

/** What the overlay's layers say when the system back button is pressed. */
export interface BackLayers {
  pageOpen: boolean;
  noticeShown: boolean;
  promptShown: boolean;
  view: 'hero' | 'phone';
}

export type BackTarget = 'closePage' | 'closeNotice' | 'clearPending' | 'hero' | 'close';

/** System back takes the topmost layer: page, frozen notice, prompt, phone view, then close. */
export function hardwareBackTarget(layers: BackLayers): BackTarget {
  if (layers.pageOpen) return 'closePage';
  if (layers.noticeShown) return 'closeNotice';
  if (layers.promptShown) return 'clearPending';
  if (layers.view === 'phone') return 'hero';
  return 'close';
}

export type ClosePressOutcome = 'ignore' | 'requiredToast' | 'onClose' | 'onEntryDone' | 'skip';

/**
 * The close press: nothing while busy; a toast while formal login is required; the
 * forced form closes (or ends the entry when it has no close); the entry form skips.
 */
export function closePressOutcome(flags: {
  busy: boolean;
  requireFormalLogin: boolean;
  forced: boolean;
  hasOnClose: boolean;
}): ClosePressOutcome {
  if (flags.busy) return 'ignore';
  if (flags.requireFormalLogin) return 'requiredToast';
  if (flags.forced) return flags.hasOnClose ? 'onClose' : 'onEntryDone';
  return 'skip';
}
