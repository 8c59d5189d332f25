import { StyleSheet, Text, View } from 'react-native';

// The baseline of the bundle bench: the app's configuration with nothing but this one screen.
export default function BlankScreen() {
  return (
    <View testID="blank-root" style={styles.root}>
      <Text>Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
