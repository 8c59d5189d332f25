import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../theme';
import { DialogCard, type DialogCardProps } from './DialogCard';
import { ModalShell, type DialogWindowProps } from './ModalShell';

export interface CenteredDialogProps extends DialogWindowProps, DialogCardProps {
  overlayStyle?: StyleProp<ViewStyle>;
  /** Drawn in the dialog's window over the backdrop and the card (a notice that must stay seen). */
  windowLayer?: ReactNode;
}

/** The standard notice and confirmation card, centred over a dimmed backdrop. */
export function CenteredDialog({
  overlayStyle,
  windowLayer,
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
      {windowLayer}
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
