import { createContext } from 'react';
import type { Animated } from 'react-native';

/** What every viewport reads from the provider. */
export interface ToastDisplayState {
  message: string | null;
  opacity: Animated.Value;
  offset: Animated.Value;
}

export const ToastStateContext = createContext<ToastDisplayState | null>(null);
