/*
 * Draws the strip at the top of the assistant panel, with the brand image on the left and an
 * optional auto-recap switch on the right. It keeps no state: the switch is drawn from the value
 * passed in and a change goes straight to the callback, so the owner decides whether the new value
 * sticks.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { colors, spacing, Switch, Text } from '@/ui';

/**
 * Metro turns a required image into a numeric asset id, hence the cast; the path has to stay a
 * literal for the bundler to find it.
 */
const brandImage = require('../assets/assistant-zo-brand.png') as number;

/** The assistant's brand image at its fixed size. */
export function AssistantBrand() {
  return (
    <Image
      testID="assistant-brand"
      source={brandImage}
      style={styles.brand}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

export interface AssistantHeaderProps {
  /**
   * When this is false the other three props have no effect on what is drawn.
   */
  showAutoRecap: boolean;
  autoRecapEnabled: boolean;
  onAutoRecapChange: (value: boolean) => void;
  autoRecapDisabled: boolean;
}

/** The panel's head: a grab handle, the brand and, for a live session, the auto-recap switch. */
export function AssistantHeader({
  showAutoRecap,
  autoRecapEnabled,
  onAutoRecapChange,
  autoRecapDisabled,
}: AssistantHeaderProps) {
  const t = useT();
  return (
    <View testID="assistant-header" style={styles.row}>
      <View pointerEvents="none" style={styles.handle} />
      <AssistantBrand />
      {showAutoRecap ? (
        <View style={styles.recap}>
          <Text size="xxs" color="textSecondary">
            {t('siminterp.assistant.autoRecap')}
          </Text>
          <Switch
            testID="assistant-auto-recap"
            value={autoRecapEnabled}
            onValueChange={onAutoRecapChange}
            disabled={autoRecapDisabled}
            trackColor={{ true: colors.primary, false: colors.borderStrong }}
            accessibilityLabel={t('siminterp.assistant.autoRecap')}
            style={styles.switch}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The handle is taken out of the row's flow and centred by hand: half the row's width, then back
 * by half of its own 40. In a row 360 wide it spans 160 to 200.
 */
const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  handle: {
    position: 'absolute',
    top: spacing.xs,
    left: '50%',
    marginLeft: -20,
    width: 40,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.palette.blackAlpha08,
  },
  brand: { width: 87, height: 36 },
  recap: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  switch: { transform: [{ scale: 12 / 13 }] },
});
