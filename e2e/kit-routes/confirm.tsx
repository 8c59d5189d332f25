/*
 * Renders an account-like list with two rows that open one shared confirm sheet. A press on a row
 * records which layout was asked for and opens the sheet; the layout then selects the title,
 * message and confirm label. Confirming sets the flag that changes the account row and draws the
 * result line, while closing goes through onOpenChange.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ConfirmSheet,
  Header,
  Icon,
  Screen,
  Text,
  colors,
  radii,
  spacing,
  registerIcons,
  LIST_ICONS,
  MENU_ICONS,
} from '@/ui';

// Runs when the module loads, ahead of the first render, so the icon names used below are
// registered by the time they are drawn.
registerIcons(LIST_ICONS, MENU_ICONS);

// An account-like screen whose sign-out asks in a confirm sheet.
export default function KitConfirmScreen() {
  const [open, setOpen] = useState(false);
  const [signedOut, setSignedOut] = useState(false);
  // Kept apart from open and not reset on closing, so the sheet's texts stay the same while it
  // goes away.
  const [variant, setVariant] = useState<'action-list' | 'button-row'>('action-list');
  // React batches both updates from one press, so the sheet opens with the texts of the row just
  // pressed and not those of the previous one.
  const ask = (v: typeof variant) => {
    setVariant(v);
    setOpen(true);
  };
  return (
    <Screen>
      <Header title="账号设置" />
      <View style={styles.card}>
        <View style={styles.row}>
          <Icon name="account" size={20} color={colors.text} />
          <Text style={styles.rowText}>{signedOut ? '未登录' : '翻译用户'}</Text>
        </View>
        <Pressable
          testID="kit-ask-signout"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => ask('action-list')}
        >
          <Icon name="privacy" size={20} color={colors.text} />
          <Text style={styles.rowText}>退出登录</Text>
          <Icon name="chevron-right" size={16} color={colors.textTertiary} />
        </Pressable>
        <Pressable
          testID="kit-ask-clear"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => ask('button-row')}
        >
          <Icon name="delete" size={20} color={colors.text} />
          <Text style={styles.rowText}>清空历史记录</Text>
          <Icon name="chevron-right" size={16} color={colors.textTertiary} />
        </Pressable>
      </View>
      {signedOut ? (
        <Text testID="kit-confirm-result" preset="caption" style={styles.result}>
          已退出登录
        </Text>
      ) : null}
      <ConfirmSheet
        open={open}
        onOpenChange={setOpen}
        variant={variant}
        title={variant === 'button-row' ? '清空历史记录？' : undefined}
        message={variant === 'button-row' ? '清空后无法恢复' : '退出后将无法同步你的翻译记录'}
        confirmLabel={variant === 'button-row' ? '清空' : '退出登录'}
        cancelLabel="取消"
        destructive
        onConfirm={() => setSignedOut(true)}
      />
    </Screen>
  );
}

/**
 * The hidden overflow clips the square rows and their bottom lines to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    margin: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1 },
  result: { textAlign: 'center' },
});
