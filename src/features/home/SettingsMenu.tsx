/*
 * Shows the header's menu button with its update dot, the popover behind it and, when the version
 * row asks for it, an update dialog. The update store supplies the dots and the result, while
 * local state holds whether the menu and the dialog are open. The panel gets callbacks for
 * closing, navigating and showing the dialog, so its rows change this component's state without
 * owning any of it.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { updateSelectors, useUpdateStore } from '@/core/update';
import { useRequireAuth } from '@/features/account';
import { LazyUpdateDialog as UpdateDialog } from '@/features/update';
import { useT } from '@/i18n';
import { useSabrelImpression } from '@/telemetry';
import { colors, Icon, partComponent, Popover, PressableIcon, useLazyOpen, useToast } from '@/ui';

import { settingsMenuPanel } from './homeLayers';
import { onMenuOpen, type SettingsMenuRoute } from './settingsMenuRules';

// In before the popover first opens (the opening waits for it), and kept through its close.
const Panel = partComponent(settingsMenuPanel);

/** The header's menu: the app's other destinations and the version row's update check. */
export function SettingsMenu({ onNavigate }: { onNavigate: (route: SettingsMenuRoute) => void }) {
  const t = useT();
  const toast = useToast();
  const requireAuth = useRequireAuth();
  // The panel may be as wide as the window less 24, so a 360 wide window allows 336; the limit
  // follows when the window is resized.
  const { width } = useWindowDimensions();
  const menuDot = useUpdateStore(updateSelectors.menuDot);
  const versionDot = useUpdateStore(updateSelectors.versionDot);
  const result = useUpdateStore(updateSelectors.result);
  const [open, setOpen] = useState(false);
  // Kept apart from the menu's open state, and the dialog is drawn beside the popover, so closing
  // the menu does not take the dialog with it.
  const [ownDialog, setOwnDialog] = useState(false);

  useSabrelImpression('imp_settings_menu', open);

  // The store is read inside the callback, which therefore needs no dependencies and keeps its
  // identity, yet sees the result current at each opening. Closing marks nothing as seen.
  const onOpenChange = useLazyOpen(
    settingsMenuPanel,
    useCallback((next: boolean) => {
      setOpen(next);
      if (next)
        onMenuOpen(useUpdateStore.getState().result, useUpdateStore.getState().markMenuSeen);
    }, []),
  );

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
        <Panel
          maxWidth={width - 24}
          versionDot={versionDot}
          close={() => setOpen(false)}
          onNavigate={onNavigate}
          showOwnDialog={() => setOwnDialog(true)}
          requireAuth={requireAuth}
          showToast={toast.show}
        />
      </Popover>
      {/* Always closable here; closing only hides it, the version is not recorded as dismissed. */}
      {ownDialog && result ? (
        <UpdateDialog result={result} dismissable onClose={() => setOwnDialog(false)} />
      ) : null}
    </>
  );
}

/**
 * The dot is placed against the icon's own box and reaches 2 above and 3 to the right of it.
 */
const styles = StyleSheet.create({
  menuDot: {
    position: 'absolute',
    top: -2,
    right: -3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.dangerSystem,
  },
});
