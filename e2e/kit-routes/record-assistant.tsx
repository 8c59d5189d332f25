import { StyleSheet, View } from 'react-native';

import { RecordAssistant } from '@/features/siminterp/assistant';
import { Screen, Text, spacing } from '@/ui';

// A saved record's assistant as the record screen mounts it, until that screen lands here.
export default function KitRecordAssistantScreen() {
  return (
    <Screen>
      <View style={styles.body}>
        <Text testID="kit-record-assistant">seed-01</Text>
      </View>
      <RecordAssistant recordId="seed-01" hasContext fabStyle={styles.fab} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.md },
  fab: { position: 'absolute', right: 16, bottom: 96 },
});
