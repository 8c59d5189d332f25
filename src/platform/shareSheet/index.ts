import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

export const shareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, { mimeType, UTI }) => Sharing.shareAsync(uri, { mimeType, UTI }),
} satisfies ShareSheet;

export type * from './types';
