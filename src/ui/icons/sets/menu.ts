/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
import { drawing, type IconSet } from '../iconSet';

/** The settings menu's glyphs, with the memory and information ones that other screens share. */
export const MENU_ICONS = {
  memory: () => drawing(require('lucide-react-native/icons/brain')),
  account: () => drawing(require('lucide-react-native/icons/circle-user-round')),
  info: () => drawing(require('lucide-react-native/icons/info')),
  file: () => drawing(require('lucide-react-native/icons/file-text')),
  privacy: () => drawing(require('lucide-react-native/icons/shield-check')),
  tip: () => drawing(require('lucide-react-native/icons/lightbulb')),
} satisfies IconSet;
