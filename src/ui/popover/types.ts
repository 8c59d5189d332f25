import type { ReactElement, ReactNode } from 'react';

import type { PopoverPlacement } from './placement';

/** An anchored panel that opens from a trigger: below or above it, kept inside the window. */
export interface PopoverProps {
  open: boolean;
  /** Every opening and closing: the trigger's press, a press outside, Escape or back. */
  onOpenChange: (open: boolean) => void;
  placement: PopoverPlacement;
  /** One pressable of the kit that forwards its ref; its press toggles the popover. */
  trigger: ReactElement;
  /** The panel as the caller draws it (background, corners, shadow). */
  children: ReactNode;
  /** The panel stays built while closed (a list keeps its rows and scroll). */
  keepChildrenMounted?: boolean;
  /** The panel's name for assistive technology: what it offers. */
  accessibilityLabel?: string;
}
