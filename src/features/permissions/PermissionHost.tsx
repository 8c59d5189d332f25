import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { permissions } from '@/platform/permissions';
import { useT } from '@/i18n';
import {
  CenteredDialog,
  DialogActions,
  Text,
  colors,
  radii,
  shadows,
  spacing,
  usePresence,
  useTimingTo,
} from '@/ui';

import { PERMISSION_COPY_KEYS, PERMISSION_GO_SETTINGS_KEY } from './copyKeys';
import type { PermissionKind } from './types';
import { permissionUiSelectors, usePermissionUiStore } from './uiStore';

const BANNER_MOTION_MS = 200;
const BANNER_HIDDEN_OFFSET = -16;
// The native driver is absent in the browser; the JS driver runs the same motion there.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The rationale card shown while the system is asked; it never takes a touch. It is built
 * while it shows, from its slide in to the end of its fade out. While the settings dialog is
 * open the card is drawn in the dialog's window (`inDialog`), since a modal window lies above
 * every layer of the app's own.
 */
export function PermissionRationaleBanner({ inDialog = false }: { inDialog?: boolean }) {
  const bannerKind = usePermissionUiStore(permissionUiSelectors.bannerKind);
  const dialogOpen = usePermissionUiStore((s) => permissionUiSelectors.dialogKind(s) !== null);
  const kind = inDialog || !dialogOpen ? bannerKind : null;
  const present = usePresence(kind !== null, BANNER_MOTION_MS);
  const testID = inDialog ? 'permission-dialog-banner' : 'permission-banner';
  return present ? <RationaleCard kind={kind} testID={testID} /> : null;
}

function RationaleCard({ kind, testID }: { kind: PermissionKind | null; testID: string }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const shown = kind !== null;
  const opacity = useTimingTo(shown ? 1 : 0, BANNER_MOTION_MS, USE_NATIVE_DRIVER, 0);
  const offset = useTimingTo(
    shown ? 0 : BANNER_HIDDEN_OFFSET,
    BANNER_MOTION_MS,
    USE_NATIVE_DRIVER,
    BANNER_HIDDEN_OFFSET,
  );

  const keys = kind ? PERMISSION_COPY_KEYS[kind] : null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { top: insets.top + spacing.xs }]}
      testID={testID}
    >
      <Animated.View
        style={[styles.card, { opacity, transform: [{ translateY: offset }] }]}
        accessibilityLiveRegion="polite"
      >
        <Text preset="title" lineHeight={24} testID={`${testID}-title`}>
          {keys ? t(keys.rationaleTitle) : ''}
        </Text>
        <Text color="textSecondary" testID={`${testID}-body`}>
          {keys ? t(keys.rationaleBody) : ''}
        </Text>
      </Animated.View>
    </View>
  );
}

/** Raised when the system will no longer ask: close, or go to this app's settings. */
export function PermissionSettingsDialog() {
  const t = useT();
  const kind = usePermissionUiStore(permissionUiSelectors.dialogKind);
  const hideDialog = usePermissionUiStore((s) => s.hideDialog);
  if (kind === null) return null;
  const keys = PERMISSION_COPY_KEYS[kind];
  const goSettings = () => {
    hideDialog();
    permissions.openSettings().catch(() => undefined);
  };
  return (
    <CenteredDialog
      visible
      onClose={hideDialog}
      maxWidthPreset="sm"
      accessibilityLabel={t(keys.settingsTitle)}
      testID="permission-settings-dialog"
      windowLayer={<PermissionRationaleBanner inDialog />}
    >
      <View style={styles.dialogTexts}>
        <Text preset="title" testID="permission-settings-title">
          {t(keys.settingsTitle)}
        </Text>
        <Text preset="caption" testID="permission-settings-desc">
          {t(keys.settingsDesc)}
        </Text>
        {permissions.settingsHint ? (
          <Text preset="caption" testID="permission-settings-hint">
            {t('permission.browserSettingsHint')}
          </Text>
        ) : null}
      </View>
      <DialogActions
        actions={[
          {
            label: t('common.close'),
            tone: 'secondary',
            onPress: hideDialog,
            testID: 'permission-settings-close',
          },
          {
            label: t(PERMISSION_GO_SETTINGS_KEY),
            tone: 'primary',
            onPress: goSettings,
            testID: 'permission-settings-go',
          },
        ]}
      />
    </CenteredDialog>
  );
}

/** The permission prompts, mounted once by the root layout over every screen. */
export function PermissionHost() {
  return (
    <>
      <PermissionRationaleBanner />
      <PermissionSettingsDialog />
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: spacing.md,
    zIndex: 9999,
    elevation: 9999,
  },
  card: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    ...shadows.md,
  },
  dialogTexts: { gap: spacing.xs, marginBottom: spacing.md },
});
