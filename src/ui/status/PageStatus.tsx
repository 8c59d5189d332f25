/*
 * Shows a centred page of illustration, title, description and button, taking what the caller
 * leaves out from a table of variants. The table holds translation keys rather than texts, so they
 * are looked up on each render in the current language. Each text is resolved first and tested for
 * emptiness afterwards, which is how a caller hides a part.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';

import { Button } from '../button';
import { Text } from '../text';
import { colors, fontWeights, spacing } from '../theme';
import { NetworkErrorDrawing } from './NetworkErrorDrawing';

/**
 * A name added here also needs an entry in `PAGE_STATUS_VARIANTS`, or the lookup by variant no
 * longer type-checks.
 */
export type PageStatusVariant = 'network-error';

/** The texts and drawing of each page status. */
export const PAGE_STATUS_VARIANTS = {
  'network-error': {
    titleKey: 'pageStatus.networkError.title',
    descKey: 'pageStatus.networkError.desc',
    btnKey: 'common.retry',
    Illustration: NetworkErrorDrawing,
  },
} as const;

export interface PageStatusProps {
  variant?: PageStatusVariant;
  /** Null or absent shows the variant's title. */
  title?: string | null;
  /**
   * Null or absent shows the variant's description; an empty string hides it.
   */
  desc?: string | null;
  /** Any value given, even null or empty, replaces the variant's button text. */
  btnText?: string | null;
  btnLoading?: boolean;
  /**
   * If absent, the button is still drawn and a press does nothing.
   */
  onBtnPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A full-page status with an illustration, texts and a retry button. */
export function PageStatus({
  variant = 'network-error',
  title,
  desc,
  btnText,
  btnLoading = false,
  onBtnPress,
  style,
}: PageStatusProps) {
  const t = useT();
  const entry = PAGE_STATUS_VARIANTS[variant];
  // `??` replaces only null and undefined, so an empty string stays empty and the title element is
  // then left out.
  const shownTitle = title ?? t(entry.titleKey);
  const shownDesc = desc ?? t(entry.descKey);
  // Compared with undefined rather than using `??`, so that null survives and hides the button;
  // for the title, null means the default.
  const shownBtn = btnText === undefined ? t(entry.btnKey) : btnText;
  const { Illustration } = entry;
  return (
    <View testID="page-status" style={[styles.page, style]}>
      <Illustration size={160} />
      {shownTitle ? (
        <Text
          testID="page-status-title"
          size="lg"
          weight="semibold"
          color="text"
          lineHeight={24}
          style={styles.title}
        >
          {shownTitle}
        </Text>
      ) : null}
      {shownDesc ? (
        <Text testID="page-status-desc" preset="caption" style={styles.desc}>
          {shownDesc}
        </Text>
      ) : null}
      {shownBtn ? (
        <Button
          testID="page-status-button"
          tone="primary"
          size="sm"
          shape="rect"
          text={shownBtn}
          loading={btnLoading}
          onPress={() => {
            // Ignores presses while loading, so a retry under way is not started again from this
            // button.
            if (!btnLoading) onBtnPress?.();
          }}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { textAlign: 'center', marginBottom: spacing.xs, fontWeight: fontWeights.semibold },
  desc: { textAlign: 'center', marginBottom: spacing.xs },
  button: { minWidth: 80, marginTop: spacing.md },
});
