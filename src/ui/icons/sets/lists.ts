/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
import { drawing, type IconSet } from '../iconSet';

/** The glyphs of list rows and their entries: history lists, deletion, a row that opens. */
export const LIST_ICONS = {
  history: () => drawing(require('lucide-react-native/icons/history')),
  delete: () => drawing(require('lucide-react-native/icons/trash-2')),
  'chevron-right': () => drawing(require('lucide-react-native/icons/chevron-right')),
} satisfies IconSet;
