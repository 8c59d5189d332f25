import { StyleSheet } from 'react-native';

import { colors, radii, shadows, spacing } from '../theme';

// The card shared by the centred and inline dialogs.
export const cardStyles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    ...shadows.lg,
  },
  content: { padding: spacing.xl },
});
