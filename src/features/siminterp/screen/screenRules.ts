import type { SimulSessionPhase, SimulSessionState } from '../sessionState';

/** The fade of the control row under a recap bubble. */
export const CONTROL_ROW_FADE_MS = 200;
export const HEADER_BACK_ICON_SIZE = 22;
export const HEADER_HISTORY_ICON_SIZE = 23;
export const HEADER_TOUCH_SIZE = 40;
export const ASSISTANT_BUTTON_SIZE = 52;

export function isOpeningPhase(phase: SimulSessionPhase): boolean {
  return phase === 'requesting-permission' || phase === 'connecting';
}

export function isRunningPhase(phase: SimulSessionPhase): boolean {
  return phase === 'recording' || phase === 'reconnecting' || phase === 'saving';
}

export function isSubtitlePhase(phase: SimulSessionPhase): boolean {
  return isRunningPhase(phase) || phase === 'ended';
}

export interface ScreenLayout {
  body: 'idle' | 'subtitles';
  /** The idle panel shows its starting hint. */
  starting: boolean;
  bottom: 'start' | 'controls';
  /** The start button shows a spinner and takes no press. */
  startBusy: boolean;
  networkWeakLine: boolean;
  /** Back (button or system) asks for the leave confirmation instead of leaving. */
  backConfirms: boolean;
  swipeBackEnabled: boolean;
}

/** What the screen shows in a phase. */
export function screenLayout(
  session: Pick<SimulSessionState, 'phase' | 'networkWeak'>,
): ScreenLayout {
  const { phase } = session;
  const running = isRunningPhase(phase);
  const opening = isOpeningPhase(phase);
  return {
    body: isSubtitlePhase(phase) ? 'subtitles' : 'idle',
    starting: opening,
    bottom: running ? 'controls' : 'start',
    startBusy: opening,
    networkWeakLine: running && (session.networkWeak || phase === 'reconnecting'),
    backConfirms: running,
    swipeBackEnabled: !running,
  };
}

export type ConfirmIntent = 'stay' | 'leave';

export type BackDecision = { kind: 'leave' } | { kind: 'confirm'; intent: 'leave' };

/** The shared back action of the header button and the system back button. */
export function backDecision(phase: SimulSessionPhase): BackDecision {
  return isRunningPhase(phase) ? { kind: 'confirm', intent: 'leave' } : { kind: 'leave' };
}

/** The system back button: it closes an open confirmation, else runs the back action. */
export function systemBackDecision(
  phase: SimulSessionPhase,
  confirmOpen: boolean,
): { kind: 'close-confirm' } | BackDecision {
  return confirmOpen ? { kind: 'close-confirm' } : backDecision(phase);
}

export function confirmTitleKey(intent: ConfirmIntent): string {
  return intent === 'leave' ? 'siminterp.stopConfirm.leave' : 'siminterp.stopConfirm.stop';
}

/**
 * What confirming does. Leaving stops the session itself rather than leave it to the
 * unmount: a screen opened from the address bar has nothing to go back to.
 */
export function confirmEffect(intent: ConfirmIntent): 'stop-and-leave' | 'stop' {
  return intent === 'leave' ? 'stop-and-leave' : 'stop';
}

/** The start button in "ended" clears the finished session before starting anew. */
export function startNeedsReset(phase: SimulSessionPhase): boolean {
  return phase === 'ended';
}

/** Where the floating bottom area ends above the window's bottom. */
export function bottomOffset(bottomSafeInset: number, spacingMd: number): number {
  return bottomSafeInset + spacingMd;
}

/** The inset the subtitle view keeps clear of the floating controls. */
export function subtitleBottomInset(floatingHeight: number, offset: number): number {
  return floatingHeight + offset;
}

/** The band under the idle panel that centres its title on the whole window. */
export function idleTopOffset(topSafeInset: number, headerHeight: number): number {
  return topSafeInset + headerHeight;
}

/** The control row under a recap bubble: invisible, untouchable and hidden from a reader. */
export function controlRowUnderRecap(recapHeight: number): {
  recapShown: boolean;
  opacity: 0 | 1;
  minHeight: number;
} {
  const recapShown = recapHeight > 0;
  return { recapShown, opacity: recapShown ? 0 : 1, minHeight: recapHeight };
}
