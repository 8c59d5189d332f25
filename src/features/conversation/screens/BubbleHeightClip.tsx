import { useLayoutState } from '@/ui/list';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLatestRef } from '@/core/async';

import { chaseFrame, chaseHasSettled, decideChase } from '../ui/heightChase';

/** What a list's provider hands to the height clips of its rows. */
export interface HeightChaseContext {
  chaseEnabled: boolean;
  snapGeneration: number;
  hasIntroPlayed: (seq: number) => boolean;
  markIntroPlayed: (seq: number) => void;
  getLastHeight: (seq: number) => number | undefined;
  setLastHeight: (seq: number, height: number) => void;
  reportChasedFrame: (seq: number, height: number) => void;
}

const ChaseContext = createContext<HeightChaseContext | null>(null);

/** The system's reduce-motion setting; true until the system has answered. */
export function useReduceMotionEnabled(): boolean {
  const [enabled, setEnabled] = useState(true);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setEnabled(value);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
      if (live) setEnabled(value);
    });
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return enabled;
}

/** The chase state of one list; it survives the recycling of single rows. */
export function TranscriptHeightChaseProvider({
  chaseEnabled,
  snapGeneration,
  knownSeqs,
  emptyList,
  onChasedFrame,
  children,
}: {
  chaseEnabled: boolean;
  snapGeneration: number;
  knownSeqs: readonly number[];
  emptyList: boolean;
  onChasedFrame: (seq: number, height: number) => void;
  children: ReactNode;
}) {
  const [intro] = useState(() => new Set<number>());
  const [heights] = useState(() => new Map<number, number>());
  const [previousEnabled, setPreviousEnabled] = useState(false);
  const onFrame = useLatestRef(onChasedFrame);

  if (emptyList) {
    intro.clear();
    heights.clear();
  }
  // Bubbles already on screen when chasing starts do not open from zero.
  if (chaseEnabled !== previousEnabled) {
    if (chaseEnabled) for (const seq of knownSeqs) intro.add(seq);
    setPreviousEnabled(chaseEnabled);
  }

  const value = useMemo<HeightChaseContext>(
    () => ({
      chaseEnabled,
      snapGeneration,
      hasIntroPlayed: (seq) => intro.has(seq),
      markIntroPlayed: (seq) => void intro.add(seq),
      getLastHeight: (seq) => heights.get(seq),
      setLastHeight: (seq, height) => void heights.set(seq, height),
      reportChasedFrame: (seq, height) => onFrame.current(seq, height),
    }),
    [chaseEnabled, snapGeneration, intro, heights, onFrame],
  );
  return <ChaseContext.Provider value={value}>{children}</ChaseContext.Provider>;
}

/**
 * The height to show now while chasing `target`: snaps with `snap`, otherwise eases out over
 * 180 ms from whatever is shown, one value per animation frame.
 */
export function useChasedHeight(
  target: number,
  { snap, introFromZero }: { snap: boolean; introFromZero: boolean },
): number {
  // A layout state: the list learns of each new height in the same frame.
  const [shown, setShown] = useLayoutState(() => (introFromZero ? 0 : target));
  const shownRef = useRef(shown);
  const frame = useRef<number | null>(null);

  useLayoutEffect(() => {
    const stop = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
    const show = (height: number) => {
      shownRef.current = height;
      setShown(height);
    };
    stop();
    const from = shownRef.current;
    const decision = decideChase(from, target, snap);
    if (!decision.chase) {
      if (decision.show !== undefined) show(decision.show);
      return;
    }
    const start = performance.now();
    // Both stamps from one monotonic clock, whatever clock the frame time comes from.
    const tick = () => {
      const next = chaseFrame(from, target, performance.now() - start);
      show(next.height);
      frame.current = next.done ? null : requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [snap, target, setShown]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return shown;
}

function HeightClipInner({
  seq,
  ctx,
  children,
}: {
  seq: number;
  ctx: HeightChaseContext;
  children: ReactNode;
}) {
  const [measured, setMeasured] = useState(() => ctx.getLastHeight(seq) ?? 0);
  const [primed, setPrimed] = useState(measured > 0);
  const [snapping, setSnapping] = useState(false);
  const { chaseEnabled, snapGeneration } = ctx;
  // Read at mount and again whenever chasing or the snap generation changes.
  const introPlayed = useMemo(
    () => ctx.hasIntroPlayed(seq),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chaseEnabled, snapGeneration],
  );
  if (introPlayed && measured > 0 && !primed) setPrimed(true);
  const snap = !chaseEnabled || snapping || (introPlayed && !primed);
  const shown = useChasedHeight(measured, { snap, introFromZero: !introPlayed });

  // Each new snap generation after the first pass snaps the clip for two frames.
  const [seenGeneration, setSeenGeneration] = useState(snapGeneration);
  if (seenGeneration !== snapGeneration) {
    setSeenGeneration(snapGeneration);
    setSnapping(true);
  }
  useEffect(() => {
    if (!snapping) return;
    let live = true;
    const id = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (live) setSnapping(false);
      }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(id);
    };
  }, [snapping, seenGeneration]);

  useLayoutEffect(() => {
    if (measured <= 0) return;
    ctx.setLastHeight(seq, measured);
    if (chaseHasSettled(shown, measured)) ctx.markIntroPlayed(seq);
  }, [ctx, seq, shown, measured]);

  const onMeasure = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (!chaseHasSettled(h, measured)) {
      setMeasured(h);
      setSnapping(false);
    }
  };
  const onOuterLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h > 0) ctx.reportChasedFrame(seq, h);
  };

  return (
    <View style={[styles.outer, { height: shown }]} onLayout={onOuterLayout}>
      <View style={[styles.clip, { height: shown }]}>
        <View style={styles.measure} onLayout={onMeasure}>
          {children}
        </View>
      </View>
    </View>
  );
}

/** Clips a row to a height that chases the row's natural height; unchanged outside a provider. */
export function ConversationBubbleHeightClip({
  seq,
  children,
}: {
  seq: number;
  children: ReactNode;
}) {
  const ctx = useContext(ChaseContext);
  if (!ctx) return <>{children}</>;
  // A recycled row showing another turn starts a fresh clip.
  return (
    <HeightClipInner key={seq} seq={seq} ctx={ctx}>
      {children}
    </HeightClipInner>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  clip: { overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0 },
});
