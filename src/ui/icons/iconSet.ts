import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { IconName } from './names';

export type Drawing = ComponentType<SvgProps>;

/**
 * Icon names bound to the loading of their drawings: a drawing's module is evaluated when its
 * icon is first drawn, and a bundle splits the drawings with the set that requires them.
 */
export type IconSet = Readonly<Partial<Record<IconName, () => Drawing>>>;

/** The drawing a lucide icon module exports. */
export const drawing = (module: unknown) => (module as { default: Drawing }).default;

/**
 * A table of drawings filled by `register`: each name is bound once, to a getter that loads its
 * drawing when it is first read.
 */
export function createDrawingTable() {
  const table: Partial<Record<IconName, Drawing>> = {};
  const register = (...sets: IconSet[]): void => {
    for (const set of sets) {
      for (const [name, load] of Object.entries(set) as [IconName, () => Drawing][]) {
        if (Object.hasOwn(table, name)) continue;
        let drawing: Drawing | undefined;
        Object.defineProperty(table, name, { enumerable: true, get: () => (drawing ??= load()) });
      }
    }
  };
  return { table: table as Readonly<Partial<Record<IconName, Drawing>>>, register };
}
