import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './resultRules';

/** The platform clipboard (the browser's in the web build). */
export const appClipboard: ClipboardPort = {
  write: (text) => Clipboard.setStringAsync(text),
  read: () => Clipboard.getStringAsync(),
};
