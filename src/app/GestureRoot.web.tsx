import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In the browser the kit's presses and sheets take DOM events; the root only fills the window. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
