import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useLatestRef } from '@/core/async';

import { updateScrollState, type ScrollEnabledToggleThreshold } from './autoPreset';

/** Scrolling of an "auto" body: on only while the content does not fit its area. */
export function useAutoPreset(threshold?: ScrollEnabledToggleThreshold) {
  const heights = useRef<{ area?: number; content?: number }>({});
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const thresholdRef = useLatestRef(threshold);

  const update = useCallback(() => {
    setScrollEnabled((current) =>
      updateScrollState(
        {
          areaHeight: heights.current.area,
          contentHeight: heights.current.content,
          scrollEnabled: current,
        },
        thresholdRef.current,
      ),
    );
  }, [thresholdRef]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      heights.current.area = e.nativeEvent.layout.height;
      update();
    },
    [update],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      heights.current.content = height;
      update();
    },
    [update],
  );

  // The rule also runs at every drawing, so a changed threshold takes effect.
  useEffect(() => {
    update();
  });

  return { scrollEnabled, onLayout, onContentSizeChange };
}
