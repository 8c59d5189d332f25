import type { Drawing, IconSet } from './iconSet';
import type { IconName } from './names';
import { SHELL_ICONS } from './sets/shell';

const table: Partial<Record<IconName, Drawing>> = {};

/** Makes the sets' drawings available to `Icon`; a module that draws their names calls it as it loads. */
export function registerIcons(...sets: IconSet[]): void {
  for (const set of sets) {
    for (const [name, load] of Object.entries(set) as [IconName, () => Drawing][]) {
      if (Object.hasOwn(table, name)) continue;
      let drawing: Drawing | undefined;
      Object.defineProperty(table, name, { enumerable: true, get: () => (drawing ??= load()) });
    }
  }
}

// The first page brings the shell's drawings; the other sets arrive with the chunks of the
// screens that draw them, which register them as they load.
registerIcons(SHELL_ICONS);

/** Each registered icon name bound to its own drawing, loaded when first read. */
export const ICON_DRAWINGS: Readonly<Partial<Record<IconName, Drawing>>> = table;
