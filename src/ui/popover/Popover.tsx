/*
 * Maps the app's popover props onto the component kit's popover, with offset, edge padding and
 * motion taken from shared constants. The caller owns the open state; the kit asks for changes
 * through `onOpenChange`.
 */
import { Popover as KitPopover } from 'tamagui/popover';

import { colors } from '../theme';
import {
  POPOVER_EDGE_PADDING,
  POPOVER_OFFSET,
  POPOVER_RISE_TOKEN,
  POPOVER_TRANSITION,
} from './motion';
import type { PopoverProps } from './types';

/**
 * Rests at 0 and uses one token for both ends, so the panel leaves towards the offset it entered
 * from.
 */
const RISE = `0 enter:${POPOVER_RISE_TOKEN} exit:${POPOVER_RISE_TOKEN}`;

/** The anchored popover on the component kit's own, which Android keeps. */
export function Popover({
  open,
  onOpenChange,
  placement,
  trigger,
  children,
  keepChildrenMounted,
  accessibilityLabel,
}: PopoverProps) {
  // `asChild` makes the caller's own element the trigger, and the zero padding and transparent
  // background leave the panel's look to `children`.
  return (
    <KitPopover
      open={open}
      onOpenChange={onOpenChange}
      placement={placement}
      offset={POPOVER_OFFSET}
      allowFlip
      stayInFrame={{ padding: POPOVER_EDGE_PADDING }}
      keepChildrenMounted={keepChildrenMounted}
    >
      <KitPopover.Trigger asChild>{trigger}</KitPopover.Trigger>
      <KitPopover.Content
        transition={POPOVER_TRANSITION}
        y={RISE}
        opacity="1 enter:0 exit:0"
        p={0}
        background={colors.transparent}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </KitPopover.Content>
    </KitPopover>
  );
}
