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
