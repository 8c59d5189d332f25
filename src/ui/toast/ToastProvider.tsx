import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated } from 'react-native';

import {
  installToastDisplay,
  toast,
  uninstallToastDisplay,
  unlockToastAuthLock,
  type ToastDisplay,
} from './bus';
import { ToastStateContext, type ToastDisplayState } from './context';
import { TOAST_USE_NATIVE_DRIVER } from './motion';
import { ToastViewport } from './ToastViewport';

/** How long a toast stays, counted from its call, before it fades out. */
export const TOAST_HIDE_AFTER_MS = 1600;
export const TOAST_FADE_MS = 200;
/** A hidden bubble sits this much lower than a shown one. */
export const TOAST_HIDDEN_OFFSET = 8;

function fade(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: TOAST_USE_NATIVE_DRIVER });
}

/** A fade of the toast: in or out, when it is due to end, and what runs once it has. */
interface Fade {
  shown: boolean;
  endsAt: number;
  onEnd: (() => void) | null;
}

// Drawn before the children so that toasts raised in their mount effects are not dropped.
function Installer({ display }: { display: ToastDisplay }) {
  useLayoutEffect(() => {
    installToastDisplay(display);
    return () => uninstallToastDisplay();
  }, [display]);
  return null;
}

/**
 * Hosts the one toast of the app: installs its display on the `toast` bus and
 * draws the root viewport over its children. Mount once, around the screen stack.
 * The toast is drawn once: by the newest in-window viewport, else by the root one.
 */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [message, setMessage] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(TOAST_HIDDEN_OFFSET));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The fade under way; a fade that is no longer this one must not run its end.
  const currentFade = useRef<Fade | null>(null);
  // A window above the app (a dialog, a sheet) draws the toast inside itself; every other
  // viewport would show a second, dimmed copy beneath it.
  const [windowViewports, setWindowViewports] = useState<readonly symbol[]>([]);
  const registerViewport = useCallback((id: symbol) => {
    setWindowViewports((ids) => [...ids, id]);
    return () => setWindowViewports((ids) => ids.filter((other) => other !== id));
  }, []);
  const topViewport = windowViewports.at(-1) ?? null;

  const runFade = useCallback(
    (next: Fade) => {
      currentFade.current = next;
      const duration = Math.max(0, next.endsAt - Date.now());
      Animated.parallel([
        fade(opacity, next.shown ? 1 : 0, duration),
        fade(offset, next.shown ? 0 : TOAST_HIDDEN_OFFSET, duration),
      ]).start(({ finished }) => {
        if (!finished || currentFade.current !== next) return;
        currentFade.current = null;
        next.onEnd?.();
      });
    },
    [opacity, offset],
  );

  // In the browser a value stops its animation when the last view drawing it goes, which
  // is what happens when a sheet's viewport takes over a toast on show: run the rest of it.
  const followFade = useCallback(() => {
    if (currentFade.current) runFade(currentFade.current);
  }, [runFade]);

  const display = useCallback<ToastDisplay>(
    (text, isAuthNotice) => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      setMessage(text);
      opacity.stopAnimation();
      offset.stopAnimation();
      opacity.setValue(0);
      offset.setValue(TOAST_HIDDEN_OFFSET);
      runFade({ shown: true, endsAt: Date.now() + TOAST_FADE_MS, onEnd: null });
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        runFade({
          shown: false,
          endsAt: Date.now() + TOAST_FADE_MS,
          onEnd: () => {
            setMessage(null);
            if (isAuthNotice) unlockToastAuthLock();
          },
        });
      }, TOAST_HIDE_AFTER_MS);
    },
    [opacity, offset, runFade],
  );

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      opacity.stopAnimation();
      offset.stopAnimation();
    },
    [opacity, offset],
  );

  const state = useMemo<ToastDisplayState>(
    () => ({ message, opacity, offset, topViewport, registerViewport, followFade }),
    [message, opacity, offset, topViewport, registerViewport, followFade],
  );

  return (
    <ToastStateContext.Provider value={state}>
      <Installer display={display} />
      {children}
      <ToastViewport />
    </ToastStateContext.Provider>
  );
}

/** The bus operations, one object that never changes; only inside a `ToastProvider`. */
export function useToast(): typeof toast {
  if (!useContext(ToastStateContext)) {
    throw new Error('useToast must be used inside <ToastProvider>');
  }
  return toast;
}
