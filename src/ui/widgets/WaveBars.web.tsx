/*
 * Draws the same three bars with plain browser SVG. React renders them once at their first
 * keyframe; after that an animation-frame loop reads the shared frame counter and writes each
 * bar's attributes straight to the elements held in a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WaveBarsProps } from './WaveBars';
import {
  WAVE_BAR_CENTERS,
  WAVE_KEYFRAMES,
  WAVE_VIEW_BOX,
  waveBarHeight,
  waveBarRect,
  waveFrameAt,
  type WaveBarName,
} from './waveBars';

export type { WaveBarsProps };

/**
 * A name's index here is also its slot in the `bars` ref, so drawing and ticking must both go
 * through this array.
 */
const BARS: readonly WaveBarName[] = ['left', 'middle', 'right'];

/** The wave's frame counter, 0 to 29 in each second from the first call: read it with `get`. */
export function useVoice3Frame(): { get: () => number } {
  // The lazy initialiser runs once per mount, so the start time survives re-renders and the
  // returned object stays the same, which keeps the effect below from restarting.
  const [frame] = useState(() => {
    const start = performance.now();
    return { get: () => waveFrameAt(performance.now() - start) };
  });
  return frame;
}

/**
 * Only what depends on the height is written; `x` and `width` keep their rendered values.
 */
function setRect(element: SVGRectElement, name: WaveBarName, frame: number): void {
  const rect = waveBarRect(WAVE_BAR_CENTERS[name], waveBarHeight(WAVE_KEYFRAMES[name], frame));
  element.setAttribute('y', String(rect.y));
  element.setAttribute('height', String(rect.height));
  element.setAttribute('rx', String(rect.radius));
  element.setAttribute('ry', String(rect.radius));
}

/**
 * Three bars in a fixed wave. The bars' heights are attributes of the drawing, which
 * the compositor cannot animate: one animation-frame callback sets them, touching no React state.
 */
export function WaveBars({ size, color }: WaveBarsProps) {
  const frame = useVoice3Frame();
  const bars = useRef<(SVGRectElement | null)[]>([]);
  useEffect(() => {
    let handle = 0;
    const tick = () => {
      const f = frame.get();
      BARS.forEach((name, i) => {
        const element = bars.current[i];
        if (element) setRect(element, name, f);
      });
      // Each tick stores its new handle, so the cleanup cancels the request that is pending then
      // and not the first one.
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [frame]);
  return (
    <View pointerEvents="none" testID="wave-bars" style={{ width: size, height: size }}>
      <svg aria-hidden width={size} height={size} viewBox={`0 0 ${WAVE_VIEW_BOX} ${WAVE_VIEW_BOX}`}>
        {BARS.map((name, i) => {
          // Always frame 0, so a re-render passes unchanged values and React leaves the attributes
          // set by the loop alone. The left bar starts at height 7, y 20.5 and radius 3.5.
          const rect = waveBarRect(WAVE_BAR_CENTERS[name], WAVE_KEYFRAMES[name][0]);
          return (
            <rect
              key={name}
              ref={(element) => {
                // React passes null when the element goes away, hence the check in `tick`.
                bars.current[i] = element;
              }}
              x={rect.x}
              y={rect.y}
              width={rect.width}
              height={rect.height}
              rx={rect.radius}
              ry={rect.radius}
              fill={color}
            />
          );
        })}
      </svg>
    </View>
  );
}
