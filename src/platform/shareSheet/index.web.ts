import { opfsFile } from '@/platform/files/opfs';

import type { ShareFileOptions, ShareSheet } from './types';

function fileName(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1) || 'export';
}

/** A browser without a share target for files saves the file as a download instead. */
function download(file: File): void {
  const href = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

export const shareSheet = {
  async isAvailable() {
    return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
  },
  async shareFile(uri: string, { mimeType }: ShareFileOptions) {
    const stored = await opfsFile(uri);
    if (!stored) throw new Error('file to share is missing');
    const file = new File([stored], fileName(uri), { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (e) {
        // Closing the sheet is no failure.
        if ((e as { name?: unknown } | null)?.name !== 'AbortError') throw e;
      }
      return;
    }
    download(file);
  },
} satisfies ShareSheet;

export type * from './types';
