import type { Drawing, IconSet } from './iconSet';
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
const LOADERS: Readonly<Record<IconName, () => Drawing>> = {
  ...SHELL_ICONS,
  ...LIST_ICONS,
  ...MENU_ICONS,
  ...RATING_ICONS,
  ...CAMERA_ICONS,
  ...CONVERSATION_ICONS,
  ...SIMUL_ICONS,
  ...SPARE_ICONS,
};

const loaded: Partial<Record<IconName, Drawing>> = {};

/**
 * Each icon name bound to its own drawing, loaded when first read (a name outside the set
 * reads nothing).
 */
export const ICON_DRAWINGS: Readonly<Record<IconName, Drawing>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(LOADERS) as IconName[]).map((name) => [
        name,
        { enumerable: true, get: () => (loaded[name] ??= LOADERS[name]()) },
      ]),
    ),
  ) as Record<IconName, Drawing>,
);

/**
 * Makes the sets' drawings available to `Icon`: a module that draws names outside the shell's
 * set registers the sets that bind them as it loads, since in the browser those drawings come
 * with the chunks of the screens that draw them. The phone's bundle binds every set from the start.
 */
export function registerIcons(...sets: IconSet[]): void {
  void sets;
}
