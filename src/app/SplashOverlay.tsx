import { useEffect } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { colors, scaledImage } from '@/ui';

import { releaseLaunchSplash } from './launchSplash';
import { SPLASH_Z_INDEX } from './rootState';

const SPLASH_IMAGE = scaledImage(require('../../assets/images/splash.png'), [1, 2, 3]);

/**
 * The start-up cover: the splash picture over the whole window, taking every touch. The
 * launch splash (the system's, or the page's own in the browser) is drawn the same and
 * stays until this one's picture is there, so the hand-over shows nothing.
 */
export function SplashOverlay({ opacity, dark }: { opacity: Animated.Value; dark: boolean }) {
  // Gone (faded out, or taken away by the layout), it leaves nothing behind it.
  useEffect(() => releaseLaunchSplash, []);
  return (
    <Animated.View
      testID="splash-overlay"
      style={[
        styles.overlay,
        { opacity, backgroundColor: dark ? colors.backgroundInverse : colors.surface },
      ]}
    >
      <Image
        source={SPLASH_IMAGE}
        resizeMode="cover"
        style={styles.image}
        onLoad={releaseLaunchSplash}
        onError={releaseLaunchSplash}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: SPLASH_Z_INDEX, elevation: SPLASH_Z_INDEX },
  image: { width: '100%', height: '100%' },
});
