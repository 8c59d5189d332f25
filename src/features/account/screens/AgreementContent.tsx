/*
 * Draws the two cards of the consent gate: the agreement itself and the reminder that follows a
 * refusal. Neither card keeps state or writes consent; presses go out through callbacks, and the
 * parent decides which card or page comes next. In the agreement card the document links are set
 * inside the translated sentence through Trans, so the wording around them stays in the
 * translations.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { DialogActions, InlineDialog, Text, spacing } from '@/ui';
// From its own module: a name on the kit's barrel weighs on the first page.
import { Trans } from '@/ui/text/Trans';

export interface AgreementContentProps {
  onAgree: () => void;
  /**
   * Does not end the gate: there it leads to the reminder card.
   */
  onDecline: () => void;
  /**
   * In the gate the document page takes the card's place, so the card is unmounted and built anew
   * on return. Nothing is lost by that, as it holds no state.
   */
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

/** The agreement card: the two documents as inline links, decline and agree. */
export function AgreementContent({
  onAgree,
  onDecline,
  onOpenTerms,
  onOpenPrivacy,
}: AgreementContentProps) {
  const t = useT();
  // No onClose is passed and backdrop dismissal is off, so the question is answered by one of the
  // two buttons; the links leave it open.
  return (
    <InlineDialog visible dismissOnBackdropPress={false} testID="agreement-card">
      <View style={styles.items}>
        <Text preset="title" style={styles.centre} testID="agreement-title">
          {t('consent.agreement.title')}
        </Text>
        <Trans
          i18nKey="consent.agreement.desc"
          preset="caption"
          testID="agreement-desc"
          components={{
            terms: (
              <Text
                color="brand"
                // Marked by more than its colour.
                style={styles.link}
                suppressHighlighting
                accessibilityRole="link"
                onPress={onOpenTerms}
                testID="agreement-link-terms"
              />
            ),
            privacy: (
              <Text
                color="brand"
                style={styles.link}
                suppressHighlighting
                accessibilityRole="link"
                onPress={onOpenPrivacy}
                testID="agreement-link-privacy"
              />
            ),
          }}
        />
        <DialogActions
          actions={[
            {
              label: t('consent.agreement.decline'),
              tone: 'secondary',
              onPress: onDecline,
              testID: 'agreement-decline',
            },
            {
              label: t('consent.agreement.agree'),
              tone: 'primary',
              onPress: onAgree,
              testID: 'agreement-agree',
            },
          ]}
        />
      </View>
    </InlineDialog>
  );
}

export interface WarmTipContentProps {
  /**
   * Leads back to the agreement card and gives no consent.
   */
  onView: () => void;
  /**
   * The gate passes the same handler here as to the agreement card, so agreeing counts the same
   * from either.
   */
  onAgree: () => void;
}

/** The card after a refusal: without agreement there is no service. */
export function WarmTipContent({ onView, onAgree }: WarmTipContentProps) {
  const t = useT();
  // The primary button reuses the agreement card's label, so consent is worded alike on both
  // cards; only the secondary action differs.
  return (
    <InlineDialog visible dismissOnBackdropPress={false} testID="warm-tip-card">
      <View style={styles.items}>
        <Text preset="title" style={styles.centre} testID="warm-tip-title">
          {t('consent.warmTip.title')}
        </Text>
        <Text preset="caption" style={styles.centre} testID="warm-tip-desc">
          {t('consent.warmTip.desc')}
        </Text>
        <DialogActions
          actions={[
            {
              label: t('consent.warmTip.view'),
              tone: 'secondary',
              onPress: onView,
              testID: 'warm-tip-view',
            },
            {
              label: t('consent.agreement.agree'),
              tone: 'primary',
              onPress: onAgree,
              testID: 'warm-tip-agree',
            },
          ]}
        />
      </View>
    </InlineDialog>
  );
}

/**
 * Shared by both cards, apart from `link`, which both document links need: its underline sets them
 * off from the text for readers who cannot tell the colour.
 */
const styles = StyleSheet.create({
  items: { gap: spacing.md },
  centre: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
