import type { ReactNode } from 'react';

import { SHEET_CSS_TIMINGS, type SheetPresetName } from '../theme';

/** Each sheet's slide and overlay fade, named by the kit's presets. */
export const SHEET_MOTIONS = {
  panel: { slide: 'easeOutExpo300', fade: '250ms' },
  confirm: { slide: '250ms', fade: 'lazy' },
} as const satisfies Record<string, { slide: SheetPresetName; fade: SheetPresetName }>;

export type SheetMotion = keyof typeof SHEET_MOTIONS;

/**
 * How long a bottom sheet takes to go: its slide and its overlay's fade, the longer of them.
 * It stands here so that a caller keeping a sheet through its exit need not load the sheet.
 */
export const BOTTOM_SHEET_EXIT_MS = Math.max(
  SHEET_CSS_TIMINGS[SHEET_MOTIONS.panel.slide].duration,
  SHEET_CSS_TIMINGS[SHEET_MOTIONS.panel.fade].duration,
);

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
