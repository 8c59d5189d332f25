/*
 * Shows one record's summary for the chosen template and lets the parent trigger a new one. The
 * hook supplies the stored summary, the regenerate mutation and any streamed text; the pane turns
 * these into a single body by checking them in a fixed order. The regenerate button lives outside:
 * the pane hands its action up through onRegenerateChange and withdraws it with null. Failed or
 * blocked regenerate outcomes are also reported as toasts.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRef } from '@/core/async';
import type { SimulSummaryTemplate } from '@/core/config/types';
import { isTest } from '@/core/env';
import { useT } from '@/i18n';
import { colors, Icon, PressableArea, spacing, Text, toast, registerIcons, LIST_ICONS } from '@/ui';

import { useRecordSummary } from '../queries';
import { SummaryContent, SummarySkeleton, SummaryState } from './SummaryContent';
import { buildSummaryFailureMessage, failureKey } from './summaryBlocks';
import { TemplateCard } from './TemplateCard';

// Runs once when the module loads, so the icons are registered before the pane first renders.
registerIcons(LIST_ICONS);

export interface SummaryPaneProps {
  recordId: string;
  template: SimulSummaryTemplate;
  onMoreTemplates: () => void;
  /** The regenerate action while regenerating is allowed, else null. */
  onRegenerateChange: (action: (() => void) | null) => void;
}

/** The summary tab's body: the template card, then the summary of that template. */
export function SummaryPane({
  recordId,
  template,
  onMoreTemplates,
  onRegenerateChange,
}: SummaryPaneProps) {
  const t = useT();
  const { query, regenerate, isStreaming, streamedContent } = useRecordSummary(
    recordId,
    template.id,
    true,
  );
  const data = query.data;
  const regenerating = regenerate.isPending;

  const allowed = !!data?.summary && data.status !== 'blocked' && !regenerating && !isStreaming;
  const mutate = regenerate.mutate;
  // The ref lets action read the newest data when pressed while keeping its identity, so a refetch
  // alone does not hand the parent a new function.
  const dataRef = useLatestRef(data);
  const action = useCallback(() => {
    const d = dataRef.current;
    // Checked again at call time, since the parent may still hold the action after the data has
    // changed.
    if (!d?.summary || d.status === 'blocked') return;
    mutate(d.version);
  }, [mutate, dataRef]);

  useEffect(() => {
    onRegenerateChange(allowed ? action : null);
  }, [allowed, action, onRegenerateChange]);
  // Withdraws the action on unmount. It also runs when the callback changes, so the parent should
  // pass a stable function; an inline one would get null and then the action again on every
  // render.
  useEffect(() => () => onRegenerateChange(null), [onRegenerateChange]);

  // At most one toast per regenerate outcome.
  const result = regenerate.data;
  const error = regenerate.error;
  const isError = regenerate.isError;
  // Runs when the outcome's identity changes, so redraws with the same result stay silent. A
  // request error takes precedence over a result.
  useEffect(() => {
    if (isError && error) {
      toast.show(buildSummaryFailureMessage(t('siminterp.history.summary.failed'), error, isTest));
    } else if (result?.status === 'failed') {
      toast.show(t(failureKey(result)));
    } else if (result?.status === 'blocked') {
      toast.show(t('siminterp.history.summary.blocked'));
    }
    // The lookup changes only with the app language; an outcome is shown once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result, isError, error]);

  let body;
  // The order of these checks matters. Streamed text replaces the old summary, a stream without
  // text shows the skeleton, and a regenerate that is not yet streaming leaves the old text in
  // place.
  if (isStreaming && streamedContent) {
    body = <SummaryContent content={streamedContent} />;
  } else if (isStreaming) {
    body = <SummarySkeleton label={t('siminterp.history.summary.generating')} />;
  } else if (data?.summary) {
    body = (
      <>
        <SummaryContent content={data.summary.content} />
        <Text testID="summary-disclaimer" size="xxs" color="textTertiary" style={styles.disclaimer}>
          {t('siminterp.history.summary.disclaimer')}
        </Text>
      </>
    );
  } else if (query.isPending || regenerating) {
    // Reached only without text to show: on the first load, or while a summary that has none is
    // being regenerated.
    body = <SummarySkeleton label={t('siminterp.history.summary.generating')} />;
  } else if (!data) {
    body = (
      <SummaryState
        message={buildSummaryFailureMessage(
          t('siminterp.history.summary.loadFailed'),
          query.error,
          isTest,
        )}
        action={t('siminterp.history.summary.retry')}
        onAction={() => void query.refetch()}
      />
    );
  } else if (data.status === 'blocked') {
    // No retry here, in line with action, which refuses blocked summaries too.
    body = <SummaryState message={t('siminterp.history.summary.blocked')} />;
  } else {
    // Calls mutate directly because action returns early when there is no summary text, which is
    // the case in this branch.
    body = (
      <SummaryState
        message={t(failureKey(data))}
        action={t('siminterp.history.summary.retry')}
        onAction={() => mutate(data.version)}
      />
    );
  }

  return (
    <View testID="summary-pane" style={styles.pane}>
      <View style={styles.card}>
        <TemplateCard
          template={template}
          variant="summary"
          current
          accessory={
            <PressableArea
              testID="summary-more-templates"
              accessibilityRole="link"
              accessibilityLabel={t('siminterp.history.summary.moreTemplates')}
              hitSlop={8}
              onPress={onMoreTemplates}
              style={styles.more}
            >
              <Text size="xxs" color="textSecondary">
                {t('siminterp.history.summary.moreTemplates')}
              </Text>
              <Icon name="chevron-right" size={12} color={colors.textSecondary} />
            </PressableArea>
          }
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { paddingTop: spacing.md },
  card: { paddingHorizontal: spacing.md },
  body: { marginTop: spacing.xl, paddingHorizontal: spacing.xl },
  disclaimer: { marginTop: spacing.md },
  more: { flexDirection: 'row', alignItems: 'center' },
});
