import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { IconName } from './names';

type Drawing = ComponentType<SvgProps>;

const drawing = (module: unknown) => (module as { default: Drawing }).default;
const custom = (): typeof import('./customDrawings') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./customDrawings');

/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
/**
 * Each icon name bound to the loading of its own drawing: an icon's module is evaluated
 * when the icon is first drawn, not when the kit loads (most screens draw a few of them).
 */
const LOADERS: Readonly<Record<IconName, () => Drawing>> = {
  'arrow-back': () => drawing(require('lucide-react-native/icons/arrow-left')),
  'chevron-down': () => drawing(require('lucide-react-native/icons/chevron-down')),
  'chevron-right': () => drawing(require('lucide-react-native/icons/chevron-right')),
  close: () => drawing(require('lucide-react-native/icons/x')),
  menu: () => drawing(require('lucide-react-native/icons/menu')),
  more: () => drawing(require('lucide-react-native/icons/ellipsis-vertical')),
  ellipsis: () => drawing(require('lucide-react-native/icons/ellipsis')),
  'dropdown-triangle': () => custom().DropdownTriangle,
  copy: () => drawing(require('lucide-react-native/icons/copy')),
  paste: () => drawing(require('lucide-react-native/icons/clipboard-paste')),
  delete: () => drawing(require('lucide-react-native/icons/trash-2')),
  download: () => drawing(require('lucide-react-native/icons/download')),
  send: () => drawing(require('lucide-react-native/icons/send')),
  pencil: () => drawing(require('lucide-react-native/icons/pencil')),
  check: () => drawing(require('lucide-react-native/icons/check')),
  'circle-check': () => drawing(require('lucide-react-native/icons/circle-check')),
  correct: () => custom().CorrectMark,
  swap: () => drawing(require('lucide-react-native/icons/arrow-left-right')),
  'swap-arrow': () => drawing(require('lucide-react-native/icons/arrow-right-left')),
  'arrow-down-up': () => drawing(require('lucide-react-native/icons/arrow-down-up')),
  'rotate-ccw': () => drawing(require('lucide-react-native/icons/rotate-ccw')),
  'rotate-cw': () => drawing(require('lucide-react-native/icons/rotate-cw')),
  mic: () => drawing(require('lucide-react-native/icons/mic')),
  'mic-alt': () => drawing(require('lucide-react-native/icons/mic-vocal')),
  'recording-stop': () => drawing(require('lucide-react-native/icons/circle-stop')),
  speak: () => drawing(require('lucide-react-native/icons/speech')),
  play: () => drawing(require('lucide-react-native/icons/play')),
  pause: () => drawing(require('lucide-react-native/icons/pause')),
  volume: () => drawing(require('lucide-react-native/icons/volume')),
  'volume-on': () => drawing(require('lucide-react-native/icons/volume-2')),
  'volume-off': () => drawing(require('lucide-react-native/icons/volume-x')),
  camera: () => drawing(require('lucide-react-native/icons/camera')),
  'camera-retake': () => drawing(require('lucide-react-native/icons/switch-camera')),
  album: () => drawing(require('lucide-react-native/icons/images')),
  'translate-text': () => drawing(require('lucide-react-native/icons/languages')),
  history: () => drawing(require('lucide-react-native/icons/history')),
  memory: () => drawing(require('lucide-react-native/icons/brain')),
  'conversation-dock': () => drawing(require('lucide-react-native/icons/messages-square')),
  'conversation-face-swap': () => drawing(require('lucide-react-native/icons/flip-vertical-2')),
  'conversation-font-size': () => drawing(require('lucide-react-native/icons/a-large-small')),
  'conversation-retry': () => drawing(require('lucide-react-native/icons/refresh-cw')),
  'conversation-view-split': () =>
    drawing(require('lucide-react-native/icons/square-split-vertical')),
  'simul-dock': () => drawing(require('lucide-react-native/icons/audio-lines')),
  'simul-history': () => drawing(require('lucide-react-native/icons/file-clock')),
  'role-play': () => drawing(require('lucide-react-native/icons/drama')),
  'role-play-alt': () => drawing(require('lucide-react-native/icons/theater')),
  sparkles: () => drawing(require('lucide-react-native/icons/sparkles')),
  'sparkles-fill': () => custom().SparklesFill,
  sliders: () => drawing(require('lucide-react-native/icons/sliders-horizontal')),
  'sliders-alt': () => drawing(require('lucide-react-native/icons/sliders-vertical')),
  like: () => drawing(require('lucide-react-native/icons/thumbs-up')),
  'like-fill': () => custom().ThumbsUpFill,
  unlike: () => drawing(require('lucide-react-native/icons/thumbs-down')),
  'unlike-fill': () => custom().ThumbsDownFill,
  feedback: () => drawing(require('lucide-react-native/icons/message-square-text')),
  account: () => drawing(require('lucide-react-native/icons/circle-user-round')),
  privacy: () => drawing(require('lucide-react-native/icons/shield-check')),
  file: () => drawing(require('lucide-react-native/icons/file-text')),
  tip: () => drawing(require('lucide-react-native/icons/lightbulb')),
  info: () => drawing(require('lucide-react-native/icons/info')),
  globe: () => drawing(require('lucide-react-native/icons/globe')),
  calendar: () => drawing(require('lucide-react-native/icons/calendar')),
  clock: () => drawing(require('lucide-react-native/icons/clock')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const loaded: Partial<Record<IconName, Drawing>> = {};

/**
 * Each icon name bound to its own drawing, loaded when first read (a name outside the set
 * reads nothing).
 */
export const ICON_DRAWINGS: Readonly<Record<IconName, Drawing>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(LOADERS) as IconName[]).map((name) => [
        name,
        { enumerable: true, get: () => (loaded[name] ??= LOADERS[name]()) },
      ]),
    ),
  ) as Record<IconName, Drawing>,
);
