import { useContext, useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useKeyboardState } from '../keyboard';
import { Text } from '../text';
import { colors, radii, spacing } from '../theme';
import { ToastStateContext } from './context';

export interface ToastViewportProps {
  /** Drawn inside a modal window that lies above the app's own window. */
  withinModal?: boolean;
  /** Drawn inside an overlay layer; acts as `withinModal`. */
  withinOverlay?: boolean;
}

const selectHeight = (s: { height: number }) => s.height;

/**
 * Draws the current toast, centred above the keyboard. Of the mounted viewports only the
 * newest in-window one draws it, or the root one while there is none.
 */
export function ToastViewport({ withinModal = false, withinOverlay = false }: ToastViewportProps) {
  const state = useContext(ToastStateContext);
  const keyboardHeight = useKeyboardState(selectHeight);
  const [id] = useState(() => Symbol('toast-viewport'));
  const inWindow = withinModal || withinOverlay;
  const register = state?.registerViewport;
  useLayoutEffect(
    () => (inWindow && register ? register(id) : undefined),
    [inWindow, register, id],
  );
  const drawing =
    state !== null && state.message !== null && state.topViewport === (inWindow ? id : null);
  const followFade = state?.followFade;
  // Runs after the layer below has mounted, so the fade drives the layer now shown.
  useLayoutEffect(() => {
    if (drawing) followFade?.();
  }, [drawing, followFade]);
  if (!state || !drawing) return null;

  const layer = (
    <Animated.View
      testID="toast-layer"
      pointerEvents="none"
      style={[
        styles.layer,
        {
          paddingBottom: keyboardHeight,
          opacity: state.opacity,
          transform: [{ translateY: state.offset }],
        },
      ]}
    >
      {state.message ? (
        <View style={styles.bubble} testID="toast-bubble">
          <Text
            size="sm"
            lineHeight={20}
            color="inverse"
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
            testID="toast-message"
          >
            {state.message}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );

  if (withinModal || withinOverlay) return layer;
  return (
    <View pointerEvents="box-none" style={styles.window} testID="toast-root">
      {layer}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999 },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  bubble: {
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
});
