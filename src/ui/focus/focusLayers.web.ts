import { useEffect, useState, type RefObject } from 'react';

/** Open layers that hold the focus (sheets, inline dialogs), the last one on top. */
const openLayers: object[] = [];

const TABBABLE =
  '[tabindex]:not([tabindex="-1"]), a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled])';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/** Only the top layer answers Escape and holds the focus. */
export function isTopLayer(layer: object): boolean {
  return openLayers[openLayers.length - 1] === layer;
}

/** The top layer, and nothing covers it (a page laid over it makes it inert). */
function holdsFocus(layer: object, frame: HTMLElement): boolean {
  return isTopLayer(layer) && frame.closest('[inert]') === null;
}

/** A layer identity, on the stack of open layers while `open`. */
export function useLayer(open: boolean): object {
  const [layer] = useState(() => ({}));
  useEffect(() => {
    if (!open) return;
    openLayers.push(layer);
    return () => {
      openLayers.splice(openLayers.indexOf(layer), 1);
    };
  }, [open, layer]);
  return layer;
}

/**
 * Keeps the focus inside the layer while it is the top one (Tab loops, focus that leaves is
 * brought back) and gives it back when the layer goes: to where it was, or, when that
 * element is gone (a menu item that opened the layer), to where the page beneath put it.
 */
export function useFocusTrap(frameRef: RefObject<unknown>, active: boolean, layer: object): void {
  useEffect(() => {
    const frame = frameRef.current as HTMLElement | null;
    if (!active || !frame) return;
    let before = document.activeElement as HTMLElement | null;
    let last: HTMLElement | null = tabbables(frame)[0] ?? null;
    last?.focus({ preventScroll: true });
    const onFocusIn = (e: FocusEvent) => {
      if (!holdsFocus(layer, frame)) return;
      const target = e.target as HTMLElement;
      if (frame.contains(target)) {
        last = target;
        return;
      }
      // The page beneath handing the focus back after its own opener went.
      if (!before?.isConnected && target !== document.body) before = target;
      (last?.isConnected ? last : tabbables(frame)[0])?.focus({ preventScroll: true });
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || !holdsFocus(layer, frame)) return;
      const all = tabbables(frame);
      if (all.length === 0) {
        e.preventDefault();
        return;
      }
      const current = document.activeElement as HTMLElement | null;
      const edge = e.shiftKey ? all[0] : all[all.length - 1];
      if (current === edge || !current || !frame.contains(current)) {
        e.preventDefault();
        (e.shiftKey ? all[all.length - 1] : all[0]).focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', onFocusIn);
    // Captured: a text field stops its keys from bubbling, so a Tab out of it is seen only here.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown, true);
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [frameRef, active, layer]);
}
