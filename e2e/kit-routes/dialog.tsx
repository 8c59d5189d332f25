/*
 * Lays out an ordinary scrolling page and, over it, a centred dialog controlled by a single flag.
 * The open button sets the flag; the dialog's onClose and its Cancel action clear it. The second
 * dialog action raises a toast through the toast object and leaves the flag alone, so the toast
 * appears while the dialog is still open. The remaining cards and buttons have no handlers and
 * serve as the page beneath the dialog.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  CenteredDialog,
  DialogActions,
  Icon,
  PressableIcon,
  Text,
  colors,
  radii,
  shadows,
  spacing,
  toast,
  registerIcons,
  CAMERA_ICONS,
  CONVERSATION_ICONS,
} from '@/ui';

// Both icon sets are registered at module load, so the header and card icons can be looked up by
// name in the first render.
registerIcons(CAMERA_ICONS, CONVERSATION_ICONS);

// A centred dialog over an ordinary screen, raising a toast from inside it.
export default function KitDialogScreen() {
  // The dialog does not close itself: it is visible exactly while this is true, so every way out
  // has to end in setOpen(false).
  const [open, setOpen] = useState(false);
  // The dialog is a sibling of the scroll view and not part of its content, so it does not depend
  // on how far the page has been scrolled.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <PressableIcon
          name="arrow-back"
          variant="ghost"
          size={20}
          accessibilityLabel="Back"
          testID="kit-back"
        />
        <Text preset="title">Dialogs</Text>
        <PressableIcon
          name="more"
          variant="ghost"
          size={20}
          accessibilityLabel="More"
          testID="kit-more"
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.row}>
            <Icon name="translate-text" size={22} color={colors.brand} />
            <Text preset="action">Translate text</Text>
          </View>
          <Text preset="caption">
            Type or paste text and get it back in the language you choose.
          </Text>
        </View>
        <View style={styles.card}>
          <View style={styles.row}>
            <Icon name="conversation-dock" size={22} color={colors.brand} />
            <Text preset="action">Conversation</Text>
          </View>
          <Text preset="caption">
            Talk face to face; each side hears the other in their own language.
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button
            text="Open dialog"
            shape="pill"
            size="lg"
            onPress={() => setOpen(true)}
            testID="kit-open-dialog"
          />
          <Button text="Secondary" tone="secondary" shape="pill" />
          <Button text="Delete history" tone="destructive" shape="pill" />
          <Button text="Saving" loading shape="pill" />
        </View>
      </ScrollView>

      <CenteredDialog visible={open} onClose={() => setOpen(false)} closeButton testID="kit-dialog">
        <Text preset="title" style={styles.title}>
          Clear history?
        </Text>
        <Text preset="caption" style={styles.body}>
          Your translation history on this phone will be removed. This cannot be undone.
        </Text>
        <DialogActions
          actions={[
            {
              label: 'Cancel',
              tone: 'secondary',
              // Takes the same route as onClose, so cancelling and dismissing leave the screen in
              // the same state.
              onPress: () => setOpen(false),
              testID: 'kit-dialog-cancel',
            },
            {
              label: 'Show toast',
              // Does not call setOpen, so the dialog stays up under the toast; closing here as
              // well would remove the case this screen is for.
              onPress: () => toast.show('History cleared'),
              testID: 'kit-dialog-toast',
            },
          ]}
        />
      </CenteredDialog>
    </View>
  );
}

/**
 * In card the shadow styles are spread last, so a key they share with the lines above would win.
 * The page fills the window, and the header has a fixed height of 52 with its title between two
 * icon buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  content: { padding: spacing.md, gap: spacing.sm },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.xs,
    ...shadows.floating,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  buttons: { marginTop: spacing.md, gap: spacing.sm },
  title: { textAlign: 'center', marginTop: spacing.xs },
  body: { textAlign: 'center', marginTop: spacing.xs, marginBottom: spacing.sm },
});
