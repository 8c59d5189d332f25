import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SimulSummaryTemplate } from '@/core/config/types';
import { useT } from '@/i18n';
import { colors, Icon, PressableArea, radii, spacing, Text } from '@/ui';

import { TemplateIcon } from './TemplateIcon';

/** The "in use" pill. */
export function UsingBadge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Text color="textSecondary" style={styles.badgeText}>
        {label}
      </Text>
    </View>
  );
}

export interface TemplateCardProps {
  template: SimulSummaryTemplate;
  variant: 'summary' | 'picker';
  selected?: boolean;
  current?: boolean;
  accessory?: ReactNode;
  onPress?: () => void;
}

/** A template as a compact row of the summary pane, or a selectable row of the picker. */
export function TemplateCard({
  template,
  variant,
  selected = false,
  current = false,
  accessory,
  onPress,
}: TemplateCardProps) {
  const t = useT();
  const using = current ? <UsingBadge label={t('siminterp.history.templates.using')} /> : null;
  if (variant === 'summary') {
    return (
      <View testID={`template-card-${template.id}`} style={styles.summary}>
        <TemplateIcon id={template.id} size={16} />
        <Text size="sm" weight="semibold" numberOfLines={1} style={styles.shrink}>
          {template.name}
        </Text>
        {using}
        <View style={styles.grow} />
        {accessory}
      </View>
    );
  }
  return (
    <PressableArea
      testID={`template-option-${template.id}`}
      accessibilityRole="radio"
      accessibilityLabel={template.name}
      aria-checked={selected}
      onPress={onPress}
      style={styles.picker}
    >
      <TemplateIcon id={template.id} size={32} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <Text size="xl" weight="semibold" numberOfLines={1} style={styles.shrink}>
            {template.name}
          </Text>
          {using}
        </View>
        {template.description !== '' ? (
          <Text size="sm" color="textSecondary" lineHeight={20} numberOfLines={1}>
            {template.description}
          </Text>
        ) : null}
      </View>
      <View style={[styles.radio, selected && styles.radioOn]}>
        {selected ? <Icon name="check" size={12} color={colors.primaryForeground} /> : null}
      </View>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 10, lineHeight: 12 },
  summary: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  picker: {
    minHeight: 88,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  column: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { backgroundColor: colors.primary, borderColor: colors.primary },
});
