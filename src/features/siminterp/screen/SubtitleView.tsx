/*
 * Shows one or two panes of subtitles, each a language label above an inverted list that stays at
 * the newest sentence. The view derives a single status from the session and per-pane settings
 * from the display mode, then hands each pane its own track. Each list turns its track into
 * sentences, then into rows, and keeps its own follow state, so scrolling back in one pane leaves
 * the other alone. A scroll away from the newest end stops the automatic jumps until the user
 * returns or presses the back-to-latest button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useT } from '@/i18n';
import { colors, PressableArea, radii, shadows, spacing, Text } from '@/ui';

import type { SimulSessionState } from '../sessionState';
import { subtitleSplitter, useSimulStore, type SimulDisplayMode } from '../simulStore';
import type { SimulSubtitles, SimulTrack, SimulTrackName } from '../subtitles';

import type { SimulFontScale } from './displaySettingsRules';
import {
  deriveStatusKind,
  followsAt,
  PANE_LABEL_ROW_HEIGHT,
  panesFor,
  SCROLL_EVENT_THROTTLE_MS,
  shouldJumpToNewest,
  showsStatusLine,
  STATUS_LINE_SIZES,
  toDisplaySentences,
  toSubtitleRows,
  trackStatusText,
  type SimulStatusKind,
  type SubtitleRow,
} from './subtitleViewRules';
import { SubtitleLine } from './SubtitleLine';
import { useSimulLanguageLabeler } from './useSimulLanguageLabeler';

export interface SubtitleViewProps {
  session: SimulSessionState;
  subtitles: SimulSubtitles;
  displayMode: SimulDisplayMode;
  fontScale: SimulFontScale;
  /** What the screen's floating bottom controls cover, safe area included. */
  bottomInset: number;
}

/** The subtitle panes of the display mode, each following its newest sentence. */
export function SubtitleView({
  session,
  subtitles,
  displayMode,
  fontScale,
  bottomInset,
}: SubtitleViewProps) {
  // Selects a single field, so other changes in the store do not re-render the panes.
  const playingSegmentId = useSimulStore((s) => s.playingSegmentId);
  const kind = deriveStatusKind(session);
  // Inset, extra height and playing segment are decided per pane, so pass on the pane's values
  // below, not the view's own bottomInset and playingSegmentId.
  const panes = panesFor(displayMode, session.settings, playingSegmentId, bottomInset);
  return (
    <View testID="siminterp-subtitles" style={styles.view}>
      {panes.map((pane) => (
        <Pane
          key={pane.track}
          trackName={pane.track}
          track={subtitles[pane.track]}
          language={pane.language}
          kind={kind}
          fontScale={fontScale}
          bottomInset={pane.bottomInset}
          tinted={pane.tinted}
          extraHeight={pane.extraHeight}
          playingSegmentId={pane.playingSegmentId}
        />
      ))}
    </View>
  );
}

export interface PaneProps {
  trackName: SimulTrackName;
  track: SimulTrack;
  language: string;
  kind: SimulStatusKind;
  fontScale: SimulFontScale;
  bottomInset: number;
  tinted: boolean;
  /**
   * Becomes the pane's flex basis. In a view 800 high with 120 here for one pane, the remaining
   * 680 is shared equally: one pane gets 340, the other 460, of which 340 stays visible above the
   * covered 120.
   */
  extraHeight?: number;
  playingSegmentId?: string | null;
}

