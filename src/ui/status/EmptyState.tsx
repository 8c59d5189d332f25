/*
 * Draws a text, with an optional icon above it, in the middle of the space its parent gives.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../text';
import { colors } from '../theme';

export interface EmptyStateProps {
  text: string;
  /**
   * Without an icon its wrapper is left out too, so no 16 margin pushes the text off centre.
   */
  icon?: ReactNode;
  /**
   * Applied after the built-in style, so it can replace the padding.
   */
  style?: StyleProp<ViewStyle>;
}

/** The centred placeholder of an empty list. */
export function EmptyState({ text, icon, style }: EmptyStateProps) {
  return (
    <View testID="empty-state" style={[styles.view, style]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text testID="empty-state-text" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 80,
  },
  icon: { marginBottom: 16 },
  text: { color: colors.textTertiary, fontSize: 15, textAlign: 'center' },
});
