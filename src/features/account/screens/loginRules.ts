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
