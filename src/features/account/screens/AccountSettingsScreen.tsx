/*
 * Shows which sign-in ways are linked to the account and leads to signing out and to the deletion
 * notice. For a formal session it requests the user information on opening, copies the answer into
 * the auth store and loads the sign-out's wipe code ahead of time. The rows are worked out from
 * the session, the fresh answer and the stored cache together. Signing out passes through a
 * confirmation sheet, and the deletion entry only opens a notice.
 */
import { useNavigation } from '@/core/router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { $api } from '@/core/http';
import { useT } from '@/i18n';
import { ConfirmSheet, Header, PressableArea, Screen, Text, colors, radii, spacing } from '@/ui';

import { authSelectors, useAuthStore } from '../authStore';
import { consentSelectors, useConsentStore } from '../consentStore';
import { preloadLocalDataResets } from '../localDataResets';
import { signOutLocally } from '../signOut';
import { accountRows, shouldDeactivateDialogRemainOpen } from './accountRows';
import { DeactivateAccountDialog } from './DeactivateAccountDialog';

/** The sign-in ways linked to the account, the local sign-out and how to delete it. */
export function AccountSettingsScreen() {
  const t = useT();
  const navigation = useNavigation();
  const session = useAuthStore(authSelectors.session);
  // Handed to accountRows beside the fetched answer, which is undefined until the request
  // succeeds.
  const cache = useAuthStore((s) => s.userInfoCache);
  const loginRequired = useConsentStore(consentSelectors.loginRequired);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // No session and an anonymous one count alike here: both turn off the request, the preload and
  // the cache write below.
  const formal = session !== null && !session.isAnon;

  // With staleTime 0 an answer is stale at once, and with gcTime 0 it is dropped when the screen
  // goes, so each opening with a formal session asks the server again. While enabled is false
  // nothing is sent.
  const { data: fetched } = $api.useQuery(
    'get',
    '/api/v1/user/info',
    { params: { header: {} } },
    { enabled: formal, staleTime: 0, gcTime: 0 },
  );

  // The sign-out's wipe must not wait for code the network may no longer bring.
  useEffect(() => {
    if (formal) preloadLocalDataResets();
  }, [formal]);

  useEffect(() => {
    // Stores the answer under the session's user id, which ties the cached profile to its account.
    // The write renders this screen again through the cache selector, but the cache is not among
    // the dependencies, so the effect does not loop.
    if (!formal || !fetched || !session) return;
    useAuthStore.getState().setUserInfoCache({
      userId: session.userId,
      phoneNumber: fetched.phoneNumber,
      parloName: fetched.parloName,
      nickname: fetched.nickname,
      openId: fetched.openId,
    });
  }, [formal, fetched, session]);

  // The notice closes by itself once the session stops being formal or a login is asked for.
  if (
    noticeOpen &&
    !shouldDeactivateDialogRemainOpen({ open: noticeOpen, isFormalLogin: formal, loginRequired })
  ) {
    // Setting state during render makes React run the component again before it shows the outdated
    // notice. The noticeOpen check in the condition is what stops the repetition: the next pass
    // sees false and skips this. For example, loginRequired turning true while the notice is open
    // closes it here.
    setNoticeOpen(false);
  }

  // A fetched phoneNumber of '13800138000' comes out as rows.phone unmasked; a null entry makes
  // Row show the unbound text.
  const rows = accountRows({ session, fetched, cache, boundText: t('auth.bound') });

  // Reached only through the sheet's onConfirm; the sign-out button merely opens the sheet.
  const signOut = () =>
    signOutLocally({
      // Replaces the whole history with the one route "index", so going back cannot return to this
      // screen.
      resetToHome: () => navigation.reset({ index: 0, routes: [{ name: 'index' as never }] }),
      // Passes on the unsubscribe function of addListener, so signOutLocally can drop its
      // listener. The casts are there because the navigation type does not know these names.
      onTransitionEnd: (listener) => navigation.addListener('transitionEnd' as never, listener),
    });

  // The sheet and the notice stay mounted and follow their open flags. An anonymous session gives
  // the notice no login type, even if the session carries one.
  return (
    <Screen title={t('settings.account')}>
      <Header title={t('settings.account')} />
      <View style={styles.body}>
        <Text style={styles.section}>{t('auth.bindSection')}</Text>
        <View style={styles.card}>
          <Row
            label={t('auth.phoneLabel')}
            value={rows.phone}
            unbound={t('auth.unbound')}
            id="phone"
          />
          <View style={styles.hairline} />
          <Row
            label={t('auth.parloLabel')}
            value={rows.parlo}
            unbound={t('auth.unbound')}
            id="parlo"
          />
        </View>
        <View style={styles.grow} />
        <Text style={styles.hint}>{t('auth.accountSyncHint')}</Text>
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel={t('auth.logout')}
          pressedOpacity={0.85}
          style={styles.logout}
          onPress={() => setSheetOpen(true)}
          testID="account-logout"
        >
          <Text color="inverse" weight="medium" style={styles.logoutText}>
            {t('auth.logout')}
          </Text>
        </PressableArea>
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel={t('auth.deactivateAccount')}
          pressedOpacity={0.6}
          style={styles.deactivate}
          onPress={() => setNoticeOpen(true)}
          testID="account-deactivate"
        >
          <Text color="danger" style={styles.deactivateText}>
            {t('auth.deactivateAccount')}
          </Text>
        </PressableArea>
      </View>
      <ConfirmSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        destructive
        message={t('auth.logoutConfirmDesc')}
        confirmLabel={t('auth.logout')}
        cancelLabel={t('common.cancel')}
        onConfirm={signOut}
      />
      <DeactivateAccountDialog
        open={noticeOpen}
        onOpenChange={setNoticeOpen}
        loginType={session?.isAnon ? undefined : session?.loginType}
      />
    </Screen>
  );
}

/**
 * One sign-in way on a single line: the label keeps its width and the value fills the rest,
 * aligned right and cut when too long.
 */
function Row({
  label,
  value,
  unbound,
  id,
}: {
  label: string;
  /**
   * Null means not linked and decides both the text and the paler colour. An empty string would
   * count as a value and leave the row blank.
   */
  value: string | null;
  unbound: string;
  /**
   * Becomes part of the testID: "phone" gives "account-phone-value".
   */
  id: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text
        style={[styles.rowValue, value === null ? styles.rowValueUnbound : null]}
        numberOfLines={1}
        testID={`account-${id}-value`}
      >
        {value ?? unbound}
      </Text>
    </View>
  );
}

/**
 * `grow` takes up the spare height of the body and so pushes the hint, the sign-out button and the
 * deletion entry to the bottom. That works only while the body itself has flex: 1.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.xs },
  section: { fontSize: 14, color: colors.textTertiary, marginTop: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    paddingHorizontal: spacing.md,
  },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowLabel: { fontSize: 16, color: colors.text },
  rowValue: { flex: 1, fontSize: 15, textAlign: 'right', color: colors.textTertiary },
  rowValueUnbound: { color: colors.textQuaternary },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong },
  grow: { flex: 1 },
  hint: {
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.textTertiary,
    marginBottom: spacing.sm,
  },
  logout: {
    height: 50,
    borderRadius: radii.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16 },
  // The body's gap alone puts it `xs` below the sign-out button.
  deactivate: { alignSelf: 'center', opacity: 0.8 },
  deactivateText: { fontSize: 13, lineHeight: 20, textAlign: 'center' },
});
