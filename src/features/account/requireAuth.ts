import { useCallback } from 'react';

import { useT } from '@/i18n';
import { useToast } from '@/ui/toast';

import { useAuthStore } from './authStore';
import { useConsentStore } from './consentStore';

type ResumeAction = () => void;

let resumeSlot: ResumeAction | null = null;

/**
 * True when a formal session is stored (its expiry is not considered here).
 * Otherwise keeps `resume` for after the login, replacing any earlier one,
 * raises the login sheet and gives false.
 */
export function requireAuthWith(
  showToast: (message: string) => void,
  message: string,
  resume?: ResumeAction,
): boolean {
  const session = useAuthStore.getState().session;
  if (session && !session.isAnon) return true;
  resumeSlot = resume ?? null;
  showToast(message);
  useConsentStore.getState().setLoginRequired(true);
  return false;
}

/** For screens: `requireAuth(resume?)` as above, with the "auth.loginRequired" toast. */
export function useRequireAuth(): (resume?: ResumeAction) => boolean {
  const toast = useToast();
  const t = useT();
  return useCallback(
    (resume?: ResumeAction) => requireAuthWith(toast.show, t('auth.loginRequired'), resume),
    [toast, t],
  );
}

/** Runs and empties the resume slot; false when it held nothing. */
export function consumePendingAuthResume(): boolean {
  const action = resumeSlot;
  resumeSlot = null;
  if (!action) return false;
  action();
  return true;
}

/** Empties the resume slot. */
export function clearPendingAuthResume(): void {
  resumeSlot = null;
}
