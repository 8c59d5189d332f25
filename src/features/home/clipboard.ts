import { clipboard } from '@/platform/clipboard';

import type { ClipboardPort } from './resultRules';

/** The platform clipboard (the browser's in the web build). */
export const appClipboard: ClipboardPort = {
  write: (text) => clipboard.setStringAsync(text),
  read: () => clipboard.getStringAsync(),
};
