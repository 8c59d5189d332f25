import { useEffect, useRef, useState, type ComponentType } from 'react';

import { loadOnce } from '@/core/async';

/** A component whose code arrives on first use, and the call that fetches it ahead. */
export interface LazyComponent<P extends object> {
  Component: ComponentType<P>;
  preload: () => void;
}

export interface LazyComponentOptions<P> {
  /** Reports a failed load through the component's own error path instead of the error boundary. */
  onLoadError?: (props: P, error: unknown) => void;
}

/**
 * Wraps a component loaded on demand. Until it has arrived nothing is drawn
 * (the caller's cover stays); once loaded, later mounts draw it on their first
 * frame. A failed load reaches the nearest error boundary (or `onLoadError`),
 * and the next mount tries again.
 */
export function createLazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyComponentOptions<P> = {},
): LazyComponent<P> {
  const get = loadOnce(load);
  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => get.peek());
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const latestProps = useRef(props);
    useEffect(() => {
      latestProps.current = props;
    });
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      get().then(
        (component) => live && setLoaded(() => component),
        (error: unknown) => {
          if (!live) return;
          if (options.onLoadError) options.onLoadError(latestProps.current, error);
          else setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return {
    Component: Lazy,
    preload: () => {
      get().catch(() => {
        // The mount that needs it tries again and reports the failure.
      });
    },
  };
}
