/*
 * Renders the page of one saved record and joins its parts. Audio from `useRecordAudio` feeds the
 * player, and `derivePlayerState` folds audio, live session and playback failure into one state
 * that decides whether the bar shows and whether a row tap may seek. The bar's measured height
 * returns through `onBarLayout` into `bottomLayout`, which spaces transcript, summary and
 * assistant. The summary pane hands its regenerate action up, so that the button can sit outside
 * the scroll view. Deletion passes from the menu to the confirm sheet and then to `confirmDelete`.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  abortAssistantSession,
  useSimulAssistantRuntimeStore,
} from '@/features/siminterp/assistant';
import { useSimulStore } from '@/features/siminterp/simulStore';
import { useT } from '@/i18n';
import {
  Button,
  colors,
  ConfirmSheet,
  Header,
  PressableIcon,
  spacing,
  toast,
  usePageTitle,
  registerIcons,
  SIMUL_ICONS,
} from '@/ui';

import { deleteSimulRecord } from '../queries';
import { simulHistorySelectors, useSimulHistoryStore } from '../templateChoiceStore';
import type {
  SimulRecord,
  SimulRecordAudio,
  SimulRecordDetail,
  SimulTranscriptRow,
} from '../types';
import { DetailIntro, DetailMoreMenu, DetailTabs, type DetailTab } from './DetailParts';
import {
  bottomLayout,
  derivePlayerState,
  findActiveRowIndex,
  resolveRecordTitle,
  type MeasuredBar,
} from './detailRules';
import { RecordPlayerBar } from './RecordPlayerBar';
import { useRecordExport } from './recordExport';
import { BottomFadeArea, SAVE_AREA_BUTTON } from './SaveArea';
import { SummaryPane } from './SummaryPane';
import { resolveInitialTemplateId, useSummaryTemplates } from './summaryTemplates';
import { TranscriptList } from './TranscriptList';
import { useRecordAudio } from './useRecordAudio';
import { useRecordPlayer } from './useRecordPlayer';

registerIcons(SIMUL_ICONS);

/** Where the record's assistant goes: its button's place, from the bottom layout. */
export interface AssistantPlacement {
  /**
   * The record's id serves as the session id too; the cleanup on unmount relies on the two being
   * equal.
   */
  sessionId: string;
  /**
   * True as soon as the transcript has one row.
   */
  hasContext: boolean;
  /** Distance of the assistant button from the screen's bottom. */
  bottomOffset: number;
  /** The button 16 from the right edge at `bottomOffset`. */
  fabStyle: ViewStyle;
}

export interface RecordDetailContentProps {
  recordId: string;
  record: SimulRecord;
  rows: SimulTranscriptRow[];
  initialAudio: SimulRecordAudio | null;
  summaries: SimulRecordDetail['summaries'];
  onBack: () => void;
  onOpenTemplates: () => void;
  onDeleted: () => void;
  /** Mounts the record's assistant (panel and button); nothing by default. */
  assistantSlot?: (placement: AssistantPlacement) => ReactNode;
  /** Height the assistant keeps clear below the summary; the button side (52) by default. */
  assistantHeight?: number;
}

/**
 * Written as an exclusion, so a phase added later counts as running and disables playback until it
 * is listed here.
 */
const liveRunning = (phase: string) => phase !== 'idle' && phase !== 'ended';

