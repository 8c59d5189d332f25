/** What decides the system back press of a modal dialog. */
export interface BackRuleOptions {
  onRequestClose?: () => void;
  onClose?: () => void;
  dismissOnBackdropPress: boolean;
}

const takeAndIgnore = () => {};

/**
 * The system back press: the caller's `onRequestClose`; else `onClose` when
 * backdrop dismissal is on; else the press is taken and nothing happens.
 */
export function resolveBackHandler({
  onRequestClose,
  onClose,
  dismissOnBackdropPress,
}: BackRuleOptions): () => void {
  if (onRequestClose) return onRequestClose;
  if (dismissOnBackdropPress && onClose) return onClose;
  return takeAndIgnore;
}
