import type { PageLifecycle } from './types';

interface Targets {
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  document: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/**
 * `pagehide` ends every unload (a closed tab, a navigation, the back-forward cache) and
 * `freeze` comes before a hidden tab's timers stop and it may be discarded unseen.
 */
export function onPageExit(run: () => void, targets?: Targets): () => void {
  const { window: win, document: doc } = targets ?? { window, document };
  const listener = () => run();
  win.addEventListener('pagehide', listener);
  doc.addEventListener('freeze', listener);
  return () => {
    win.removeEventListener('pagehide', listener);
    doc.removeEventListener('freeze', listener);
  };
}

export const pageLifecycle = {
  onPageExit: (run: () => void) => onPageExit(run),
} satisfies PageLifecycle;

export type * from './types';
