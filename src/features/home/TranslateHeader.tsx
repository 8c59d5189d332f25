import { Image, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { scaledImage, spacing } from '@/ui';

import { ModelChip, type ModelChipProps } from './ModelChip';
import { SettingsMenu } from './SettingsMenu';
import type { SettingsMenuRoute } from './settingsMenuRules';

// The launcher icon drawn at 32 x 32, shipped at that size at 1x, 2x and 3x (scripts/make-images.ts).
const logo = scaledImage(require('../../../assets/images/logo.png'), [1, 2, 3]);

export interface TranslateHeaderProps extends ModelChipProps {
  onNavigate: (route: SettingsMenuRoute) => void;
}

/** The header bar: the app's logo, the model chip and the settings menu. */
export function TranslateHeader({ onNavigate, ...chip }: TranslateHeaderProps) {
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
        <ModelChip {...chip} />
      </View>
      <SettingsMenu onNavigate={onNavigate} />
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
