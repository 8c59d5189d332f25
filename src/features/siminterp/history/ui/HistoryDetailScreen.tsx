/*
 * Decides what a record's page shows from the state of one query. Data flows from
 * `useRecordDetail` either into `RecordDetailContent`, when the record is saved, or into a
 * placeholder inside a plain screen with a back header. The checks run in a fixed order: saved
 * content, first load, error, then the remaining statuses.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Button, colors, Header, Screen, spacing, Text } from '@/ui';

import { isSimulHistoryRequestError } from '../errors';
import { useRecordDetail } from '../queries';
import { RecordDetailContent, type RecordDetailContentProps } from './RecordDetailContent';

/**
 * The two assistant props are passed through untouched and have an effect only once the record is
 * saved; the placeholders ignore them.
 */
export interface HistoryDetailScreenProps {
  recordId: string;
  onBack: () => void;
  onOpenTemplates: (recordId: string) => void;
  onDeleted: () => void;
  assistantSlot?: RecordDetailContentProps['assistantSlot'];
  assistantHeight?: number;
}

/** Loads one record; shows its content once saved, else a loading, error or saving placeholder. */
export function HistoryDetailScreen(props: HistoryDetailScreenProps) {
  const { recordId } = props;
  const t = useT();
  const query = useRecordDetail(recordId);
  const detail = query.data;

  // A saved record stays on screen even when a later refetch fails.
  if (detail?.status === 'saved' && detail.record) {
    // The `key` remounts the content when the id changes, so state kept for one record, such as
    // its audio, does not carry over to the next.
    return (
      <RecordDetailContent
        key={recordId}
        recordId={recordId}
        record={detail.record}
        rows={detail.rows}
        initialAudio={detail.audio}
        summaries={detail.summaries}
        onBack={props.onBack}
        onOpenTemplates={() => props.onOpenTemplates(recordId)}
        onDeleted={props.onDeleted}
        assistantSlot={props.assistantSlot}
        assistantHeight={props.assistantHeight}
      />
    );
  }

  let body: ReactNode;
  // A detail that is not yet saved does not hide an error: if "saving" is followed by a failed
  // refetch, the error branch is taken although data exists.
  if (!detail && !query.isError) {
    body = <ActivityIndicator testID="record-detail-loading" color={colors.textTertiary} />;
  } else if (query.isError) {
    // The type check comes first because other errors need not carry a `status`. Only a 404 counts
    // as missing, and it gets no retry button since asking again would not bring the record back.
    const missing = isSimulHistoryRequestError(query.error) && query.error.status === 404;
    body = (
      <>
        <Text testID="record-detail-placeholder" color="textSecondary" style={styles.centre}>
          {t(missing ? 'siminterp.history.detail.notFound' : 'siminterp.history.detail.loadFailed')}
        </Text>
        {missing ? null : (
          <Button
            testID="record-detail-retry"
            tone="secondary"
            shape="pill"
            text={t('common.retry')}
            onPress={() => void query.refetch()}
          />
        )}
      </>
    );
  } else {
    // The saving text is the fallback: it covers "recording", "saving", "saved" with a null
    // record, and any status this code doesn't know.
    const key =
      detail?.status === 'empty'
        ? 'siminterp.history.detail.empty'
        : detail?.status === 'failed'
          ? 'siminterp.save.failed'
          : 'siminterp.history.detail.saving';
    body = (
      <Text testID="record-detail-placeholder" color="textSecondary" style={styles.centre}>
        {t(key)}
      </Text>
    );
  }
  return (
    <Screen title={t('siminterp.history.title')}>
      <Header title="" onBack={props.onBack} borderBottom={false} />
      <View style={styles.placeholder}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  centre: { textAlign: 'center' },
});
