import {
  cloneElement,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLatestRef } from '@/core/async';

import {
  POPOVER_EDGE_PADDING,
  POPOVER_OFFSET,
  POPOVER_RISE,
  POPOVER_SPRING,
  springTransition,
} from './motion';
import { placePopover, type PopoverLayout } from './placement';
import type { PopoverProps } from './types';

const MOTION = springTransition(POPOVER_SPRING);
const MOTION_MS = Math.round(MOTION.durationMs);

/** Above the app's screens, below its dialogs and toasts, as the kit's portal stacked it. */
const LAYER_Z_INDEX = 5001;

// Open popovers, latest last: Escape closes only the top one.
const openLayers: object[] = [];

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

type Phase = 'closed' | 'placing' | 'shown' | 'leaving';

interface TriggerProps {
  ref?: Ref<HTMLElement>;
  onPress?: (...args: unknown[]) => void;
}

function tabbables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the panel's controls while it is open. */
function keepTabInside(event: KeyboardEvent, panel: HTMLElement) {
  const items = tabbables(panel);
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (!panel.contains(active)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

function assignRef<T>(ref: Ref<T> | undefined, value: T) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<T>).current = value;
}

/** The caller's trigger with the press, the ref and the popup state it needs. */
function Anchored({
  element,
  attach,
  onPress,
  expanded,
  controls,
}: {
  element: ReactElement;
  attach: (node: HTMLElement | null) => void;
  onPress: (...args: unknown[]) => void;
  expanded: boolean;
  controls: string | undefined;
}) {
  return cloneElement(element as ReactElement<Record<string, unknown>>, {
    ref: attach,
    onPress,
    'aria-haspopup': 'dialog',
    'aria-expanded': expanded,
    'aria-controls': controls,
  });
}

/**
 * The anchored popover of the browser build: placed from the trigger's rectangle,
 * drawn in a layer over the page, closed by a press outside (which still reaches what
 * lies beneath) or by Escape.
 */
