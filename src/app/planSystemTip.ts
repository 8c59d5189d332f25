import type { SystemTip } from '@/core/config';

/** How the remote system tip is shown. */
export type SystemTipPlan =
  | { kind: 'none' }
  | { kind: 'toast'; content: string }
  | { kind: 'dialog'; title?: string; content: string; isForced: boolean };

/** A titled or forced tip is a dialog, any other tip with content a toast. */
export function planSystemTip(tip: SystemTip | null | undefined): SystemTipPlan {
  if (!tip || !tip.content) return { kind: 'none' };
  if (tip.title || tip.isForced === true) {
    return {
      kind: 'dialog',
      title: tip.title,
      content: tip.content,
      isForced: tip.isForced === true,
    };
  }
  return { kind: 'toast', content: tip.content };
}
