import { createDrawingTable } from './iconSet';
import { SHELL_ICONS } from './sets/shell';

const drawings = createDrawingTable();

/** Makes the sets' drawings available to `Icon`; a module that draws their names calls it as it loads. */
export const registerIcons = drawings.register;

// The first page brings the shell's drawings; the other sets arrive with the chunks of the
// screens that draw them, which register them as they load.
registerIcons(SHELL_ICONS);

/** Each registered icon name bound to its own drawing, loaded when first read. */
export const ICON_DRAWINGS = drawings.table;
