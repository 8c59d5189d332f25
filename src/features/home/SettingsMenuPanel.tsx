/*
 * Draws the menu's rows from a fixed list and connects each press to the rules in
 * settingsMenuRules. Those rules decide what happens; this component hands them the effects they
 * may use, such as closing, navigating, stopping speech, reporting and showing a toast. Ordinary
 * rows share one handler that takes the route, and the version row has its own, built on the
 * update store and the version check.
 */
import { StyleSheet, View } from 'react-native';

import { isTest } from '@/core/env';
import { checkAppVersion, useUpdateStore } from '@/core/update';
import type { useRequireAuth } from '@/features/account';
import { stopTts } from '@/features/speech';
import { useT } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import {
  colors,
  Icon,
  PressableArea,
  radii,
  shadows,
  spacing,
  Text,
  registerIcons,
  LIST_ICONS,
  MENU_ICONS,
} from '@/ui';

import {
  pressMenuItem,
  pressVersionRow,
  settingsMenuEntries,
  type SettingsMenuRoute,
} from './settingsMenuRules';

// Runs as the module loads, so the icons are registered before a row first draws one.
registerIcons(LIST_ICONS, MENU_ICONS);

// Fixed when the app starts.
const ENTRIES = settingsMenuEntries(isTest);

export interface SettingsMenuPanelProps {
  maxWidth: number;
  versionDot: boolean;
  close: () => void;
  onNavigate: (route: SettingsMenuRoute) => void;
  /** The version row found an update the user dismissed before: the menu shows its own dialog. */
  showOwnDialog: () => void;
  // The screen's own: the popover's content may be drawn outside the screen's providers.
  requireAuth: ReturnType<typeof useRequireAuth>;
  showToast: (message: string) => void;
}

/** The menu's rows and what they do, built only while the popover draws them. */
export function SettingsMenuPanel({
  maxWidth,
  versionDot,
  close,
  onNavigate,
  showOwnDialog,
  requireAuth,
  showToast,
}: SettingsMenuPanelProps) {
  const t = useT();

  // The route goes to pressMenuItem along with the effects; closing, the login gate and the
  // navigation are left to it.
  const onItem = (route: SettingsMenuRoute) =>
    pressMenuItem(route, {
      close,
      // The promise is dropped, so the rule cannot wait for speech to stop before it goes on.
      stopTts: () => void stopTts(),
      reportClick: (eid) => reportElementClick(eid),
      requireAuth,
      navigate: onNavigate,
    });

  // Result and dismissed version are passed as functions, not values: the check is asynchronous
  // and the store may change meanwhile, so each call reads what is current.
  const onVersion = () =>
    void pressVersionRow({
      close,
      result: () => useUpdateStore.getState().result,
      dismissedVersion: () => useUpdateStore.getState().dismissedVersion,
      check: checkAppVersion,
      markVersionSeen: (v) => useUpdateStore.getState().markVersionSeen(v),
      showOwnDialog,
      // The rules deal in translation keys; the text is looked up here, in the current language.
      toast: (key) => showToast(t(key)),
    });

  return (
    <View testID="settings-menu" style={[styles.menu, { maxWidth }]}>
      {ENTRIES.map((entry, index) => {
        // Dividers leave first, since they have no label or press. The index can serve as key
        // because the list is fixed and never reordered.
        if (entry.kind === 'divider') return <View key={index} style={styles.divider} />;
        const label = t(entry.labelKey);
        // The version row is told apart by its kind: it gets a fixed test id and its own handler,
        // where other rows use their route for both.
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
            <Icon name={entry.glyph} size={18} color={colors.text} />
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

/**
 * The label may shrink, so a long one is cut to its single line within maxWidth, and the automatic
 * left margin pushes the version dot to the row's far end.
 */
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
  versionDot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginLeft: 'auto',
    backgroundColor: colors.dangerSystem,
  },
});
