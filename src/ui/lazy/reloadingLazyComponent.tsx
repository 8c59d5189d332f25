import { useEffect, useState, type ComponentType } from 'react';

import { useOnline } from '@/core/network';

import { createLazyComponent, type LazyComponent } from './createLazyComponent';

/** A failed fetch is tried again this long after the network is up. */
export const LAZY_RELOAD_DELAY_MS = 2000;

export interface ReloadingLazyOptions {
  /** Told of each failed fetch, for a screen that reports it. */
  onLoadError?: (error: unknown) => void;
}

/**
 * Like `createLazyComponent`, for a host that nothing reports for: a fetch that fails (the
 * network dropped) is tried again once the network is up, instead of ending the app's tree.
 */
export function createReloadingLazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: ReloadingLazyOptions = {},
): LazyComponent<P> {
  type Loading = P & { onLoadFailed: () => void };
  const lazy = createLazyComponent<Loading>(load as () => Promise<ComponentType<Loading>>, {
    onLoadError: (props, error) => {
      options.onLoadError?.(error);
      props.onLoadFailed();
    },
  });
  function Reloading(props: P) {
    const online = useOnline();
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (!failed || !online) return;
      const timer = setTimeout(() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }, LAZY_RELOAD_DELAY_MS);
      return () => clearTimeout(timer);
    }, [failed, online]);
    return <lazy.Component key={attempt} {...props} onLoadFailed={() => setFailed(true)} />;
  }
  return { Component: Reloading, preload: lazy.preload };
}
