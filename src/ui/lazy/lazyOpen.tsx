import { useCallback, type ComponentType } from 'react';

import type { LoadOnce } from '@/core/async';
import { useT } from '@/i18n';
import { toast } from '../toast';

/**
 * The `onOpenChange` of a popover whose content may arrive later: an opening waits for the
 * content's code, so the popover places and focuses it as it always did. A load that fails
 * leaves it closed with the network toast; the next press tries again.
 */
export function useLazyOpen(
  part: LoadOnce<unknown>,
  onOpenChange: (open: boolean) => void,
): (open: boolean) => void {
  const t = useT();
  return useCallback(
    (open: boolean) => {
      if (!open || part.peek()) {
        onOpenChange(open);
        return;
      }
      part().then(
        () => onOpenChange(true),
        () => toast.show(t('common.networkUnavailable')),
      );
    },
    [part, onOpenChange, t],
  );
}

/**
 * Draws a loaded component once it is in, and nothing before: a popover's content,
 * which its `useLazyOpen` opening waits for.
 */
export function partComponent<P extends object>(
  part: LoadOnce<ComponentType<P>>,
): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  function Part(props: P) {
    Loaded ??= part.peek();
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Part;
}
