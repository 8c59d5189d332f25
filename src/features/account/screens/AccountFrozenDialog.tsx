/*
 * Tells the user where a frozen account can be recovered and offers the address to follow or to
 * copy. The login type picks the wording and what the inline link does, while the address line and
 * its copy icon are the same for both cases. It keeps no state: rendering it shows it, and closing
 * is left to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { LUMORA_ACCOUNT_RECOVER_URL } from '@/core/env';
import { useT } from '@/i18n';
import { InlineDialog, PressableIcon, Text, colors, radii, spacing } from '@/ui';
import { Trans } from '@/ui/text/Trans';

import type { FormalLoginType } from '../admission';
import { copyPortalAddress, openPortalAddress } from './portalLinks';

export interface AccountFrozenDialogProps {
  loginType: FormalLoginType;
  /**
   * Must lead the parent to stop rendering the dialog, which has no open flag of its own.
   */
  onClose: () => void;
}

/** The notice for an account in its cooling-off period, pointing to the portal. */
export function AccountFrozenDialog({ loginType, onClose }: AccountFrozenDialogProps) {
  const t = useT();
  // For 'parlo' the inline link copies the address and is announced as a button; for other login
  // types it opens the address and is announced as a link.
  const parlo = loginType === 'parlo';
  const copy = () => void copyPortalAddress(LUMORA_ACCOUNT_RECOVER_URL, t);
  // With backdrop dismissal off, a stray tap beside the card keeps the address in view.
  return (
    <InlineDialog
      visible
      closeButton
      onClose={onClose}
      dismissOnBackdropPress={false}
      maxWidthPreset="sm"
      testID="account-frozen-dialog"
    >
      <View style={styles.items}>
        <Text preset="title" lineHeight={26} style={styles.centre}>
          {t('auth.frozenTitle')}
        </Text>
        <Trans
          i18nKey={parlo ? 'auth.frozenDescParlo' : 'auth.frozenDesc'}
          preset="caption"
          style={styles.centre}
          testID="account-frozen-desc"
          components={{
            link: (
              <Text
                color="brand"
                weight="medium"
                suppressHighlighting
                accessibilityRole={parlo ? 'button' : 'link'}
                onPress={parlo ? copy : () => openPortalAddress(LUMORA_ACCOUNT_RECOVER_URL)}
                testID="account-frozen-link"
              />
            ),
          }}
        />
        <View style={styles.addressRow}>
          <Text preset="hint" selectable numberOfLines={1} style={styles.address}>
            {LUMORA_ACCOUNT_RECOVER_URL}
          </Text>
          <PressableIcon
            name="copy"
            size={16}
            containerSize={28}
            shape="circle"
            hitSlop={6}
            accessibilityLabel={t('auth.frozenCopyAria')}
            onPress={copy}
            testID="account-frozen-copy"
          />
        </View>
      </View>
    </InlineDialog>
  );
}

/**
 * The address takes the width the icon leaves and is cut to one line, yet copying hands over the
 * whole constant.
 */
const styles = StyleSheet.create({
  items: { gap: spacing.sm },
  centre: { textAlign: 'center' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radii.sm,
    paddingLeft: spacing.sm,
    paddingRight: 4,
    paddingVertical: 4,
  },
  address: { flex: 1, textAlign: 'left' },
});
