/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
import { drawing, type IconSet } from '../iconSet';

/** The photo translation's tools. */
export const CAMERA_ICONS = {
  album: () => drawing(require('lucide-react-native/icons/images')),
  'camera-retake': () => drawing(require('lucide-react-native/icons/switch-camera')),
  'translate-text': () => drawing(require('lucide-react-native/icons/languages')),
  download: () => drawing(require('lucide-react-native/icons/download')),
} satisfies IconSet;
