/*
 * Draws a row of pulsing dots on Reanimated. `BouncingDots` owns a single clock and hands it to
 * each `Dot`, which works out its own opacity and scale from that clock and its index.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { colors } from '../theme';
import { DOT_COUNT, dotOpacity, dotScale, dotStateAt } from './pulseTiming';
import { useAnimationClock } from './useAnimationClock';

export interface BouncingDotsProps {
  /** Diameter of a dot; default 6. */
  size?: number;
  color?: string;
}

function Dot({
  index,
  size,
  color,
  clock,
}: {
  index: number;
  size: number;
  color: string;
  clock: SharedValue<number>;
}) {
  // Reading the shared clock in here makes Reanimated run this again as the clock moves, without a
  // React render.
  const style = useAnimatedStyle(() => {
    const { progress } = dotStateAt(index, clock.get());
    return { opacity: dotOpacity(progress), transform: [{ scale: dotScale(progress) }] };
  });
  return (
    <Animated.View
      testID={`bouncing-dot-${index}`}
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}

/** Three dots drifting out of step: the waiting indicator of a result on its way. */
export function BouncingDots({ size = 6, color = colors.primary }: BouncingDotsProps) {
  // One clock for the whole row keeps the dots' offsets to each other fixed.
  const clock = useAnimationClock();
  return (
    <View style={styles.row} testID="bouncing-dots">
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <Dot key={i} index={i} size={size} color={color} clock={clock} />
      ))}
    </View>
  );
}

/**
 * The fixed height keeps the row's layout independent of `size`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, height: 30 },
});
