import { StyleSheet, View } from 'react-native';

import { palette } from '../theme';
import {
  PULSE_RING_DELAYS,
  PULSE_RING_RUN_MS,
  ringEasedProgress,
  ringOpacity,
  ringScale,
} from './pulseTiming';
import { sampleKeyframes, useTimelineStart, useWebLoop, type WebKeyframe } from './webAnimation';

export interface PulseRingProps {
  size: number;
  /** Wait before the first run, in ms. */
  delay: number;
  /** Where on the page's timeline the rings' common clock starts; absent, at mount. */
  startTime?: number | null;
}

// Sampled once: every ring plays the same run.
let ringFrames: WebKeyframe[] | null = null;

function ringKeyframes(): WebKeyframe[] {
  ringFrames ??= sampleKeyframes(PULSE_RING_RUN_MS, (f) => {
    const p = ringEasedProgress(f);
    return { opacity: ringOpacity(p), transform: `scale(${ringScale(p)})` };
  });
  return ringFrames;
}

/** A ring growing out of the button's edge and fading, played by the browser's compositor. */
export function PulseRing({ size, delay, startTime = null }: PulseRingProps) {
  const ref = useWebLoop<View>(ringKeyframes, { duration: PULSE_RING_RUN_MS, delay, startTime }, [
    delay,
    startTime,
  ]);
  return (
    <View
      ref={ref}
      testID={`pulse-ring-${delay}`}
      pointerEvents="none"
      // Hidden until its delay has passed and the loop takes over.
      style={[
        pulseRingStyles.ring,
        { width: size, height: size, borderRadius: size / 2 },
        { opacity: 0 },
      ]}
    />
  );
}

/** The button's two rings from one start, so the second keeps its exact delay behind the first. */
export function PulseRings({ size }: { size: number }) {
  const startTime = useTimelineStart();
  return PULSE_RING_DELAYS.map((delay) => (
    <PulseRing key={delay} size={size} delay={delay} startTime={startTime} />
  ));
}

export const pulseRingStyles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 2, borderColor: palette.blackAlpha14 },
});
