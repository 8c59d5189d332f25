import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { KitPortalProps, KitPortalProviderProps } from './types';

const HostContext = createContext<HTMLElement | null>(null);

/**
 * The host is drawn after the app's content, so portaled layers lie above it; each portal
 * appends its own slot when it mounts, so later layers lie above earlier ones.
 */
export function PortalProvider({ children }: KitPortalProviderProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <HostContext.Provider value={host}>
      {children}
      <View
        // A stable setter as the ref, so the host is set once, not again at every render.
        ref={setHost as never}
        pointerEvents="box-none"
        style={StyleSheet.absoluteFill}
        testID="kit-portal-host"
      />
    </HostContext.Provider>
  );
}

export function Portal({ children }: KitPortalProps) {
  const host = useContext(HostContext);
  const [slot] = useState(() => {
    if (typeof document === 'undefined') return null;
    const element = document.createElement('div');
    // No box of its own: the layer inside is placed, and takes touches, as the host's child.
    element.style.display = 'contents';
    return element;
  });
  useLayoutEffect(() => {
    if (!host || !slot) return;
    host.appendChild(slot);
    return () => slot.remove();
  }, [host, slot]);
  return host && slot ? createPortal(children, slot) : null;
}
