/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
import { filledForm } from '../filledForm';
import { drawing, type IconSet } from '../iconSet';

/** Names of the set that no screen draws at present; a screen that comes to draw one registers these. */
export const SPARE_ICONS = {
  'chevron-down': () => drawing(require('lucide-react-native/icons/chevron-down')),
  send: () => drawing(require('lucide-react-native/icons/send')),
  'circle-check': () => drawing(require('lucide-react-native/icons/circle-check')),
  'arrow-down-up': () => drawing(require('lucide-react-native/icons/arrow-down-up')),
  'rotate-ccw': () => drawing(require('lucide-react-native/icons/rotate-ccw')),
  'rotate-cw': () => drawing(require('lucide-react-native/icons/rotate-cw')),
  'mic-alt': () => drawing(require('lucide-react-native/icons/mic-vocal')),
  'role-play-alt': () => drawing(require('lucide-react-native/icons/theater')),
  sparkles: () => drawing(require('lucide-react-native/icons/sparkles')),
  'sparkles-fill': () => filledForm(drawing(require('lucide-react-native/icons/sparkles'))),
  'sliders-alt': () => drawing(require('lucide-react-native/icons/sliders-vertical')),
  globe: () => drawing(require('lucide-react-native/icons/globe')),
} satisfies IconSet;
