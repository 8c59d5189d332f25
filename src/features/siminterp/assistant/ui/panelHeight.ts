/** Room kept above the expanded panel for the screen behind it. */
export const EXPANDED_TOP_ROOM = 152;
/** Gap kept between the panel and the top inset while the keyboard is up. */
export const KEYBOARD_TOP_GAP = 16;

export interface PanelHeightInput {
  windowHeight: number;
  keyboardHeight: number;
  topInset: number;
  expanded: boolean;
}

/** The panel's height: half the window collapsed, all but 152 expanded, shrunk above the keyboard. */
export function panelHeight({
  windowHeight,
  keyboardHeight,
  topInset,
  expanded,
}: PanelHeightInput): number {
  const collapsed = windowHeight * 0.5;
  const target = expanded ? Math.max(collapsed, windowHeight - EXPANDED_TOP_ROOM) : collapsed;
  if (keyboardHeight <= 0) return target;
  const room = windowHeight - keyboardHeight - topInset - KEYBOARD_TOP_GAP;
  return Math.max(0, Math.min(target, room));
}
