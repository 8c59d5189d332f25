import { reloadAppAsync } from 'expo';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Button, colors, spacing, Text } from '@/ui';

function restart(): void {
  reloadAppAsync('render failure').catch(() => {
    // Nothing more to try; the screen stays.
  });
}

/** Shown in place of the app once drawing it has failed: a blank app would leave no way out. */
export function RenderErrorScreen({ onShown }: { onShown?: () => void }) {
  const t = useT();
  useEffect(() => onShown?.(), [onShown]);
  return (
    <View style={styles.root} testID="render-error-screen">
      <Text preset="caption" style={styles.message} testID="render-error-message">
        {t('page.renderFailed')}
      </Text>
      <Button
        shape="pill"
        text={t('page.restart')}
        onPress={restart}
        accessibilityLabel={t('page.restart')}
        testID="render-error-restart"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  message: { textAlign: 'center' },
});
