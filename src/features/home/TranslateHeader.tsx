import { Image, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { colors, PressableIcon, spacing } from '@/ui';

const logo = require('../../../assets/images/icon.png');

/** The header bar: the app's logo, the model chip's place and the settings menu's place. */
export function TranslateHeader() {
  const t = useT();
  return (
    <View style={styles.header} testID="home-header">
      <View style={styles.start}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel={t('home.appName')}
          testID="home-logo"
        />
        {/* The model chip and its download indicator stand here with the model dialogs. */}
        <View testID="home-model-chip-slot" />
      </View>
      {/* The settings menu comes with its own change; its button holds the place. */}
      <PressableIcon
        testID="home-settings"
        name="menu"
        size={20}
        variant="ghost"
        disabled
        color={colors.text}
        accessibilityLabel={t('settings.menu')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  logo: { width: 32, height: 32, borderRadius: 8 },
});
