import { StyleSheet, Text, TextInput, View } from 'react-native';

// The bench's baseline: a plain Expo Router app with one screen and one input that
// sends a request on every change.
export default function BlankScreen() {
  return (
    <View testID="blank-root" style={styles.root}>
      <Text>Blank</Text>
      <TextInput
        testID="blank-input"
        accessibilityLabel="Text"
        style={styles.input}
        onChangeText={(text) => {
          void fetch('/bench/blank-ping', { method: 'POST', body: text }).catch(() => undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { width: 300, height: 48, borderWidth: 1 },
});
