/*
 * Draws the runtime store's recap banner when it belongs to the given session, fading a new card
 * in while the previous one fades out over it. The store's banner slot drives everything: the
 * timer, the close button, the accessibility action and a press on the card each empty it through
 * clearBanner, and the component then keeps the old card as the leaving one. A hidden copy of the
 * text is measured to decide on the side chevron. The parent hears the laid-out height while a
 * banner is up, and 0 without one or on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import {
  colors,
  Icon,
  PressableArea,
  PressableIcon,
  radii,
  shadows,
  useUiScale,
  registerIcons,
  LIST_ICONS,
} from '@/ui';

import { useSimulAssistantRuntimeStore } from '../stores';
import type { RecapBanner } from '../types';
import { AssistantRichText } from './AssistantRichText';
import { lineCountOf, RECAP_BANNER_MS, RECAP_FADE_MS, RECAP_MAX_LINES } from './recapBubbleRules';

registerIcons(LIST_ICONS);

export interface SimulRecapBubbleProps {
  sessionId: string;
  style?: StyleProp<ViewStyle>;
  onHeightChange?: (height: number) => void;
}

/**
 * Used both to style the text and to turn the measured height into lines, so the two uses must
 * agree.
 */
const LINE_HEIGHT = 22;
/**
 * Sizes the close button and the empty room kept for it inside the card, so that text does not run
 * under the button.
 */
const CLOSE_SIZE = 22;
const CARD_INSET = 8;

/**
 * Empties the slot whatever session its banner belongs to; a caller that may be out of date has to
 * compare first, as the timer does.
 */
function clearBanner() {
  useSimulAssistantRuntimeStore.getState().setRecapBanner(null);
}

function useFade(from: number, to: number) {
  // The lazy initial state keeps one animated value for the component's lifetime, so a re-render
  // does not throw the opacity back to its start.
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: to,
      duration: RECAP_FADE_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, to]);
  return value;
}

function RecapCard({ banner, sessionId }: { banner: RecapBanner; sessionId: string }) {
  const t = useT();
  const { scale } = useUiScale();
  const opacity = useFade(0, 1);
  // The recap id the measuring copy last found longer than three lines, or not.
  const [truncatedId, setTruncatedId] = useState<string | null>(null);
  // Comparing ids rather than keeping a flag ties the result to the recap that was measured, so it
  // cannot carry over to another one.
  const truncated = truncatedId === banner.recapId;
  const chevron = (
    <>
      {' '}
      <Icon name="chevron-right" size={14} color={colors.textSecondary} />
    </>
  );

  return (
    <Animated.View style={{ opacity }}>
      <PressableArea
        testID="recap-bubble"
        accessibilityRole="button"
        accessibilityLabel={t('siminterp.assistant.recapBannerAria')}
        accessibilityActions={[{ name: 'dismiss', label: t('siminterp.assistant.recapCloseAria') }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'dismiss') clearBanner();
        }}
        onPress={() => {
          // The session id comes from the props, so the panel can still be opened after the banner
          // is gone.
          clearBanner();
          useSimulAssistantRuntimeStore.getState().openPanel(sessionId);
        }}
      >
        {({ pressed }) => (
          <View style={[styles.card, pressed ? styles.cardPressed : null]}>
            <View style={styles.body}>
              <AssistantRichText
                testID="recap-bubble-text"
                text={banner.text}
                color="textSecondary"
                boldColor="text"
                numberOfLines={RECAP_MAX_LINES}
                style={styles.text}
                trailing={chevron}
              />
              <View
                testID="recap-bubble-measure"
                pointerEvents="none"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                // The browser reads only this of the three.
                aria-hidden
                style={styles.measure}
                onLayout={(e) => {
                  // This copy has no line limit, so its height is that of the full text. With a
                  // scaled line of 22, a height of 110 gives 5 lines and marks the recap as
                  // truncated, while 66 gives 3 and does not.
                  const lines = lineCountOf(e.nativeEvent.layout.height, scale(LINE_HEIGHT));
                  setTruncatedId(lines > RECAP_MAX_LINES ? banner.recapId : null);
                }}
              >
                <AssistantRichText
                  text={banner.text}
                  color="textSecondary"
                  boldColor="text"
                  style={styles.text}
                  trailing={chevron}
                />
              </View>
            </View>
            <View style={styles.side}>
              {/* Room for the close button, laid over it beside the bubble's button. */}
              <View style={styles.closeRoom} />
              {truncated ? (
                <View testID="recap-bubble-more" style={styles.more}>
                  <Icon name="chevron-right" size={16} color={colors.textSecondary} />
                </View>
              ) : null}
            </View>
          </View>
        )}
      </PressableArea>
      <PressableIcon
        testID="recap-bubble-close"
        name="close"
        size={12}
        containerSize={CLOSE_SIZE}
        shape="circle"
        variant="ghost"
        color={colors.textSecondary}
        hitSlop={8}
        accessibilityLabel={t('siminterp.assistant.recapCloseAria')}
        onPress={clearBanner}
        style={styles.close}
      />
    </Animated.View>
  );
}

