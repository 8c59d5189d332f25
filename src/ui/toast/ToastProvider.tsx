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

function fade(value: Animated.Value, toValue: number) {
  return Animated.timing(value, {
    toValue,
    duration: TOAST_FADE_MS,
    useNativeDriver: TOAST_USE_NATIVE_DRIVER,
  });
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
  // Each display call owns the toast until a later one; an older fade-out must not clear it.
  const generation = useRef(0);
  // A window above the app (a dialog, a sheet) draws the toast inside itself; every other
  // viewport would show a second, dimmed copy beneath it.
  const [windowViewports, setWindowViewports] = useState<readonly symbol[]>([]);
  const registerViewport = useCallback((id: symbol) => {
    setWindowViewports((ids) => [...ids, id]);
    return () => setWindowViewports((ids) => ids.filter((other) => other !== id));
  }, []);
  const topViewport = windowViewports.at(-1) ?? null;

  const display = useCallback<ToastDisplay>(
    (text, isAuthNotice) => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      const mine = ++generation.current;
      setMessage(text);
      opacity.stopAnimation();
      offset.stopAnimation();
      opacity.setValue(0);
      offset.setValue(TOAST_HIDDEN_OFFSET);
      Animated.parallel([fade(opacity, 1), fade(offset, 0)]).start();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        Animated.parallel([fade(opacity, 0), fade(offset, TOAST_HIDDEN_OFFSET)]).start(
          ({ finished }) => {
            if (!finished || mine !== generation.current) return;
            setMessage(null);
            if (isAuthNotice) unlockToastAuthLock();
          },
        );
      }, TOAST_HIDE_AFTER_MS);
    },
    [opacity, offset],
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
    () => ({ message, opacity, offset, topViewport, registerViewport }),
    [message, opacity, offset, topViewport, registerViewport],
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
