/*
 * Plays the same dots as looping browser animations instead of computing a style per frame. Each
 * dot's loop is sampled into keyframes once and then reused, and all dots in a row get one start
 * time, which keeps them in step with each other.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import type { BouncingDotsProps } from './BouncingDots';
import { DOT_COUNT, dotOpacity, dotPassMs, dotScale, dotStateAt } from './pulseTiming';
import { sampleKeyframes, useTimelineStart, useWebLoop, type WebKeyframe } from './webAnimation';

export type { BouncingDotsProps };

// Sampled once per dot: every pending state plays the same loops.
const dotFrames = new Map<number, WebKeyframe[]>();

/**
 * Cached by index alone, so the frames must not come to depend on size or colour.
 */
function dotKeyframes(index: number): WebKeyframe[] {
  let frames = dotFrames.get(index);
  if (!frames) {
    const period = dotPassMs(index);
    frames = sampleKeyframes(period, (f) => {
      // `f` is a fraction of the pass: 0.5 reads the dot's state half a period in.
      const { progress } = dotStateAt(index, f * period);
      return { opacity: dotOpacity(progress), transform: `scale(${dotScale(progress)})` };
    });
    dotFrames.set(index, frames);
  }
  return frames;
}

function Dot({
  index,
  size,
  color,
  startTime,
}: {
  index: number;
  size: number;
  color: string;
  startTime: number | null;
}) {
  // Frames and duration must use the same period, or the loop would run at the wrong speed.
  const period = dotPassMs(index);
  const ref = useWebLoop<View>(() => dotKeyframes(index), { duration: period, startTime }, [
    index,
    period,
    startTime,
  ]);
  // The static style holds the dot at progress 0 whenever no animation is applied.
  return (
    <View
      ref={ref}
      testID={`bouncing-dot-${index}`}
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        { opacity: dotOpacity(0), transform: [{ scale: dotScale(0) }] },
      ]}
    />
  );
}

/** Three dots drifting out of step, played by the browser's compositor. */
export function BouncingDots({ size = 6, color = colors.primary }: BouncingDotsProps) {
  const startTime = useTimelineStart();
  return (
    <View style={styles.row} testID="bouncing-dots">
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <Dot key={i} index={i} size={size} color={color} startTime={startTime} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, height: 30 },
});
