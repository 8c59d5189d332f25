import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { palette } from '../theme';
import {
  PULSE_RING_DELAYS,
  ringOpacity,
  ringProgressAt,
  ringScale,
  ringStarted,
} from './pulseTiming';
import { useAnimationClock } from './useAnimationClock';

export interface PulseRingProps {
  size: number;
  /** Wait before the first run, in ms. */
  delay: number;
  /** A clock shared with sibling rings; without one the ring runs its own. */
  clock?: SharedValue<number>;
}

/** A ring growing out of the button's edge and fading, run after run. */
export function PulseRing({ size, delay, clock }: PulseRingProps) {
  const ownClock = useAnimationClock(clock === undefined);
  const time = clock ?? ownClock;
  const style = useAnimatedStyle(() => {
    const t = time.get();
    const p = ringProgressAt(delay, t);
    return {
      opacity: ringStarted(delay, t) ? ringOpacity(p) : 0,
      transform: [{ scale: ringScale(p) }],
    };
  });
  return (
    <Animated.View
      testID={`pulse-ring-${delay}`}
      pointerEvents="none"
      style={[pulseRingStyles.ring, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

/** The button's two rings on one clock, so the second keeps its exact delay behind the first. */
export function PulseRings({ size }: { size: number }) {
  const clock = useAnimationClock();
  return PULSE_RING_DELAYS.map((delay) => (
    <PulseRing key={delay} size={size} delay={delay} clock={clock} />
  ));
}

export const pulseRingStyles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 2, borderColor: palette.blackAlpha14 },
});
