import { StyleSheet, Text, View } from 'react-native';

export default function HomePlaceholder() {
  return (
    <View style={styles.root} testID="home-root">
      <Text>ZoTranslate</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
