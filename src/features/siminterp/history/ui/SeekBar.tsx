import { useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLatestRef } from '@/core/async';
import { colors } from '@/ui';

export interface SeekBarProps {
  valueMs: number;
  durationMs: number;
  disabled: boolean;
  accessibilityLabel: string;
  /** The position under the finger while dragging; null when the drag ends. */
  onPreview: (positionMs: number | null) => void;
  onSeek: (positionMs: number) => void;
  testID?: string;
}

/** The position under a finger at `x` on a bar `width` wide. */
export function seekPositionAt(x: number, width: number, durationMs: number): number {
  if (!(width > 0) || !(durationMs > 0)) return 0;
  return (Math.min(Math.max(x, 0), width) / width) * durationMs;
}

/** Where the thumb sits, as a fraction of the bar. */
export function thumbFraction(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(Math.max(positionMs / durationMs, 0), 1);
}

const THUMB = 12;

/** A draggable seek bar: the thumb follows the finger; the seek happens once, at release. */
export function SeekBar(props: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const [preview, setPreview] = useState<number | null>(null);
  const latest = useLatestRef({ ...props, width });
  // Made once; every handler reads the newest width, duration, flag and callbacks.
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        const l = latest.current;
        const at = seekPositionAt(e.nativeEvent.locationX, l.width, l.durationMs);
        setPreview(at);
        l.onPreview(at);
      },
      onPanResponderMove: (e) => {
        const l = latest.current;
        const at = seekPositionAt(e.nativeEvent.locationX, l.width, l.durationMs);
        setPreview(at);
        l.onPreview(at);
      },
      onPanResponderRelease: (e) => {
        const l = latest.current;
        l.onSeek(seekPositionAt(e.nativeEvent.locationX, l.width, l.durationMs));
        setPreview(null);
        l.onPreview(null);
      },
      onPanResponderTerminate: () => {
        setPreview(null);
        latest.current.onPreview(null);
      },
    }),
  );

  const left = thumbFraction(preview ?? props.valueMs, props.durationMs) * width - THUMB / 2;
  return (
    <View style={styles.bar}>
      <View
        testID={props.testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={props.accessibilityLabel}
        style={styles.touch}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        {...pan.panHandlers}
      >
        <View pointerEvents="none" style={styles.track} />
        <View pointerEvents="none" style={[styles.thumb, { left }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: 16 },
  touch: { position: 'absolute', left: 0, right: 0, top: -6, height: 28 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 13,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.borderStrong,
  },
  thumb: {
    position: 'absolute',
    top: 8,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.brand,
  },
});