export function Popover({
  open,
  onOpenChange,
  placement,
  trigger,
  children,
  keepChildrenMounted = false,
  accessibilityLabel,
}: PopoverProps) {
  const panelId = useId();
  const triggerNode = useRef<HTMLElement | null>(null);
  const panelNode = useRef<HTMLElement | null>(null);
  const [phase, setPhase] = useState<Phase>(open ? 'placing' : 'closed');
  const [seenOpen, setSeenOpen] = useState(open);
  const [layout, setLayout] = useState<PopoverLayout | null>(null);
  const onOpenChangeRef = useLatestRef(onOpenChange);

  if (open !== seenOpen) {
    setSeenOpen(open);
    // Reopened while leaving, it turns back from where it is.
    if (open) setPhase(phase === 'leaving' || phase === 'shown' ? 'shown' : 'placing');
    else if (phase !== 'closed') setPhase('leaving');
  }

  const place = useCallback(() => {
    const anchor = triggerNode.current;
    const panel = panelNode.current;
    if (!anchor || !panel) return;
    const rect = anchor.getBoundingClientRect();
    // The panel's rise moves it without changing its size.
    const size = panel.getBoundingClientRect();
    const next = placePopover({
      anchor: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      content: { width: size.width, height: size.height },
      frame: {
        width: document.documentElement.clientWidth,
        height: document.documentElement.clientHeight,
      },
      placement,
      offset: POPOVER_OFFSET,
      padding: POPOVER_EDGE_PADDING,
    });
    // On whole device pixels, so the panel's edges stay sharp.
    const ratio = window.devicePixelRatio || 1;
    next.x = Math.round(next.x * ratio) / ratio;
    next.y = Math.round(next.y * ratio) / ratio;
    setLayout((prev) =>
      prev && prev.x === next.x && prev.y === next.y && prev.placement === next.placement
        ? prev
        : next,
    );
  }, [placement]);

  // Placed before the first paint, then moved to its place one painted frame later, so
  // the browser has a starting style to run the transition from.
  useLayoutEffect(() => {
    if (phase !== 'placing') return;
    place();
    const panel = panelNode.current;
    if (panel && !panel.contains(document.activeElement)) {
      tabbables(panel)[0]?.focus({ preventScroll: true });
    }
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPhase((p) => (p === 'placing' ? 'shown' : p)));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [phase, place]);

  useEffect(() => {
    if (phase !== 'leaving') return;
    const timer = setTimeout(() => setPhase('closed'), MOTION_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // While open: dismissal, the focus ring and following the trigger.
  useEffect(() => {
    if (!open) return;
    const layer = {};
    openLayers.push(layer);
    let dismissed = false;
    const dismiss = () => {
      if (dismissed) return;
      dismissed = true;
      onOpenChangeRef.current(false);
    };
    const inside = (target: EventTarget | null) =>
      target instanceof Node &&
      (!!panelNode.current?.contains(target) || !!triggerNode.current?.contains(target));

    const onPointerDown = (event: PointerEvent) => {
      if (inside(event.target)) return;
      // A touch becomes a dismissal only once it is a tap: a scroll that starts outside is not.
      if (event.pointerType === 'touch') {
        document.removeEventListener('click', dismiss);
        document.addEventListener('click', dismiss, { once: true });
      } else dismiss();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (openLayers[openLayers.length - 1] !== layer) return;
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        dismiss();
      } else if (event.key === 'Tab' && panelNode.current) {
        keepTabInside(event, panelNode.current);
      }
    };
    const onScroll = (event: Event) => {
      if (event.target instanceof Node && panelNode.current?.contains(event.target)) return;
      place();
    };
    const resizes = new ResizeObserver(() => place());
    if (panelNode.current) resizes.observe(panelNode.current);
    if (triggerNode.current) resizes.observe(triggerNode.current);

    // Registered after the press that opened it has finished travelling.
    const arm = setTimeout(() => document.addEventListener('pointerdown', onPointerDown, true), 0);
    document.addEventListener('keydown', onKeyDown);
    window.addEventListener('resize', place);
    window.addEventListener('scroll', onScroll, true);
    return () => {
      clearTimeout(arm);
      openLayers.splice(openLayers.indexOf(layer), 1);
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('click', dismiss);
      document.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', onScroll, true);
      resizes.disconnect();
      // Focus goes back to the trigger unless the user has put it somewhere else.
      const active = document.activeElement;
      if (!active || active === document.body || panelNode.current?.contains(active)) {
        triggerNode.current?.focus({ preventScroll: true });
      }
    };
  }, [open, place, onOpenChangeRef]);

  const triggerProps = trigger.props as TriggerProps;
  const ownRef = triggerProps.ref;
  const ownPress = triggerProps.onPress;
  const attachTrigger = useCallback(
    (node: HTMLElement | null) => {
      triggerNode.current = node;
      assignRef(ownRef, node);
    },
    [ownRef],
  );
  const toggle = useCallback(
    (...args: unknown[]) => {
      ownPress?.(...args);
      onOpenChangeRef.current(!open);
    },
    [ownPress, onOpenChangeRef, open],
  );

  const mounted = phase !== 'closed' || keepChildrenMounted;
  const panel = mounted
    ? createPortal(
        <View
          ref={(node) => {
            panelNode.current = node as unknown as HTMLElement | null;
          }}
          nativeID={panelId}
          role="dialog"
          aria-label={accessibilityLabel}
          pointerEvents={open ? 'auto' : 'none'}
          style={[
            styles.layer,
            layout ? { left: layout.x, top: layout.y } : null,
            phase === 'shown' ? styles.atRest : styles.away,
            phase === 'shown' || phase === 'leaving' ? styles.moving : null,
            phase === 'closed' ? styles.hidden : null,
          ]}
        >
          {children}
        </View>,
        document.body,
      )
    : null;

  return (
    <>
      <Anchored
        element={trigger}
        attach={attachTrigger}
        onPress={toggle}
        expanded={open}
        controls={open ? panelId : undefined}
      />
      {panel}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as ViewStyle['position'],
    left: 0,
    top: 0,
    zIndex: LAYER_Z_INDEX,
    // Its own size wherever it stands, so a panel near the right edge does not wrap.
    width: 'max-content' as ViewStyle['width'],
  },
  atRest: { opacity: 1, transform: [{ translateY: 0 }] },
  away: { opacity: 0, transform: [{ translateY: POPOVER_RISE }] },
  moving: {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${MOTION_MS}ms`,
    transitionTimingFunction: MOTION.easing,
  } as ViewStyle,
  hidden: { visibility: 'hidden' } as ViewStyle,
});
