/*
 * Shows a dialog whose link to the portal works in two ways, chosen by the login type: a press
 * either copies the address or opens it. The parent owns the open state, and closing by the dialog
 * or by its button goes through the same `onOpenChange(false)`.
 */
import { StyleSheet, View } from 'react-native';

import { LUMORA_ACCOUNT_DEACTIVATE_URL } from '@/core/env';
import { useT } from '@/i18n';
import { CenteredDialog, DialogButton, Text, spacing } from '@/ui';
import { Trans } from '@/ui/text/Trans';

import type { FormalLoginType } from '../admission';
import { copyPortalAddress, openPortalAddress } from './portalLinks';

export interface DeactivateAccountDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  loginType?: FormalLoginType;
}

/** Account deletion happens on the portal; this only says where. */
export function DeactivateAccountDialog({
  open,
  onOpenChange,
  loginType,
}: DeactivateAccountDialogProps) {
  const t = useT();
  // A missing login type compares as false and so gets the general text and the opening link. This
  // one flag picks the sentence, the role and the press action, which keeps them in step: 'button'
  // where the press copies, 'link' where it opens.
  const parlo = loginType === 'parlo';
  // This only asks for closing; the dialog stays up until the parent passes `open` as false.
  const close = () => onOpenChange(false);
  return (
    <CenteredDialog visible={open} onClose={close} maxWidthPreset="sm" testID="deactivate-dialog">
      <View style={styles.items}>
        <Text preset="title" style={styles.centre}>
          {t('auth.deactivateTitle')}
        </Text>
        <Trans
          i18nKey={parlo ? 'auth.deactivateDescParlo' : 'auth.deactivateDesc'}
          preset="caption"
          style={styles.centre}
          components={{
            link: (
              <Text
                color="brand"
                weight="medium"
                suppressHighlighting
                accessibilityRole={parlo ? 'button' : 'link'}
                onPress={
                  parlo
                    ? () => void copyPortalAddress(LUMORA_ACCOUNT_DEACTIVATE_URL, t)
                    : () => openPortalAddress(LUMORA_ACCOUNT_DEACTIVATE_URL)
                }
                testID="deactivate-link"
              />
            ),
          }}
        />
        <DialogButton label={t('auth.deactivateGotIt')} onPress={close} testID="deactivate-ok" />
      </View>
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  items: { gap: spacing.md },
  centre: { textAlign: 'center' },
});
