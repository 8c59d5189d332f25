import type { ComponentType } from 'react';

/**
 * A component whose module is evaluated at its first render rather than when its importer
 * loads: `load` requires the module (`require`, so that the bundle keeps the module beside its
 * importer and needs no fetch) and returns the component. The shaken bundle keeps an app
 * module's imports at the top of it, so a closed dialog imported plainly is evaluated at start.
 */
export function deferredComponent<P extends object>(
  load: () => ComponentType<P>,
): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  function Deferred(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  }
  return Deferred;
}
