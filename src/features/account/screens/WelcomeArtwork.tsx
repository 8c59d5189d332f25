/*
 * Draws the welcome greeting and its speech bubbles at a size derived from the window width. The
 * frame counts as one accessible image with a translated label, so a screen reader announces that
 * label instead of the separate texts.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useT } from '@/i18n';
import { Circle, Path, Svg, Text, colors, palette } from '@/ui';

/** Width over height of the welcome artwork. */
export const WELCOME_ARTWORK_RATIO = 1.9500860585197934;

/** The login overlay's welcome: a greeting beside two speech bubbles. */
export function WelcomeArtwork() {
  const t = useT();
  const { width: windowWidth } = useWindowDimensions();
  // A 375-wide window gives 270; from about 458 upwards the cap holds it at 330.
  const width = Math.min(0.72 * windowWidth, 330);
  // Height follows from the width, so the proportions hold at any size: 270 wide gives about 138
  // high, and the square drawing takes nine tenths of that, about 125.
  const height = width / WELCOME_ARTWORK_RATIO;
  return (
    <View
      style={[styles.frame, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('auth.welcome')}
      testID="login-welcome"
    >
      <View style={styles.words}>
        <Text size="xxl" weight="semibold">
          欢迎使用
        </Text>
        <Text size="xxl" weight="semibold" color="brand">
          OrvellZo翻译
        </Text>
      </View>
      <Svg width={height * 0.9} height={height * 0.9} viewBox="0 0 100 100">
        <Circle cx={70} cy={30} r={18} fill={palette.authGradient70} />
        <Path
          d="M14 28h44a10 10 0 0 1 10 10v18a10 10 0 0 1-10 10H34l-12 10v-10h-8A10 10 0 0 1 4 56V38a10 10 0 0 1 10-10z"
          fill={colors.brand}
        />
        <Path
          d="M50 52h34a10 10 0 0 1 10 10v14a10 10 0 0 1-10 10h-4v9l-10-9H50a10 10 0 0 1-10-10V62a10 10 0 0 1 10-10z"
          fill={palette.authGradient100}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  words: { gap: 2 },
});
