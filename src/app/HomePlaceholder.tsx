import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Text } from '@/ui/text';

export default function HomePlaceholder() {
  const t = useT();
  return (
    <View style={styles.root} testID="home-root">
      <Text preset="title" testID="home-title">
        {t('home.appName')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
