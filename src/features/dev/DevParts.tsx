/*
 * Supplies the building blocks of a developer settings page: titled cards, label and value rows,
 * captions and buttons. Section draws the card and the other parts go inside it, with ButtonRow
 * splitting its width among the buttons it is given. The parts keep no state; values and press
 * handlers come from the caller, and one style sheet at the end keeps borders and spacing alike.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PressableArea, Text, colors, radii, spacing } from '@/ui';

/** The monospaced face of ids and paths; the browser falls back to its own when it lacks Menlo. */
export const MONO_FONT = Platform.select({ web: 'Menlo, monospace', default: 'Menlo' });

/** A titled card of rows and buttons. */
export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text size="xs" weight="semibold" color="textSecondary" style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/** A label above its value; `mono` for ids, paths and codes. */
export function Row({
  label,
  value,
  mono = false,
  testID,
}: {
  label: string;
  value: string;
  mono?: boolean;
  testID?: string;
}) {
  // Values are limited to three lines, with the cut asked for in the middle so that both ends of a
  // long id or path can be compared. The testID sits on the value, not on the row, so a test reads
  // the value without its label.
  return (
    <View style={styles.row}>
      <Text size="sm" color="textTertiary">
        {label}
      </Text>
      <Text
        size="md"
        color="text"
        numberOfLines={3}
        ellipsizeMode="middle"
        selectable
        style={mono ? styles.mono : undefined}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/** A plain caption line inside a card. */
export function Caption({ children }: { children: string }) {
  return (
    <Text size="xs" color="textSecondary" style={styles.caption}>
      {children}
    </Text>
  );
}

/**
 * Fills the width of its parent and grows in height, which is what lets neighbours in a ButtonRow
 * match each other.
 */
export function SmallButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      pressedOpacity={0.7}
      style={styles.small}
      testID={testID}
    >
      <Text size="sm" style={styles.centred}>
        {label}
      </Text>
    </PressableArea>
  );
}

/**
 * Calls onPress straight away; a caller that wants a confirmation has to ask for it inside the
 * handler.
 */
export function DangerButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      pressedOpacity={0.7}
      style={styles.danger}
      testID={testID}
    >
      <Text size="xl" weight="medium" color="danger" style={styles.centred}>
        {label}
      </Text>
    </PressableArea>
  );
}

/** Two to four buttons side by side, equal widths, hairline separators. */
export function ButtonRow({ children }: { children: ReactNode }) {
  // toArray drops null, undefined and booleans, so a button left out by a condition leaves neither
  // an empty cell nor a stray separator. Three remaining children give three cells and two
  // separators, as the first has none before it. Keys are positions, so children that change order
  // would keep the state of their slot.
  const items = Children.toArray(children);
  return (
    <View style={styles.buttonRow}>
      {items.map((child, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.separator} /> : null}
          <View style={styles.cell}>{child}</View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The card clips its overflow so that the square backgrounds of rows and buttons follow its
 * rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.xs },
  sectionTitle: { textTransform: 'uppercase', letterSpacing: 0.5 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    overflow: 'hidden',
  },
  row: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    gap: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  mono: { fontFamily: MONO_FONT, fontSize: 12, lineHeight: 18 },
  caption: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  centred: { textAlign: 'center' },
  // In a row of buttons each fills its cell, also when a neighbour's label takes two lines.
  small: {
    width: '100%',
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surfaceMuted,
  },
  danger: {
    width: '100%',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1 },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong },
});
