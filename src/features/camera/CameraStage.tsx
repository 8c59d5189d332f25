import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { colors } from '@/ui/theme/tokens';

import type { FreezeResizeMode } from './flow';
import {
  clampPan,
  pinchZoom,
  resultPinchZoom,
  resultZoomStep,
  RESULT_ZOOM_MIN,
  snapsBackToOne,
} from './geometry';
import { OWN_TOUCH_GESTURES } from './resultGestures';
import { usePhotoDisplayUri } from './usePhotoDisplayUri';

export interface CapturedImageStackProps {
  originalUri: string | null;
  translatedUri: string | null;
  showOriginal: boolean;
  freezeResizeMode: FreezeResizeMode;
  onError: () => void;
  onTranslatedLoad: () => void;
}

/** The source photo under the translated image; the toggle only fades the upper layer. */
export function CapturedImageStack({
  originalUri,
  translatedUri,
  showOriginal,
  freezeResizeMode,
  onError,
  onTranslatedLoad,
}: CapturedImageStackProps) {
  const original = usePhotoDisplayUri(originalUri);
  const translated = usePhotoDisplayUri(translatedUri);
  // A photo whose file is gone has no location to show (in the browser it is never given to
  // an image view at all): that is a failed load too.
  const unreadable = original === '' || translated === '';
  useEffect(() => {
    if (unreadable) onError();
  }, [unreadable, onError]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {original ? (
        <Image
          testID="camera-original-image"
          source={{ uri: original }}
          resizeMode={freezeResizeMode}
          style={StyleSheet.absoluteFill}
          onError={onError}
        />
      ) : null}
      {translated ? (
        <Image
          testID="camera-translated-image"
          source={{ uri: translated }}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, { opacity: showOriginal ? 0 : 1 }]}
          onError={onError}
          onLoad={onTranslatedLoad}
        />
      ) : null}
    </View>
  );
}

/** The rule-of-thirds grid over the idle preview. */
export function GridOverlay() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.vLine, { left: '33.33%' }]} />
      <View style={[styles.vLine, { left: '66.66%' }]} />
      <View style={[styles.hLine, { top: '33.33%' }]} />
      <View style={[styles.hLine, { top: '66.66%' }]} />
    </View>
  );
}

/** Sweep of one scan band, from above the top edge to below the bottom. */
export const SCAN_SWEEP_MS = 1700;

/** The scan band sweeping down the stage while a photo is translated. */
export function ScanOverlay() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  useEffect(() => {
    if (size.height <= 0) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SCAN_SWEEP_MS,
        easing: Easing.bezier(0.45, 0, 0.2, 1),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, size.height]);
  const band = 0.16 * size.height;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        <Animated.View
          testID="camera-scan-band"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size.width,
            height: band,
            opacity: progress.interpolate({
              inputRange: [0, 0.12, 0.88, 1],
              outputRange: [0, 1, 1, 0],
            }),
            transform: [
              {
                translateY: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-band, size.height],
                }),
              },
            ],
          }}
        >
          <Svg aria-hidden width={size.width} height={band}>
            <Defs>
              <LinearGradient id="scanFill" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={colors.palette.scanCyan0} stopOpacity={0} />
                <Stop offset="0.7" stopColor={colors.palette.scanCyan1} stopOpacity={0.16} />
                <Stop offset="1" stopColor={colors.palette.scanCyan2} stopOpacity={0.55} />
              </LinearGradient>
              <LinearGradient id="scanLine" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={colors.palette.scanCyan3} stopOpacity={0} />
                <Stop offset="0.5" stopColor={colors.palette.scanCyan4} stopOpacity={0.95} />
                <Stop offset="1" stopColor={colors.palette.scanCyan3} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={size.width} height={band} fill="url(#scanFill)" />
            <Rect
              x={size.width * 0.06}
              y={band - 7}
              width={size.width * 0.88}
              height={7}
              fill="url(#scanLine)"
              opacity={0.35}
            />
            <Rect
              x={size.width * 0.06}
              y={band - 2}
              width={size.width * 0.88}
              height={2}
              fill="url(#scanLine)"
            />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/**
 * Two-finger pinch over the preview: each move maps the spread since the pinch began to a
 * zoom, continuing from the zoom the pinch started at.
 */
