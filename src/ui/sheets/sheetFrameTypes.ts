import type { ReactNode } from 'react';

import type { SheetPresetName } from '../theme';

/** Each sheet's slide and overlay fade, named by the kit's presets. */
export const SHEET_MOTIONS = {
  panel: { slide: 'easeOutExpo300', fade: '250ms' },
  confirm: { slide: '250ms', fade: 'lazy' },
} as const satisfies Record<string, { slide: SheetPresetName; fade: SheetPresetName }>;

export type SheetMotion = keyof typeof SHEET_MOTIONS;

/** The modal frame both sheets stand on: overlay, a card fitted to its content, the dismissals. */
export interface SheetFrameProps {
  open: boolean;
  /** A press on the overlay, the back action or Escape, a drag to the bottom. */
  onDismiss: () => void;
  motion: SheetMotion;
  /** A drag to the bottom dismisses it (Android only). */
  dragToDismiss: boolean;
  /** The card moves up with the keyboard. */
  moveOnKeyboardChange?: boolean;
  zIndex: number;
  overlayTestID: string;
  /** Draws the toasts above the card while open. */
  withToasts?: boolean;
  /** The card. */
  children?: ReactNode;
  /** The sheet's name for assistive technology: its title (or, untitled, what it is for). */
  accessibilityLabel?: string;
}
