/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
import { filledForm } from '../filledForm';
import { drawing, type IconSet } from '../iconSet';

/** The rating's thumbs, outlined and filled. */
export const RATING_ICONS = {
  like: () => drawing(require('lucide-react-native/icons/thumbs-up')),
  'like-fill': () => filledForm(drawing(require('lucide-react-native/icons/thumbs-up'))),
  unlike: () => drawing(require('lucide-react-native/icons/thumbs-down')),
  'unlike-fill': () => filledForm(drawing(require('lucide-react-native/icons/thumbs-down'))),
} satisfies IconSet;
