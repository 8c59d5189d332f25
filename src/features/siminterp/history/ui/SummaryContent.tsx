/*
 * Draws what the summary area can show: parsed summary text, a shimmering placeholder, or a
 * centred message with an optional retry button. Text passes through parseSummaryBlocks, and each
 * block becomes a heading, a paragraph or a bullet row whose bold runs are nested in the
 * surrounding text. The placeholder has to measure its own width before its animation can start.
 * Nothing here loads data; the caller chooses which of the three to render.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Button, colors, radii, spacing, Text, useUiScale } from '@/ui';

import type { BoldSpan } from '../../assistant/ui/parseBoldSpans';
import { parseSummaryBlocks } from './summaryBlocks';

function Spans({ spans }: { spans: BoldSpan[] }) {
  // Plain runs stay bare strings and take their style from the enclosing Text, so this must be
  // rendered inside one: React Native does not accept loose strings in a View.
  return spans.map((s, i) =>
    s.bold ? (
      <Text key={i} weight="semibold" color="text" size="lg" lineHeight={25}>
        {s.text}
      </Text>
    ) : (
      s.text
    ),
  );
}

/** The blocks of a summary text: headings, bullets and paragraphs with bold runs. */
export function SummaryContent({ content }: { content: string }) {
  const blocks = useMemo(() => parseSummaryBlocks(content), [content]);
  const { scale } = useUiScale();
  const dot = scale(4);
  // Centres the dot on the first text line. The 25 has to match the lineHeight of the body text:
  // with an unscaled size the offset is (25 - 4) / 2 = 10.5.
  const dotTop = (scale(25) - dot) / 2;
  return (
    <View testID="summary-content" style={styles.blocks}>
      {blocks.map((b, i) => {
        // Only a heading after the first block gets the extra top margin, so a summary that opens
        // with a heading starts flush.
        if (b.kind === 'heading') {
          return (
            <Text key={i} size="xl" weight="semibold" style={i > 0 ? styles.headingGap : null}>
              {b.text}
            </Text>
          );
        }
        const text = (
          <Text size="lg" lineHeight={25} color="textSecondary" style={styles.body}>
            <Spans spans={b.spans} />
          </Text>
        );
        if (b.kind === 'paragraph') return <View key={i}>{text}</View>;
        return (
          <View key={i} style={styles.bullet}>
            <View
              style={[
                styles.dot,
                { width: dot, height: dot, borderRadius: dot / 2, marginTop: dotTop },
              ]}
            />
            {text}
          </View>
        );
      })}
    </View>
  );
}

const BAR_COUNT = 7;
const BAND_WIDTH = 96;
const SHIMMER_MS = 1400;

/** A label above seven placeholder bars with a moving shimmer band. */
export function SummarySkeleton({ label }: { label: string }) {
  // Stays 0 until onLayout reports the bars' width; until then no band is drawn and no animation
  // runs.
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (width <= 0) return;
    // A new width restarts the effect, so the band goes back to its starting edge instead of
    // continuing from mid-way.
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Stops the old loop before a new width starts another, and on unmount; an endless loop would
    // otherwise keep running.
    return () => loop.stop();
  }, [width, progress]);
  // The band starts fully outside the left edge and ends just past the right one. For a width of
  // 300 it moves from -96 to 300, and is at 102 when progress is 0.5.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAND_WIDTH, width],
  });
  return (
    <View testID="summary-skeleton" style={styles.skeleton}>
      <Text size="xs" color="textSecondary" style={styles.centre}>
        {label}
      </Text>
      <View
        style={styles.bars}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {Array.from({ length: BAR_COUNT }, (_, i) => (
          <View key={i} style={[styles.bar, (i + 1) % 3 === 0 && styles.barShort]}>
            {width > 0 ? (
              <Animated.View style={[styles.band, { transform: [{ translateX }] }]}>
                <LinearGradient
                  colors={[colors.transparent, `${colors.surface}bf`, colors.transparent]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={StyleSheet.absoluteFill}
                />
              </Animated.View>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/** A centred state line, with a small retry button when both the label and the action are given. */
export function SummaryState(props: { message: string; action?: string; onAction?: () => void }) {
  return (
    <View testID="summary-state" style={styles.state}>
      <Text size="xs" color="textSecondary" style={styles.centre}>
        {props.message}
      </Text>
      {props.action && props.onAction ? (
        <Button
          testID="summary-state-action"
          tone="secondary"
          shape="pill"
          size="sm"
          text={props.action}
          onPress={props.onAction}
        />
      ) : null}
    </View>
  );
}

/**
 * The bars clip their overflow, which hides the band before and after it crosses. Bars 3 and 6
 * take barShort, as (i + 1) % 3 is 0 for i = 2 and i = 5.
 */
const styles = StyleSheet.create({
  blocks: { gap: spacing.xs },
  headingGap: { marginTop: spacing.sm },
  body: { flex: 1, textAlign: 'justify' },
  bullet: { flexDirection: 'row' },
  dot: { backgroundColor: colors.textTertiary, marginRight: spacing.xs },
  skeleton: { gap: spacing.sm },
  centre: { textAlign: 'center' },
  bars: { gap: spacing.xs },
  bar: {
    height: 14,
    borderRadius: radii.sm / 2,
    backgroundColor: colors.surfaceMuted,
    overflow: 'hidden',
  },
  barShort: { width: '60%' },
  band: { position: 'absolute', top: 0, bottom: 0, width: BAND_WIDTH },
  state: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
});
