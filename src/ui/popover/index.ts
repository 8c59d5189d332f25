export { Popover } from './Popover';
export type { PopoverProps } from './types';
export { placePopover, type PopoverPlacement } from './placement';
