import { loadOnce } from '@/core/async';

import type { AppClipboard } from './types';

export type { AppClipboard } from './types';

// The browser's clipboard through expo-clipboard, fetched at the first copy or paste; a
// fetch that fails rejects like a clipboard that refused.
const load = loadOnce(() => import('expo-clipboard'));

export const clipboard = {
  setStringAsync: async (text) => (await load()).setStringAsync(text),
  getStringAsync: async () => (await load()).getStringAsync(),
} satisfies AppClipboard;
