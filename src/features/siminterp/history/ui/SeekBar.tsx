import { useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useLatestRef } from '@/core/async';
import { ariaStateProps, colors, handleControlKey, type KitKeyEvent } from '@/ui';

import { formatDuration } from './formatDuration';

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

/** How far one step of a screen reader's swipe or an arrow key moves the position. */
export const SEEK_STEP_MS = 10_000;

/** The position one step away, kept inside the recording. */
export function seekStep(positionMs: number, durationMs: number, direction: 1 | -1): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(Math.max(positionMs + direction * SEEK_STEP_MS, 0), durationMs);
}

/** The bar's value as a screen reader says it: whole seconds and the times shown beside it. */
export function seekValue(positionMs: number, durationMs: number) {
  const duration = durationMs > 0 ? durationMs : 0;
  const position = Math.min(Math.max(positionMs, 0), duration);
  return {
    min: 0,
    max: Math.round(duration / 1000),
    now: Math.round(position / 1000),
    text: `${formatDuration(position)} / ${formatDuration(duration)}`,
  };
}

const SEEK_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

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
  const value = seekValue(preview ?? props.valueMs, props.durationMs);
  const onAction = (e: AccessibilityActionEvent) => {
    const l = latest.current;
    const name = e.nativeEvent.actionName;
    if (l.disabled || (name !== 'increment' && name !== 'decrement')) return;
    l.onSeek(seekStep(l.valueMs, l.durationMs, name === 'increment' ? 1 : -1));
  };
  // The arrows step the bar in the browser; only the browser delivers key events to a view.
  const keys = {
    onKeyDown: (event: KitKeyEvent) =>
      handleControlKey(event, {
        role: 'adjustable',
        disabled: props.disabled,
        accessibilityActions: SEEK_ACTIONS,
        onAccessibilityAction: onAction,
      }),
  };
  return (
    <View style={styles.bar}>
      <View
        testID={props.testID}
        accessible
        focusable={!props.disabled}
        accessibilityRole="adjustable"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ disabled: props.disabled }}
        accessibilityValue={value}
        accessibilityActions={SEEK_ACTIONS}
        onAccessibilityAction={onAction}
        {...ariaStateProps('adjustable', undefined, value)}
        {...keys}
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
