import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isTest } from '@/core/env';
import { checkAppVersion, updateSelectors, useUpdateStore } from '@/core/update';
import { useRequireAuth } from '@/features/account';
import { stopTts } from '@/features/speech';
import type { UpdateDialogProps } from '@/features/update';
import { useT } from '@/i18n';
import { reportElementClick, useSabrelImpression } from '@/telemetry';
import {
  colors,
  deferredComponent,
  Icon,
  Popover,
  PressableArea,
  PressableIcon,
  radii,
  shadows,
  spacing,
  Text,
  useToast,
  type IconName,
} from '@/ui';

import {
  onMenuOpen,
  pressMenuItem,
  pressVersionRow,
  settingsMenuEntries,
  type SettingsMenuRoute,
} from './settingsMenuRules';

// Fixed when the app starts.
const ENTRIES = settingsMenuEntries(isTest);

// Evaluated when the version row first asks for it.
const UpdateDialog = deferredComponent<UpdateDialogProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('@/features/update') as typeof import('@/features/update')).UpdateDialog,
);

interface SettingsMenuPanelProps {
  maxWidth: number;
  versionDot: boolean;
  onItem: (route: SettingsMenuRoute) => void;
  onVersion: () => void;
}

/** The menu's rows, built only while the popover draws them. */
function SettingsMenuPanel({ maxWidth, versionDot, onItem, onVersion }: SettingsMenuPanelProps) {
  const t = useT();
  return (
    <View testID="settings-menu" style={[styles.menu, { maxWidth }]}>
      {ENTRIES.map((entry, index) => {
        if (entry.kind === 'divider') return <View key={index} style={styles.divider} />;
        const label = t(entry.labelKey);
        const isVersion = entry.kind === 'version';
        return (
          <PressableArea
            key={index}
            testID={isVersion ? 'settings-item-version' : `settings-item-${entry.route}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            pressedOpacity={0.6}
            style={styles.row}
            onPress={isVersion ? onVersion : () => onItem(entry.route)}
          >
            <Icon name={entry.glyph as IconName} size={18} color={colors.text} />
            <Text size="sm" numberOfLines={1} style={styles.label}>
              {label}
            </Text>
            {isVersion && versionDot ? (
              <View style={styles.versionDot} testID="settings-version-dot" />
            ) : null}
          </PressableArea>
        );
      })}
    </View>
  );
}

/** The header's menu: the app's other destinations and the version row's update check. */
export function SettingsMenu({ onNavigate }: { onNavigate: (route: SettingsMenuRoute) => void }) {
  const t = useT();
  const toast = useToast();
  const requireAuth = useRequireAuth();
  const { width } = useWindowDimensions();
  const menuDot = useUpdateStore(updateSelectors.menuDot);
  const versionDot = useUpdateStore(updateSelectors.versionDot);
  const result = useUpdateStore(updateSelectors.result);
  const [open, setOpen] = useState(false);
  const [ownDialog, setOwnDialog] = useState(false);

  useSabrelImpression('imp_settings_menu', open);

  const onOpenChange = (next: boolean) => {
    setOpen(next);
    if (next) onMenuOpen(useUpdateStore.getState().result, useUpdateStore.getState().markMenuSeen);
  };

  const pressItem = (route: SettingsMenuRoute) =>
    pressMenuItem(route, {
      close: () => setOpen(false),
      stopTts: () => void stopTts(),
      reportClick: (eid) => reportElementClick(eid),
      requireAuth,
      navigate: onNavigate,
    });

  const pressVersion = () =>
    void pressVersionRow({
      close: () => setOpen(false),
      result: () => useUpdateStore.getState().result,
      dismissedVersion: () => useUpdateStore.getState().dismissedVersion,
      check: checkAppVersion,
      markVersionSeen: (v) => useUpdateStore.getState().markVersionSeen(v),
      showOwnDialog: () => setOwnDialog(true),
      toast: (key) => toast.show(t(key)),
    });

  return (
    <>
      <Popover
        open={open}
        onOpenChange={onOpenChange}
        placement="bottom-end"
        accessibilityLabel={t('settings.menu')}
        trigger={
          <PressableIcon
            testID="home-settings"
            name="menu"
            size={20}
            containerSize={36}
            shape="circle"
            variant="ghost"
            hitSlop={8}
            color={colors.text}
            accessibilityLabel={t('settings.menu')}
            accessibilityState={{ expanded: open }}
          >
            <View>
              <Icon name="menu" size={20} color={colors.text} />
              {menuDot ? <View style={styles.menuDot} testID="settings-menu-dot" /> : null}
            </View>
          </PressableIcon>
        }
      >
        <SettingsMenuPanel
          maxWidth={width - 24}
          versionDot={versionDot}
          onItem={pressItem}
          onVersion={pressVersion}
        />
      </Popover>
      {/* Always closable here; closing only hides it, the version is not recorded as dismissed. */}
      {ownDialog && result ? (
        <UpdateDialog result={result} dismissable onClose={() => setOwnDialog(false)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    minWidth: 140,
    paddingVertical: 4,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...shadows.dropdownStrong,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 44,
    paddingHorizontal: spacing.md,
  },
  label: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  menuDot: {
    position: 'absolute',
    top: -2,
    right: -3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.dangerSystem,
  },
  versionDot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginLeft: 'auto',
    backgroundColor: colors.dangerSystem,
  },
});
