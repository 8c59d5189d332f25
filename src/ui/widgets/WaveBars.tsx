/*
 * Draws three bars whose heights follow fixed keyframe tables. One clock feeds one derived frame
 * counter, which `WaveBars` hands to each bar, so the bars stay in step; each bar then works out
 * its rectangle in a worklet, without a React render per frame.
 */
import { View } from 'react-native';
import Animated, {
  useAnimatedProps,
  useDerivedValue,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Rect } from 'react-native-svg';

import { useAnimationClock } from './useAnimationClock';
import {
  WAVE_BAR_CENTERS,
  WAVE_KEYFRAMES,
  WAVE_VIEW_BOX,
  waveBarHeight,
  waveBarRect,
  waveFrameAt,
  type WaveBarName,
} from './waveBars';

/**
 * The plain SVG `Rect` has to be wrapped before it can take `animatedProps`.
 */
const AnimatedRect = Animated.createAnimatedComponent(Rect);

export interface WaveBarsProps {
  size: number;
  color: string;
}

/** The wave's frame counter, 0 to 29 in each second, on the UI thread. */
export function useVoice3Frame(): SharedValue<number> {
  const clock = useAnimationClock();
  return useDerivedValue(() => waveFrameAt(clock.get()));
}

function WaveBar({
  name,
  color,
  frame,
}: {
  name: WaveBarName;
  color: string;
  frame: SharedValue<number>;
}) {
  const table = WAVE_KEYFRAMES[name];
  const centerX = WAVE_BAR_CENTERS[name];
  // The first keyframe gives the shape for the first render; `x` and `width` stay at these values,
  // as they don't depend on the height.
  const initial = waveBarRect(centerX, table[0]);
  const animatedProps = useAnimatedProps(() => {
    // Left bar at frame 10.5: height 29.348, so y = 24 − 14.674 = 9.326 and the radius is capped
    // at 4.
    const rect = waveBarRect(centerX, waveBarHeight(table, frame.get()));
    return { y: rect.y, height: rect.height, rx: rect.radius, ry: rect.radius };
  });
  return (
    <AnimatedRect
      x={initial.x}
      width={initial.width}
      y={initial.y}
      height={initial.height}
      fill={color}
      animatedProps={animatedProps}
    />
  );
}

/** Three bars in a fixed wave: the "speaking" indicator while a text is read aloud. */
export function WaveBars({ size, color }: WaveBarsProps) {
  const frame = useVoice3Frame();
  return (
    <View pointerEvents="none" testID="wave-bars" style={{ width: size, height: size }}>
      <Svg aria-hidden width={size} height={size} viewBox={`0 0 ${WAVE_VIEW_BOX} ${WAVE_VIEW_BOX}`}>
        {(['left', 'middle', 'right'] as const).map((name) => (
          <WaveBar key={name} name={name} color={color} frame={frame} />
        ))}
      </Svg>
    </View>
  );
}
