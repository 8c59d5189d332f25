/* eslint-disable @typescript-eslint/no-require-imports -- each drawing loads when first drawn */
import { drawing, type IconSet } from '../iconSet';

/** The conversation's tools. */
export const CONVERSATION_ICONS = {
  // Draws vertical dots. The horizontal `ellipsis` is a separate name bound in `SIMUL_ICONS`, so a
  // module that draws both has to register both sets, or the browser's table may lack one of them.
  more: () => drawing(require('lucide-react-native/icons/ellipsis-vertical')),
  speak: () => drawing(require('lucide-react-native/icons/speech')),
  'conversation-face-swap': () => drawing(require('lucide-react-native/icons/flip-vertical-2')),
  'conversation-font-size': () => drawing(require('lucide-react-native/icons/a-large-small')),
  'conversation-retry': () => drawing(require('lucide-react-native/icons/refresh-cw')),
  'conversation-view-split': () =>
    drawing(require('lucide-react-native/icons/square-split-vertical')),
} satisfies IconSet;
