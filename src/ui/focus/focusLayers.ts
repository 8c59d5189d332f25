import { useState, type RefObject } from 'react';

// On Android the system moves the focus; a layer needs no trap of its own.

export function isTopLayer(_layer: object): boolean {
  return true;
}

export function useLayer(_open: boolean): object {
  const [layer] = useState(() => ({}));
  return layer;
}

export function useFocusTrap(_frameRef: RefObject<unknown>, _active: boolean, _layer: object) {}
