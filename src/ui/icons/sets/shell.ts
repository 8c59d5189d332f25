/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
import { drawing, type IconSet } from '../iconSet';

const custom = (): typeof import('../customDrawings') => require('../customDrawings');

/**
 * The icons of the first screens (the entry login, the home screen with its input, language
 * row, result area and dock, and the kit's dialogs and headers): every bundle has them at hand.
 */
export const SHELL_ICONS = {
  'arrow-back': () => drawing(require('lucide-react-native/icons/arrow-left')),
  close: () => drawing(require('lucide-react-native/icons/x')),
  menu: () => drawing(require('lucide-react-native/icons/menu')),
  'dropdown-triangle': () => custom().DropdownTriangle,
  copy: () => drawing(require('lucide-react-native/icons/copy')),
  paste: () => drawing(require('lucide-react-native/icons/clipboard-paste')),
  pencil: () => drawing(require('lucide-react-native/icons/pencil')),
  check: () => drawing(require('lucide-react-native/icons/check')),
  correct: () => custom().CorrectMark,
  swap: () => drawing(require('lucide-react-native/icons/arrow-left-right')),
  'swap-arrow': () => drawing(require('lucide-react-native/icons/arrow-right-left')),
  mic: () => drawing(require('lucide-react-native/icons/mic')),
  'recording-stop': () => drawing(require('lucide-react-native/icons/circle-stop')),
  volume: () => drawing(require('lucide-react-native/icons/volume')),
  camera: () => drawing(require('lucide-react-native/icons/camera')),
  'conversation-dock': () => drawing(require('lucide-react-native/icons/messages-square')),
  'simul-dock': () => drawing(require('lucide-react-native/icons/audio-lines')),
  'role-play': () => drawing(require('lucide-react-native/icons/drama')),
  feedback: () => drawing(require('lucide-react-native/icons/message-square-text')),
} satisfies IconSet;