/** A card that fades out over the card replacing it. */
function LeavingCard({ banner, onGone }: { banner: RecapBanner; onGone: () => void }) {
  const opacity = useFade(1, 0);
  useEffect(() => {
    // Lasts as long as the fade, so the card is removed when it has become invisible.
    const id = setTimeout(onGone, RECAP_FADE_MS);
    return () => clearTimeout(id);
  }, [onGone]);
  return (
    <Animated.View pointerEvents="none" aria-hidden style={[styles.leaving, { opacity }]}>
      <View style={styles.card}>
        <View style={styles.body}>
          <AssistantRichText
            text={banner.text}
            color="textSecondary"
            boldColor="text"
            numberOfLines={RECAP_MAX_LINES}
            style={styles.text}
          />
        </View>
      </View>
    </Animated.View>
  );
}

/** The recap banner of one session: it clears itself after 10 s, and a press opens the panel. */
export function SimulRecapBubble({ sessionId, style, onHeightChange }: SimulRecapBubbleProps) {
  // Returns the store's own object or null, not a fresh object, so unrelated store changes cause
  // no re-render.
  const banner = useSimulAssistantRuntimeStore((s) =>
    s.recapBanner?.sessionId === sessionId ? s.recapBanner : null,
  );
  const recapId = banner?.recapId ?? null;
  const report = useRef(onHeightChange);
  // Runs after each render and stands before the effects that report, so they call the latest
  // callback without depending on it. As a dependency, an inline callback would make them run on
  // each parent render.
  useEffect(() => {
    report.current = onHeightChange;
  });

  useEffect(() => {
    if (recapId === null) return undefined;
    const id = setTimeout(() => {
      // The slot is read again when the timer fires, because another recap or session may have
      // taken it by then; that banner keeps its own full time.
      const current = useSimulAssistantRuntimeStore.getState().recapBanner;
      if (current?.sessionId === sessionId && current.recapId === recapId) clearBanner();
    }, RECAP_BANNER_MS);
    return () => clearTimeout(id);
  }, [recapId, sessionId]);

  useEffect(() => {
    if (recapId === null) report.current?.(0);
  }, [recapId]);
  // The cleanup runs on unmount and gives the space back even if a banner was still showing.
  useEffect(() => () => report.current?.(0), []);

  // The card that was shown before the current one, while it fades out.
  const [shown, setShown] = useState<RecapBanner | null>(banner);
  const [leaving, setLeaving] = useState<RecapBanner | null>(null);
  // State is set during render so that the old card moves to leaving in the same commit that shows
  // the new one, without a frame lacking both. From r1 to r2, leaving becomes r1 and shown becomes
  // r2; the ids then match, which ends the repeat. From no banner to r1, leaving is untouched.
  if (shown?.recapId !== banner?.recapId) {
    if (shown) setLeaving(shown);
    setShown(banner);
  }

  return (
    <View
      testID="recap-bubble-area"
      style={style}
      onLayout={(e) => {
        // Without a banner the effect above has already reported 0, so layouts during the fade-out
        // are ignored.
        if (banner) report.current?.(e.nativeEvent.layout.height);
      }}
    >
      {banner ? <RecapCard key={banner.recapId} banner={banner} sessionId={sessionId} /> : null}
      {leaving ? (
        <LeavingCard
          key={`leaving-${leaving.recapId}`}
          banner={leaving}
          onGone={() => setLeaving(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The measuring copy and the leaving card are positioned absolutely, so neither adds to the height
 * reported to the parent. The close button's offset equals the card's padding, which puts it
 * exactly over the room reserved in the side column.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingTop: CARD_INSET,
    paddingBottom: CARD_INSET,
    paddingLeft: 12,
    paddingRight: CARD_INSET,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    ...shadows.floating,
  },
  cardPressed: { backgroundColor: colors.surfaceMuted },
  body: { flex: 1, position: 'relative' },
  text: { fontSize: 14, lineHeight: LINE_HEIGHT },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  side: { alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'center' },
  more: { marginVertical: 3 },
  closeRoom: { width: CLOSE_SIZE, height: CLOSE_SIZE },
  close: { position: 'absolute', top: CARD_INSET, right: CARD_INSET },
  leaving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
