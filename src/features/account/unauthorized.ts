import { i18n } from '@/i18n';
import { toast } from '@/ui/toast';

import { useAuthStore } from './authStore';
import { useConsentStore } from './consentStore';

let expiredNoticeShown = false;

export interface UnauthorizedOptions {
  /** The refused answer carried the expired-token code ("20002"). */
  isTokenExpired?: boolean;
  /**
   * The "X-ID" and "X-Token" the refused request carried. When given and the
   * stored session is no longer that one (a login or a new anonymous session
   * happened while the request was out), the answer is about an old session
   * and nothing changes.
   */
  refusedSession?: { userId: string; token: string } | null;
}

/**
 * Handles a 401: drops the session; when a formal session was lost, raises the
 * forced login sheet and, for an expired token, shows the notice once until
 * the next formal login.
 */
export function onUnauthorizedSession(options: UnauthorizedOptions = {}): void {
  const { session, clear } = useAuthStore.getState();
  const refused = options.refusedSession;
  if (
    refused &&
    (!session || session.userId !== refused.userId || session.token !== refused.token)
  ) {
    return;
  }
  const wasFormal = session !== null && session.isAnon === false;
  clear();
  if (!wasFormal) return;
  useConsentStore.getState().setLoginRequired(true);
  if (options.isTokenExpired && !expiredNoticeShown) {
    expiredNoticeShown = true;
    toast.showAuthNotice(i18n.t('auth.sessionExpired'));
  }
}

/** Lets the next expired-token 401 show its notice again (every formal login commit calls it). */
export function resetLoginExpiredNoticeDedup(): void {
  expiredNoticeShown = false;
}
