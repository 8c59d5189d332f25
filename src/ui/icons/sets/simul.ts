/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
import { drawing, type IconSet } from '../iconSet';

/** The simultaneous interpretation's controls and its records' player and cards. */
export const SIMUL_ICONS = {
  'simul-history': () => drawing(require('lucide-react-native/icons/file-clock')),
  sliders: () => drawing(require('lucide-react-native/icons/sliders-horizontal')),
  play: () => drawing(require('lucide-react-native/icons/play')),
  pause: () => drawing(require('lucide-react-native/icons/pause')),
  'volume-on': () => drawing(require('lucide-react-native/icons/volume-2')),
  'volume-off': () => drawing(require('lucide-react-native/icons/volume-x')),
  ellipsis: () => drawing(require('lucide-react-native/icons/ellipsis')),
  calendar: () => drawing(require('lucide-react-native/icons/calendar')),
  clock: () => drawing(require('lucide-react-native/icons/clock')),
} satisfies IconSet;
