/** What the forced login's two endings act on. */
export interface ForcedLoginPorts {
  setLoginRequired: (required: boolean) => void;
  clearPendingAuthResume: () => void;
  /** Runs the remembered after-login action; false when there was none. */
  consumePendingAuthResume: () => boolean;
  canGoBack: () => boolean;
  replaceHome: () => void;
  nextFrame: (run: () => void) => void;
}

/**
 * A formal login from the forced sheet: the sheet goes at once; on the next
 * frame the remembered action runs on the screen below, or, without one, a
 * pushed screen gives way to home.
 */
export function finishForcedLogin(p: ForcedLoginPorts): void {
  p.setLoginRequired(false);
  p.nextFrame(() => {
    if (!p.consumePendingAuthResume() && p.canGoBack()) p.replaceHome();
  });
}

/** The user closed the forced sheet: the remembered action is dropped with it. */
export function closeForcedLogin(
  p: Pick<ForcedLoginPorts, 'setLoginRequired' | 'clearPendingAuthResume'>,
): void {
  p.clearPendingAuthResume();
  p.setLoginRequired(false);
}
