import { createDrawingTable, type Drawing, type IconSet } from './iconSet';
import type { IconName } from './names';
import { CAMERA_ICONS } from './sets/camera';
import { CONVERSATION_ICONS } from './sets/conversation';
import { LIST_ICONS } from './sets/lists';
import { MENU_ICONS } from './sets/menu';
import { RATING_ICONS } from './sets/rating';
import { SHELL_ICONS } from './sets/shell';
import { SIMUL_ICONS } from './sets/simul';
import { SPARE_ICONS } from './sets/spare';

// The phone's one bundle holds every set, so every name is bound from the start.
const drawings = createDrawingTable();
drawings.register(
  SHELL_ICONS,
  LIST_ICONS,
  MENU_ICONS,
  RATING_ICONS,
  CAMERA_ICONS,
  CONVERSATION_ICONS,
  SIMUL_ICONS,
  SPARE_ICONS,
);

/** Each icon name bound to its own drawing, loaded when first read. */
export const ICON_DRAWINGS = drawings.table as Readonly<Record<IconName, Drawing>>;

/**
 * Makes the sets' drawings available to `Icon`: a module that draws names outside the shell's
 * set registers the sets that bind them as it loads, since in the browser those drawings come
 * with the chunks of the screens that draw them. The phone's bundle binds every set from the start.
 */
export function registerIcons(...sets: IconSet[]): void {
  void sets;
}
