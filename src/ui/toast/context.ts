import { createContext } from 'react';
import type { Animated } from 'react-native';

/** What every viewport reads from the provider. */
export interface ToastDisplayState {
  message: string | null;
  opacity: Animated.Value;
  offset: Animated.Value;
  /** The newest mounted in-window viewport, which alone draws the toast; none: the root. */
  topViewport: symbol | null;
  /** Mounts an in-window viewport (a modal, sheet or overlay); gives its removal. */
  registerViewport: (id: symbol) => () => void;
  /** Called by a viewport that starts drawing a toast: picks up the fade under way. */
  followFade: () => void;
}

export const ToastStateContext = createContext<ToastDisplayState | null>(null);
