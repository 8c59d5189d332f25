import { Animated, Image, StyleSheet } from 'react-native';

import { colors } from '@/ui';

import { SPLASH_Z_INDEX } from './rootState';

const SPLASH_IMAGE = require('../../assets/images/splash.png');

/** The start-up cover: the splash picture over the whole window, taking every touch. */
export function SplashOverlay({ opacity, dark }: { opacity: Animated.Value; dark: boolean }) {
  return (
    <Animated.View
      testID="splash-overlay"
      style={[
        styles.overlay,
        { opacity, backgroundColor: dark ? colors.backgroundInverse : colors.surface },
      ]}
    >
      <Image source={SPLASH_IMAGE} resizeMode="cover" style={styles.image} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: SPLASH_Z_INDEX, elevation: SPLASH_Z_INDEX },
  image: { width: '100%', height: '100%' },
});
