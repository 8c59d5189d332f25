/*
 * Draws the small popover with a like and a dislike button, a hint and a close button. It holds no
 * state: shown decides which button looks chosen, busy blocks both, and a press is handed to the
 * parent, whose next props bring the result back. The icons are registered as the module loads,
 * before the panel first renders.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import {
  colors,
  Icon,
  PressableArea,
  PressableIcon,
  radii,
  shadows,
  spacing,
  Text,
  registerIcons,
  RATING_ICONS,
} from '@/ui';

import type { RatingKind, ShownRating } from './ratingRules';

// Runs once at import. It has to come before the first render of these buttons, which look their
// icons up by name.
registerIcons(RATING_ICONS);

/**
 * The Record type requires an entry for each rating kind, so adding a kind without its two icons
 * fails to compile.
 */
const ICONS: Record<RatingKind, { idle: 'like' | 'unlike'; active: 'like-fill' | 'unlike-fill' }> =
  {
    like: { idle: 'like', active: 'like-fill' },
    dislike: { idle: 'unlike', active: 'unlike-fill' },
  };

interface RatingButtonProps {
  kind: RatingKind;
  active: boolean;
  disabled: boolean;
  label: string;
  onPress: () => void;
}

function RatingButton({ kind, active, disabled, label, onPress }: RatingButtonProps) {
  // The tint is used for border and icon only when the button is active. An idle button keeps the
  // neutral border from the base style and a secondary icon colour.
  const tint = kind === 'like' ? colors.primary : colors.danger;
  return (
    <PressableArea
      testID={`rating-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      pressedOpacity={0.7}
      onPress={onPress}
      style={[
        styles.choice,
        active
          ? {
              borderColor: tint,
              backgroundColor: kind === 'like' ? colors.surfaceMuted : colors.dangerSurface,
            }
          : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Icon
        name={active ? ICONS[kind].active : ICONS[kind].idle}
        size={20}
        color={active ? tint : colors.textSecondary}
      />
    </PressableArea>
  );
}

export interface RatingPanelProps {
  shown: ShownRating;
  busy: boolean;
  /**
   * The unknown return type lets the parent pass a plain or an async function. The result is
   * dropped below, so failures must be handled by the parent.
   */
  press: (kind: RatingKind) => unknown;
  close: () => void;
}

/** The popover's content, built only while it is drawn. */
export function RatingPanel({ shown, busy, press, close }: RatingPanelProps) {
  const t = useT();
  // Comparing the single shown value with each kind means that at most one button is active, and
  // neither is if it matches no kind. While busy, both are disabled, including the one not
  // pressed, but the close button keeps working.
  return (
    <View testID="rating-popover" style={styles.content}>
      <Text preset="hint" style={styles.title}>
        {t('rating.title')}
      </Text>
      <View style={styles.row}>
        {(['like', 'dislike'] as const).map((kind) => (
          <RatingButton
            key={kind}
            kind={kind}
            active={shown === kind}
            disabled={busy}
            label={t(kind === 'like' ? 'rating.like' : 'rating.dislike')}
            onPress={() => void press(kind)}
          />
        ))}
      </View>
      <Text preset="hint" style={styles.hint}>
        {t('rating.hint')}
      </Text>
      <PressableIcon
        testID="rating-close"
        name="close"
        size={16}
        containerSize={36}
        variant="ghost"
        accessibilityLabel={t('common.close')}
        onPress={close}
        style={styles.close}
      />
    </View>
  );
}

/**
 * The title has equal side margins of 28, so it stays centred while leaving room for the close
 * button placed over the top right corner. The two choices share the row's width equally through
 * flex, with a gap of 10 between them.
 */
const styles = StyleSheet.create({
  content: {
    width: 220,
    padding: spacing.sm,
    gap: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...shadows.dropdownStrong,
  },
  title: { textAlign: 'center', marginHorizontal: 28 },
  row: { flexDirection: 'row', gap: 10, height: 44 },
  choice: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  disabled: { opacity: 0.5 },
  hint: { fontSize: 11, textAlign: 'center' },
  close: { position: 'absolute', top: 0, right: 0 },
});
