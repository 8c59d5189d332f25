/*
 * Shows a row of dots that swell and fade one after another until the row is unmounted. Each dot
 * owns one animated value that drives both its opacity and its scale, and starts its own endless
 * loop on mount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/ui';

const REST = 0.08;
/**
 * One cycle lasts 720 + 720 + 360 = 1800 ms, and the dots start at 0, 160 and 320 ms.
 */
const RISE_MS = 720;
const PAUSE_MS = 360;
const STEP_MS = 160;
const DOTS = [0, 1, 2] as const;

function Dot({ index }: { index: number }) {
  // The lazy initialiser creates the value once per mounted dot, so a redraw keeps the animation
  // where it is.
  const [value] = useState(() => new Animated.Value(REST));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: RISE_MS,
          easing: ease,
          useNativeDriver: false,
        }),
        Animated.timing(value, {
          toValue: REST,
          duration: RISE_MS,
          easing: ease,
          useNativeDriver: false,
        }),
        Animated.delay(PAUSE_MS),
      ]),
    );
    // The offset is waited once, so the three dots keep their stagger cycle after cycle.
    const run = Animated.sequence([Animated.delay(index * STEP_MS), loop]);
    run.start();
    // The loop has no end of its own, so it must be stopped when the dot goes.
    return () => run.stop();
  }, [index, value]);
  return (
    <Animated.View
      testID={`assistant-pending-dot-${index}`}
      style={[styles.dot, { opacity: value, transform: [{ scale: value }] }]}
    />
  );
}

/** Three pulsing dots: the answer has no text yet. */
export function PendingDots() {
  return (
    <View testID="assistant-pending-dots" style={styles.row}>
      {DOTS.map((i) => (
        <Dot key={i} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 28, gap: 4 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.text },
});
