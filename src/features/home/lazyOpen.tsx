import { useCallback, type ComponentType } from 'react';

import { useT } from '@/i18n';
import { useToast } from '@/ui';

/** A piece of a control whose code may arrive later: readable once in, and loadable. */
export interface LazyPart<C> {
  peek: () => C | undefined;
  load: () => Promise<C>;
}

/**
 * The `onOpenChange` of a popover whose content is a lazy part: an opening waits for the
 * content's code, so the popover places and focuses it as it always did. A load that fails
 * leaves it closed with the network toast; the next press tries again.
 */
export function useLazyOpen(
  part: LazyPart<unknown>,
  onOpenChange: (open: boolean) => void,
): (open: boolean) => void {
  const t = useT();
  const toast = useToast();
  return useCallback(
    (open: boolean) => {
      if (!open || part.peek()) {
        onOpenChange(open);
        return;
      }
      part.load().then(
        () => onOpenChange(true),
        () => toast.show(t('common.networkUnavailable')),
      );
    },
    [part, onOpenChange, toast, t],
  );
}

/**
 * Draws a lazy part's component once it is in, and nothing before: a popover's content,
 * which its `useLazyOpen` opening waits for.
 */
export function partComponent<P extends object>(
  part: LazyPart<ComponentType<P>>,
): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  function Part(props: P) {
    Loaded ??= part.peek();
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Part;
}
