/*
 * Draws the bar under the transcript in one of two forms: a single notice line for every state but
 * `ready`, or the seek bar with its times above three buttons. Position, duration and the playing
 * flag come from `player`, and taps and seeks go back to it through `toggle`, `skipBy` and
 * `seekTo`. The one piece of state held here is the drag preview. Both forms report their layout
 * through `onLayout`, from which the screen works out the space it needs at the bottom.
 */
import { memo, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { colors, Icon, PressableArea, Text, registerIcons, SIMUL_ICONS } from '@/ui';

import { formatDuration } from './formatDuration';
import { SeekBar } from './SeekBar';
import type { RecordPlayer } from './useRecordPlayer';

registerIcons(SIMUL_ICONS);

/** What the player area shows for the record's audio. */
export type RecordPlayerState = 'ready' | 'processing' | 'live-busy' | 'failed';

/**
 * The `Exclude` type makes the compiler demand a text for each new state that is not `ready`. That
 * is why the notice below can look up its key without a fallback.
 */
const NOTICE_KEY: Record<Exclude<RecordPlayerState, 'ready'>, string> = {
  processing: 'siminterp.history.detail.audioProcessing',
  'live-busy': 'siminterp.history.detail.audioLiveBusy',
  failed: 'siminterp.history.detail.audioFailed',
};

/**
 * The bundler resolves `require` for images statically, so the path has to remain a literal
 * string.
 */
const SKIP_BACK: ImageSourcePropType = require('../assets/skip-back-10.png');
const SKIP_FORWARD: ImageSourcePropType = require('../assets/skip-forward-10.png');

/**
 * The picture is 32 wide and high; a `hitSlop` of 6 on each side makes the touch area 44 by 44.
 */
function SkipButton(props: {
  image: ImageSourcePropType;
  /**
   * Read out by screen readers, as the button holds just a picture and no text.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressableArea
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
      onPress={props.onPress}
      style={styles.skip}
      pressedStyle={styles.skipPressed}
    >
      <Image source={props.image} style={styles.skipImage} />
    </PressableArea>
  );
}

/**
 * `memo` compares these props shallowly, so the parent passes a memoised `onLayout`; an inline
 * function would re-render the bar each time the page renders.
 */
export interface RecordPlayerBarProps {
  state: RecordPlayerState;
  player: RecordPlayer;
  /**
   * Attached to the outermost view of either form, so the reported height includes the bottom
   * inset. With an inset of 34 the notice has a bottom padding of 50 and the controls have 46.
   */
  onLayout: (e: LayoutChangeEvent) => void;
}

/** The bar at the bottom of the record screen: the controls, or a notice line. */
export const RecordPlayerBar = memo(function RecordPlayerBar({
  state,
  player,
  onLayout,
}: RecordPlayerBarProps) {
  const t = useT();
  // The bottom inset comes on top of the bar's own padding.
  const { bottom } = useSafeAreaInsets();
  // Holds the position under the finger, so the elapsed time follows a drag while the audio stays
  // where it is. It is read with `??`, because a preview of 0 is a real position and `||` would
  // replace it with the playback position.
  const [preview, setPreview] = useState<number | null>(null);

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // It also narrows `state` for the lookup in `NOTICE_KEY`.
  if (state !== 'ready') {
    return (
      <View
        testID="record-player-notice"
        style={[styles.notice, { paddingBottom: 16 + bottom }]}
        onLayout={onLayout}
      >
        <Text size="xs" color="textTertiary" style={styles.centre}>
          {t(NOTICE_KEY[state])}
        </Text>
      </View>
    );
  }
  // The seek bar can be enabled unconditionally, since this branch is reached in `ready` alone.
  // The skip buttons pass signed milliseconds: -10_000 goes back and 10_000 goes forward.
  return (
    <View
      testID="record-player-bar"
      style={[styles.bar, { paddingBottom: 12 + bottom }]}
      onLayout={onLayout}
    >
      <View style={styles.progress}>
        <Text testID="record-player-elapsed" size="xxs" color="textSecondary" style={styles.time}>
          {formatDuration(preview ?? player.positionMs)}
        </Text>
        <SeekBar
          testID="record-player-seek"
          valueMs={player.positionMs}
          durationMs={player.durationMs}
          disabled={false}
          accessibilityLabel={t('siminterp.history.detail.seek')}
          onPreview={setPreview}
          onSeek={(ms) => player.seekTo(ms, false)}
        />
        <Text testID="record-player-total" size="xxs" color="textSecondary" style={styles.time}>
          {formatDuration(player.durationMs)}
        </Text>
      </View>
      <View style={styles.controls}>
        <SkipButton
          testID="record-player-back10"
          image={SKIP_BACK}
          label={t('siminterp.history.detail.back10')}
          onPress={() => player.skipBy(-10_000)}
        />
        <PressableArea
          testID="record-player-toggle"
          accessibilityRole="button"
          accessibilityLabel={t(
            player.playing ? 'siminterp.history.detail.pause' : 'siminterp.history.detail.play',
          )}
          onPress={player.toggle}
          style={styles.main}
          pressedStyle={styles.mainPressed}
        >
          <Icon
            name={player.playing ? 'pause' : 'play'}
            size={22}
            color={colors.primaryForeground}
          />
        </PressableArea>
        <SkipButton
          testID="record-player-forward10"
          image={SKIP_FORWARD}
          label={t('siminterp.history.detail.forward10')}
          onPress={() => player.skipBy(10_000)}
        />
      </View>
    </View>
  );
});

/**
 * Equal-width digits and the minimum width of 40 keep the times from resizing as they count. The
 * seek bar fills the rest of the row and maps a finger's place by its measured width, so a steady
 * row keeps that mapping steady.
 */
const styles = StyleSheet.create({
  notice: { backgroundColor: colors.surface, paddingTop: 16, paddingHorizontal: 16 },
  centre: { textAlign: 'center' },
  bar: { backgroundColor: colors.surface, paddingTop: 12 },
  // A drag over the times must not select them: a browser would then drag the selection
  // and cancel every later seek drag.
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    userSelect: 'none',
  },
  time: { fontVariant: ['tabular-nums'], minWidth: 40, textAlign: 'center' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 40,
    marginTop: 8,
  },
  skip: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  skipPressed: { backgroundColor: colors.surfaceMuted },
  skipImage: { width: 32, height: 32 },
  main: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  mainPressed: { backgroundColor: colors.primaryPressed },
});
