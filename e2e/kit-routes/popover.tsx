/*
 * Places two popovers near opposite corners of the screen with a press counter between them, so
 * that placement, dismissal and stray presses can be observed. Each popover keeps its own open
 * state, so opening one does not by itself change the other. The counter lives in the screen and
 * is independent of both.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  Header,
  Popover,
  PressableArea,
  Screen,
  Text,
  colors,
  radii,
  shadows,
  spacing,
  type PopoverPlacement,
} from '@/ui';

/**
 * `id` is the visible label and also the stem of the test ids: `menu` gives
 * `kit-popover-menu-trigger`, `kit-popover-menu` and `kit-popover-menu-one`. It must therefore
 * differ between demos on one screen.
 */
function Demo({ id, placement }: { id: string; placement: PopoverPlacement }) {
  const [open, setOpen] = useState(false);
  // The trigger has no press handler of its own, so opening has to arrive through `onOpenChange`.
  // The items close the panel by setting the same state directly.
  return (
    <Popover
      open={open}
      onOpenChange={setOpen}
      placement={placement}
      trigger={
        <PressableArea
          testID={`kit-popover-${id}-trigger`}
          accessibilityRole="button"
          accessibilityLabel={id}
          style={styles.trigger}
        >
          <Text>{id}</Text>
        </PressableArea>
      }
    >
      <View testID={`kit-popover-${id}`} style={styles.panel}>
        {['one', 'two'].map((item) => (
          <PressableArea
            key={item}
            testID={`kit-popover-${id}-${item}`}
            accessibilityRole="button"
            accessibilityLabel={item}
            onPress={() => setOpen(false)}
            style={styles.item}
          >
            <Text>{item}</Text>
          </PressableArea>
        ))}
      </View>
    </Popover>
  );
}

// Test-only: popovers at the window's edges, and a control beneath them that counts presses.
export default function KitPopoverScreen() {
  // The count is part of the button's text, so a press that gets through turns `beneath 0` into
  // `beneath 1`, while one that is swallowed leaves it as it was.
  const [presses, setPresses] = useState(0);
  return (
    <Screen backgroundColor={colors.background}>
      <Header title="Popover" />
      <View style={styles.top}>
        <Demo id="menu" placement="bottom-end" />
      </View>
      <View style={styles.middle}>
        <Button
          testID="kit-popover-beneath"
          text={`beneath ${presses}`}
          onPress={() => setPresses((n) => n + 1)}
        />
      </View>
      <View style={styles.bottom}>
        <Demo id="low" placement="bottom-start" />
      </View>
    </Screen>
  );
}

/**
 * `middle` takes up the free height, which pushes the `low` trigger to the bottom edge. A panel is
 * 96 high: two items of 44 plus 4 of padding above and below.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.md },
  middle: { flex: 1, justifyContent: 'center', padding: spacing.md },
  bottom: { padding: spacing.md, alignItems: 'flex-start' },
  trigger: {
    paddingHorizontal: spacing.sm,
    height: 36,
    justifyContent: 'center',
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
  },
  panel: {
    width: 160,
    paddingVertical: 4,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    ...shadows.dropdownStrong,
  },
  item: { height: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
});
