/*
 * Draws the round-the-clock entry point as an image inside a fixed touch area, and passes a press
 * to its owner without touching the panel's state.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { PressableArea } from '@/ui';

const fabImage = require('../assets/assistant-zo-fab.png') as number;

/** The floating assistant button; its picture reaches beyond the 52 by 52 touch area. */
export function SimulAssistantFab({
  onPress,
  style,
}: {
  onPress: () => void;
  /**
   * Merged after the base style, so the caller can position the button and can also override its
   * size.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  return (
    <PressableArea
      testID="assistant-fab"
      accessibilityRole="button"
      accessibilityLabel={t('siminterp.assistant.fabAria')}
      onPress={onPress}
      style={[styles.area, style]}
    >
      {({ pressed }) => (
        <View pointerEvents="none" style={[styles.fill, pressed ? styles.pressed : null]}>
          <Image source={fabImage} style={styles.picture} resizeMode="contain" />
        </View>
      )}
    </PressableArea>
  );
}

/**
 * The picture is offset by -20 on both axes. At 92 by 96 it overhangs the 52 by 52 area by 20 on
 * the left, top and right, and by 24 below, since 96 - 20 - 52 = 24.
 */
const styles = StyleSheet.create({
  area: { width: 52, height: 52 },
  fill: { width: 52, height: 52 },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.85 },
  picture: { position: 'absolute', left: -20, top: -20, width: 92, height: 96 },
});