/** The hub of a saved record: intro, tabs, transcript with player, summary, exports, deletion. */
export function RecordDetailContent(props: RecordDetailContentProps) {
  const { recordId, record, rows, initialAudio, summaries, onOpenTemplates, onDeleted } = props;
  const t = useT();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<DetailTab>('text');
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // The height is kept with the state it was measured in, because the notice and the controls
  // differ in height. Null until the first layout.
  const [measured, setMeasured] = useState<MeasuredBar | null>(null);
  // Set by the summary pane; null hides the regenerate button.
  const [regenerateAction, setRegenerateAction] = useState<(() => void) | null>(null);

  // The selector returns a boolean, so a move between two running phases does not re-render the
  // page through this subscription.
  const live = useSimulStore((s) => liveRunning(s.session.phase));
  const { audio, refresh } = useRecordAudio(recordId, initialAudio);
  const player = useRecordPlayer({ audio, refreshAudio: refresh, disabled: live });
  // Taken apart so that the hooks below can depend on single members instead of the whole player
  // object.
  const { pause, playing, positionMs, seekTo, failed } = player;
  const playerState = useMemo(() => derivePlayerState(audio, live, failed), [audio, live, failed]);

  // Goes to the intro, the page title and the exports; the header's own title stays empty.
  const title = resolveRecordTitle(record, t('siminterp.history.titleGenerating'));
  // At rest at position 0 the result is -1, so a freshly opened record highlights no row. Paused
  // at 5000 it still looks up the row for 5000, and playing from 0 looks up the row at 0.
  const activeIndex = useMemo(
    () => (playing || positionMs !== 0 ? findActiveRowIndex(rows, positionMs) : -1),
    [playing, positionMs, rows],
  );

  const { exportDoc, exportAudio } = useRecordExport({
    recordId,
    title,
    hasContent: rows.length > 0,
    audio,
    refreshAudio: refresh,
    pausePlayback: pause,
  });

  // The player bar is drawn on the text tab alone, so playback stops on leaving it; otherwise
  // sound would go on with no control in view.
  useEffect(() => {
    if (tab !== 'text') pause();
  }, [tab, pause]);

  // No answer outlives its screen.
  useEffect(
    () => () => {
      // Runs on unmount and also when `recordId` changes, then with the previous id, which this
      // closure still holds.
      abortAssistantSession(recordId);
      // Read at cleanup time rather than during render, so the comparison sees the panel that is
      // open now.
      const runtime = useSimulAssistantRuntimeStore.getState();
      // A panel that belongs to another session stays open.
      if (runtime.panelSessionId === recordId) runtime.closePanel();
    },
    [recordId],
  );

  const stored = useSimulHistoryStore(simulHistorySelectors.templateOf(recordId));
  const { templates, defaultId } = useSummaryTemplates();
  const templateId = resolveInitialTemplateId(stored, summaries, templates, defaultId);
  // Falls back to the first template when the resolved id is not in the list. With an empty list
  // this is undefined, and the summary pane is not mounted.
  const template = templates.find((x) => x.id === templateId) ?? templates[0];

  const layout = bottomLayout({
    playerState,
    measured,
    bottomInset: insets.bottom,
    assistantHeight: props.assistantHeight,
    spacingMd: spacing.md,
    spacingXl: spacing.xl,
  });

  const onRowPress = useCallback(
    (startMs: number) => {
      // Rows stay tappable in the other states, but the tap does nothing.
      if (playerState === 'ready') seekTo(startMs, true);
    },
    [playerState, seekTo],
  );
  const onBarLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // Without a state there is no bar to measure, and the height could not be tied to one.
      if (playerState) setMeasured({ state: playerState, height: e.nativeEvent.layout.height });
    },
    [playerState],
  );
  // React calls a function given to a state setter as an updater. The extra arrow makes it store
  // `action`; passing `action` directly would run the regeneration at once and store its return
  // value. The empty dependency list keeps the callback's identity stable for the pane.
  const onRegenerateChange = useCallback(
    (action: (() => void) | null) => setRegenerateAction(() => action),
    [],
  );

  // Both tabs show this same element. Memoised, it keeps its identity while the position ticks
  // during playback, so React can skip rendering it again.
  const intro = useMemo(() => <DetailIntro title={title} />, [title]);
  usePageTitle(title);
  const tabs = useMemo(() => <DetailTabs tab={tab} onTabChange={setTab} />, [tab]);

  const confirmDelete = async () => {
    // Playback stops before the request starts, so the audio does not play on while its record is
    // being removed.
    pause();
    try {
      // `onDeleted` waits for the deletion to succeed. A rejection shows the toast instead and
      // leaves the user on the page.
      await deleteSimulRecord(queryClient, recordId);
      onDeleted();
    } catch {
      toast.show(t('siminterp.history.deleteFailed'));
    }
  };

  // Called as a plain function, not mounted as a component, so hooks used directly in the slot
  // would count as this component's own. Without a slot the value is undefined and nothing is
  // drawn.
  const assistant = props.assistantSlot?.({
    sessionId: recordId,
    hasContext: rows.length > 0,
    bottomOffset: layout.assistantOffset,
    fabStyle: { position: 'absolute', right: 16, bottom: layout.assistantOffset },
  });

  return (
    // Drawn without the kit's screen frame, so it names the page's main region itself.
    <View testID="record-detail" role="main" style={styles.fill}>
      <Header
        title=""
        onBack={props.onBack}
        borderBottom={false}
        style={styles.header}
        right={
          <PressableIcon
            testID="record-detail-more"
            name="ellipsis"
            size={22}
            containerSize={36}
            shape="circle"
            variant="ghost"
            pressedBackgroundColor={colors.surfaceMuted}
            accessibilityLabel={t('siminterp.history.detail.more')}
            onPress={() => setMenuOpen(true)}
          />
        }
      />
      <View style={styles.body}>
        {tab === 'text' ? (
          <TranscriptList
            rows={rows}
            activeIndex={activeIndex}
            follow={playing}
            intro={intro}
            tabs={tabs}
            bottomInset={layout.transcriptBottomInset}
            onRowPress={onRowPress}
          />
        ) : (
          <ScrollView
            testID="summary-scroll"
            stickyHeaderIndices={[1]}
            contentContainerStyle={{ paddingBottom: layout.summaryBottomSpace }}
          >
            {intro}
            {tabs}
            {template ? (
              <SummaryPane
                recordId={recordId}
                template={template}
                onMoreTemplates={onOpenTemplates}
                onRegenerateChange={onRegenerateChange}
              />
            ) : null}
          </ScrollView>
        )}
        {tab === 'text' && playerState ? (
          <RecordPlayerBar state={playerState} player={player} onLayout={onBarLayout} />
        ) : null}
        {assistant}
      </View>
      {tab === 'summary' && regenerateAction ? (
        <BottomFadeArea testID="summary-regenerate-area">
          <Button
            testID="summary-regenerate"
            tone="primary"
            shape="pill"
            size="lg"
            text={t('siminterp.history.summary.regenerate')}
            onPress={regenerateAction}
            style={styles.regenerate}
          />
        </BottomFadeArea>
      ) : null}
      <DetailMoreMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        onExportDoc={() => void exportDoc()}
        onExportAudio={() => void exportAudio()}
        onDelete={() => setConfirmOpen(true)}
      />
      <ConfirmSheet
        open={confirmOpen}
        onOpenChange={setConfirmOpen}
        variant="button-row"
        destructive
        title={t('siminterp.history.deleteConfirmTitle')}
        message={t('siminterp.history.deleteConfirmDescription')}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        onConfirm={() => void confirmDelete()}
      />
    </View>
  );
}

/**
 * `minHeight: 0` on the regenerate button lifts any minimum that its size brings, so the 40 from
 * `SAVE_AREA_BUTTON` holds.
 */
const styles = StyleSheet.create({
  // The assistant button's picture reaches past its touch area, beyond the window's edge.
  fill: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  header: { paddingVertical: 4 },
  body: { flex: 1, backgroundColor: colors.background },
  regenerate: { width: SAVE_AREA_BUTTON.width, height: SAVE_AREA_BUTTON.height, minHeight: 0 },
});
