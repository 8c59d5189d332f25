import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../theme';
import { DialogCard, type DialogCardProps } from './DialogCard';
import { ModalShell, type DialogWindowProps } from './ModalShell';

export interface CenteredDialogProps extends DialogWindowProps, DialogCardProps {
  overlayStyle?: StyleProp<ViewStyle>;
}

/** The standard notice and confirmation card, centred over a dimmed backdrop. */
export function CenteredDialog({
  overlayStyle,
  closeButton,
  maxWidth,
  maxWidthPreset,
  cardStyle,
  cardContentStyle,
  children,
  testID,
  ...shell
}: CenteredDialogProps) {
  return (
    <ModalShell {...shell}>
      <View style={[styles.centring, overlayStyle]} pointerEvents="box-none">
        <DialogCard
          onClose={shell.onClose}
          closeButton={closeButton}
          maxWidth={maxWidth}
          maxWidthPreset={maxWidthPreset}
          cardStyle={cardStyle}
          cardContentStyle={cardContentStyle}
          testID={testID}
        >
          {children}
        </DialogCard>
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  centring: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
});