/** A language label row above one track list. */
export function Pane({
  trackName,
  track,
  language,
  kind,
  fontScale,
  bottomInset,
  tinted,
  extraHeight = 0,
  playingSegmentId = null,
}: PaneProps) {
  // The label uses the app's wording for the language, while the status line further down is
  // written in the pane's language.
  const label = useSimulLanguageLabeler();
  return (
    <View
      testID={`siminterp-pane-${trackName}`}
      // Both panes grow alike from their base, so the split halves show the same visible height.
      style={[styles.pane, { flexBasis: extraHeight }, tinted ? styles.tinted : styles.plain]}
    >
      <View style={styles.labelRow}>
        {tinted ? (
          <LinearGradient
            colors={[colors.surfaceMuted, colors.background]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        ) : null}
        <Text
          testID={`siminterp-pane-label-${trackName}`}
          size="xxs"
          color="textTertiary"
          numberOfLines={1}
        >
          {label(language)}
        </Text>
      </View>
      <SubtitleTrackList
        trackName={trackName}
        track={track}
        language={language}
        kind={kind}
        fontScale={fontScale}
        bottomInset={bottomInset}
        playingSegmentId={playingSegmentId}
      />
    </View>
  );
}

export interface SubtitleTrackListProps {
  trackName: SimulTrackName;
  track: SimulTrack;
  language: string;
  kind: SimulStatusKind;
  fontScale: SimulFontScale;
  bottomInset?: number;
  playingSegmentId?: string | null;
}

/** Newest sentence at the bottom; follows it until the user scrolls back more than 20 units. */
export function SubtitleTrackList({
  trackName,
  track,
  language,
  kind,
  fontScale,
  bottomInset = 0,
  playingSegmentId = null,
}: SubtitleTrackListProps) {
  const t = useT();
  const listRef = useRef<FlatList<SubtitleRow>>(null);
  // A ref, so the scroll handler and the effect read the current value without a re-render. The
  // state below mirrors its opposite for drawing the button, and the two must change together.
  const following = useRef(true);
  const [showLatest, setShowLatest] = useState(false);

  // The splitter is a module-level import and so needs no place in the dependencies. A new playing
  // segment recomputes the sentences, because it affects their emphasis.
  const sentences = useMemo(
    () => toDisplaySentences(track, trackName, subtitleSplitter, playingSegmentId),
    [track, trackName, playingSegmentId],
  );
  // The status enters only here, so a change of status rebuilds the rows but leaves the sentences,
  // and with them the jump effect, untouched.
  const rows = useMemo(() => toSubtitleRows(sentences, kind), [sentences, kind]);

  // The list is inverted: offset 0 is the newest end.
  useEffect(() => {
    // Runs after the new rows are rendered. If the user has scrolled back, the ref is false and
    // the reading position is left alone.
    if (shouldJumpToNewest(following.current, sentences.length)) {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [sentences]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const follow = followsAt(e.nativeEvent.contentOffset.y);
    // Scroll events come in quick succession; only crossing the limit goes further, so state is
    // not set for each event.
    if (follow === following.current) return;
    following.current = follow;
    setShowLatest(!follow);
  }, []);

  // Updates the ref and the state in one go. onScroll returns early when the ref already matches,
  // so a button left visible here would not be hidden by later events.
  const backToLatest = () => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    following.current = true;
    setShowLatest(false);
  };

  const renderItem: ListRenderItem<SubtitleRow> = ({ item }) => (
    <SubtitleLine
      testID={
        item.emphasized ? `siminterp-line-${trackName}-emphasized` : `siminterp-line-${trackName}`
      }
      text={item.text}
      emphasized={item.emphasized}
      fontScale={fontScale}
    />
  );

  const latestLabel = t('siminterp.backToLatest');
  // In an inverted list the header is drawn at the bottom, below the newest sentence. That is why
  // it carries the status line, and why its padding includes the inset that lifts the text clear
  // of the floating controls.
  return (
    <View style={styles.trackList}>
      <FlatList
        ref={listRef}
        testID={`siminterp-list-${trackName}`}
        inverted
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={fontScale}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          <View style={{ paddingBottom: spacing.md + bottomInset }}>
            {showsStatusLine(kind, rows.length) ? (
              <StatusLine
                testID={`siminterp-status-${trackName}`}
                language={language}
                kind={kind}
                fontScale={fontScale}
              />
            ) : null}
          </View>
        }
      />
      {showLatest ? (
        <View
          pointerEvents="box-none"
          style={[styles.latestHolder, { bottom: spacing.md + bottomInset }]}
        >
          <PressableArea
            testID={`siminterp-back-to-latest-${trackName}`}
            accessibilityRole="button"
            accessibilityLabel={latestLabel}
            onPress={backToLatest}
            pressedStyle={styles.latestPressed}
            style={styles.latest}
          >
            <Text size="xs" weight="semibold" numberOfLines={1}>
              {latestLabel}
            </Text>
          </PressableArea>
        </View>
      ) : null}
    </View>
  );
}

export interface StatusLineProps {
  language: string;
  kind: SimulStatusKind;
  fontScale: SimulFontScale;
  testID?: string;
}

/** What the session is doing, in the pane's own language. */
export function StatusLine({ language, kind, fontScale, testID }: StatusLineProps) {
  // The text is looked up by the pane's language instead of the app's translator, so two panes can
  // show one status in two languages.
  return (
    <Text testID={testID} color="textTertiary" style={STATUS_LINE_SIZES[fontScale]}>
      {trackStatusText(language, kind)}
    </Text>
  );
}

/**
 * latestHolder spans the full width only to centre its button; with box-none, touches beside the
 * button still reach the list. Panes clip their overflow.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  pane: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  tinted: { backgroundColor: colors.background },
  plain: { backgroundColor: colors.surface },
  labelRow: {
    height: PANE_LABEL_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  trackList: { flex: 1 },
  listContent: { paddingHorizontal: spacing.xl },
  latestHolder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  latest: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...shadows.floating,
  },
  latestPressed: { backgroundColor: colors.surfaceMuted },
});