export function usePinchZoom(zoom: number, setZoom: (z: number) => void) {
  const pinch = useRef<{ base: number; start: number } | null>(null);
  return {
    onTouchStart(e: GestureResponderEvent) {
      const d = distance(e);
      if (d > 0) pinch.current = { base: zoom, start: d };
    },
    onTouchMove(e: GestureResponderEvent) {
      const p = pinch.current;
      const d = distance(e);
      if (!p || d <= 0) return;
      setZoom(pinchZoom(p.base, d / p.start));
    },
    onTouchEnd(e: GestureResponderEvent) {
      if (e.nativeEvent.touches.length < 2) pinch.current = null;
    },
  };
}

/** Two taps within this many milliseconds zoom one step. */
const DOUBLE_TAP_MS = 300;
/** A touch that moves further than this is a drag, not a tap. */
const TAP_SLOP = 10;

interface ResultView {
  zoom: number;
  x: number;
  y: number;
}
const AT_REST: ResultView = { zoom: RESULT_ZOOM_MIN, x: 0, y: 0 };

/**
 * The result view's zoom, 1 to 2, over content of `width` × `height`: a pinch, a double tap
 * for one step, and a pinch that ends within 0.01 of 1 snaps back to 1. While zoomed one
 * finger pans, within the borders. Off (and back at 1) without both images; each new
 * `contentKey` (a new result) starts at 1, unmoved.
 */
export function ZoomableResult({
  enabled,
  width,
  height,
  contentKey,
  children,
}: {
  enabled: boolean;
  width: number;
  height: number;
  contentKey: string | null;
  children: ReactNode;
}) {
  const [view, setView] = useState<ResultView>(AT_REST);
  const [shownKey, setShownKey] = useState(contentKey);
  if (shownKey !== contentKey) {
    setShownKey(contentKey);
    setView(AT_REST);
  }
  const pinch = useRef<{ base: number; start: number } | null>(null);
  const drag = useRef<{ pageX: number; pageY: number; x: number; y: number; moved: boolean }>(null);
  const lastTap = useRef(0);
  const shown = enabled ? view : AT_REST;
  // Every change of zoom keeps the offset inside the borders of that zoom.
  const place = (zoom: number, x: number, y: number) =>
    setView({ zoom, x: clampPan(x, zoom, width), y: clampPan(y, zoom, height) });
  return (
    <View
      testID="camera-result-zoom"
      style={[StyleSheet.absoluteFill, styles.clip, enabled ? OWN_TOUCH_GESTURES : null]}
      onTouchStart={(e) => {
        if (!enabled) return;
        const d = distance(e);
        if (d > 0) {
          pinch.current = { base: view.zoom, start: d };
          drag.current = null;
          return;
        }
        const [t] = e.nativeEvent.touches;
        if (t && !pinch.current) {
          drag.current = { pageX: t.pageX, pageY: t.pageY, x: view.x, y: view.y, moved: false };
        }
      }}
      onTouchMove={(e) => {
        if (!enabled) return;
        const p = pinch.current;
        const d = distance(e);
        if (p) {
          if (d > 0) place(resultPinchZoom(p.base, d / p.start), view.x, view.y);
          return;
        }
        const g = drag.current;
        const [t] = e.nativeEvent.touches;
        if (!g || !t) return;
        const dx = t.pageX - g.pageX;
        const dy = t.pageY - g.pageY;
        if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
        if (view.zoom > RESULT_ZOOM_MIN) place(view.zoom, g.x + dx, g.y + dy);
      }}
      onTouchEnd={(e) => {
        if (!enabled) return;
        if (pinch.current) {
          if (e.nativeEvent.touches.length < 2) {
            pinch.current = null;
            if (snapsBackToOne(view.zoom)) place(RESULT_ZOOM_MIN, 0, 0);
          }
          return;
        }
        const g = drag.current;
        drag.current = null;
        if (g?.moved) {
          lastTap.current = 0;
          return;
        }
        // The app's own clock: a browser's touch events carry no `timestamp`.
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          place(resultZoomStep(view.zoom), view.x, view.y);
        } else lastTap.current = now;
      }}
    >
      <View
        testID="camera-result-content"
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [{ translateX: shown.x }, { translateY: shown.y }, { scale: shown.zoom }],
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  vLine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.palette.whiteAlpha25,
  },
  hLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.palette.whiteAlpha25,
  },
});
