import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { isTopLayer, useFocusTrap, useLayer } from '../focus/focusLayers';
import { colors, SHEET_CSS_TIMINGS, type CssTiming } from '../theme';
import { ToastViewport } from '../toast';
import { SHEET_MOTIONS, type SheetFrameProps } from './sheetFrameTypes';

function transition(property: string, timing: CssTiming): ViewStyle {
  // CSS transition properties pass straight through to the browser's style.
  return {
    transitionProperty: property,
    transitionDuration: `${timing.duration}ms`,
    transitionTimingFunction: timing.easing,
  } as ViewStyle;
}

/** How far a release carries on: the drag plus a fifth of the card per unit of speed. */
const FLING_SHARE = 0.2;
/** Movement (px) before a press on the card becomes a drag. */
const DRAG_SLOP = 10;

/**
 * A drag down on the card follows the pointer; a release past half the card (counting the
 * fling) dismisses, any other springs back.
 */
function useDragToDismiss(enabled: boolean, onDismiss: () => void) {
  const [dragY, setDragY] = useState<number | null>(null);
  const height = useRef(0);
  const track = useRef({ startY: 0, y: 0, t: 0, vy: 0 });
  const follow = (e: GestureResponderEvent) => {
    const { pageY, timestamp } = e.nativeEvent;
    const last = track.current;
    if (timestamp > last.t) last.vy = (pageY - last.y) / (timestamp - last.t);
    last.y = pageY;
    last.t = timestamp;
    return Math.max(0, pageY - last.startY);
  };
  const end = () => {
    const { y, startY, vy } = track.current;
    setDragY(null);
    const h = height.current;
    if (h > 0 && Math.max(0, y - startY) + h * vy * FLING_SHARE > h / 2) onDismiss();
  };
  const handlers: Partial<ViewProps> = enabled
    ? {
        onStartShouldSetResponderCapture: (e) => {
          const { pageY, timestamp } = e.nativeEvent;
          track.current = { startY: pageY, y: pageY, t: timestamp, vy: 0 };
          return false;
        },
        onMoveShouldSetResponder: (e) =>
          Math.abs(e.nativeEvent.pageY - track.current.startY) > DRAG_SLOP,
        onResponderMove: (e) => setDragY(follow(e)),
        onResponderRelease: end,
        // A drag that leaves the window ends as a release there.
        onResponderTerminate: end,
      }
    : {};
  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
  };
  return { dragY, handlers, onLayout };
}

/**
 * In the browser a window of its own above the app (and above its dialogs): the overlay fades,
 * the card slides up from the bottom fitted to its content, and both play out before removal.
 */
export function SheetFrame({
  open,
  onDismiss,
  motion,
  zIndex,
  overlayTestID,
  dragToDismiss,
  withToasts = false,
  children,
  accessibilityLabel,
}: SheetFrameProps) {
  const slide = SHEET_CSS_TIMINGS[SHEET_MOTIONS[motion].slide];
  const fade = SHEET_CSS_TIMINGS[SHEET_MOTIONS[motion].fade];
  const [mounted, setMounted] = useState(open);
  const [entered, setEntered] = useState(false);
  // The card is gone once it has slid out, while a slower overlay may still be fading.
  const [slidOut, setSlidOut] = useState(false);
  const layer = useLayer(open);
  const frameRef = useRef<View>(null);
  if (open && !mounted) setMounted(true);
  const shown = open && entered;

  useLayoutEffect(() => {
    if (!mounted) return;
    if (open) {
      // The closed pose is laid out first, so the change to the open pose is a transition.
      (frameRef.current as unknown as HTMLElement | null)?.getBoundingClientRect();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- needs the laid-out closed pose
      setEntered(true);
      setSlidOut(false);
      return;
    }
    const slid = setTimeout(() => setSlidOut(true), slide.duration);
    const gone = setTimeout(
      () => {
        setMounted(false);
        setEntered(false);
        setSlidOut(false);
      },
      Math.max(slide.duration, fade.duration),
    );
    return () => {
      clearTimeout(slid);
      clearTimeout(gone);
    };
  }, [open, mounted, slide.duration, fade.duration]);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (e: KeyboardEvent) => {
      // An Escape that ends a text composition is the field's.
      if (e.key === 'Escape' && !e.isComposing && isTopLayer(layer)) onDismiss();
    };
    // Captured: a text field stops its keys from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [open, layer, onDismiss]);

  useFocusTrap(frameRef, open && shown, layer);
  const drag = useDragToDismiss(dragToDismiss && open, onDismiss);
  const closedShare: `${number}%` = shown ? '0%' : '100%';
  const pose: ViewStyle[] =
    drag.dragY !== null
      ? [{ transform: [{ translateY: drag.dragY }] }]
      : [{ transform: [{ translateY: closedShare }] }, transition('transform', slide)];

  if (!mounted || typeof document === 'undefined') return null;
  return createPortal(
    <View
      ref={frameRef}
      style={[styles.window, { zIndex }]}
      pointerEvents={open ? 'box-none' : 'none'}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
    >
      <Pressable
        testID={overlayTestID}
        tabIndex={-1}
        onPress={() => {
          if (open) onDismiss();
        }}
        style={[styles.overlay, { opacity: shown ? 1 : 0 }, transition('opacity', fade)]}
      />
      <View
        pointerEvents="box-none"
        style={[styles.container, ...pose, !open && slidOut ? styles.gone : null]}
        onLayout={drag.onLayout}
        {...drag.handlers}
      >
        {children}
        {withToasts && open ? <ToastViewport withinModal /> : null}
      </View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  window: {
    // The browser's own fixed layer, as the kit's modal sheet drew it.
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
  },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.surfaceOverlay },
  container: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  gone: { display: 'none' },
});
