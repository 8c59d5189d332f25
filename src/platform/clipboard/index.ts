/*
 * Plain-text copy and paste for the app, handed straight to expo-clipboard with its promises.
 */
import * as Clipboard from 'expo-clipboard';

import type { AppClipboard } from './types';

export type { AppClipboard } from './types';

export const clipboard = {
  setStringAsync: (text) => Clipboard.setStringAsync(text),
  getStringAsync: () => Clipboard.getStringAsync(),
} satisfies AppClipboard;
