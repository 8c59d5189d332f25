/*
 * Draws the top bar of a screen: a left action or back button, a title and an optional right
 * action. In 'center' mode the title lies in an absolute layer with equal insets, which depend on
 * the measured widths of the side boxes. Those widths travel from `onLayout` into
 * `headerMeasureReducer`, and the next drawing derives the inset and the title's opacity from that
 * state. In 'flex' mode the title is an ordinary item of the row and the measuring is bypassed.
 */
import { useRouter } from '@/core/router';
import {
  useCallback,
  useLayoutEffect,
  useReducer,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/i18n';

import { PressableIcon } from '../icons';
import type { IconName } from '../icons/names';
import { Text } from '../text';
import { colors } from '../theme';
import {
  headerMeasureReducer,
  headerTitleInset,
  initialHeaderMeasure,
  isHeaderTitleReady,
  type HeaderSide,
} from './headerMeasure';
import { SAFE_AREA_EDGES_TOP, useSafeAreaInsetsStyle, type SafeAreaEdgeList } from './safeArea';

/** Options of `Header`. */
export interface HeaderProps {
  title?: string;
  /** Replaces the default back action (back one entry, or to "/" with nothing to go back to). */
  onBack?: () => void;
  /**
   * Without a left action a filler 16 wide takes the place of the box, and the title's inset loses
   * the reserve of 36.
   */
  showBack?: boolean;
  leftIcon?: IconName;
  /** Drawn instead of the back button; there is then a left action whatever `showBack` says. */
  LeftActionComponent?: ReactNode | ComponentType;
  right?: ReactNode;
  /**
   * 'center' centres over the whole bar and waits for the side widths; 'flex' centres in the space
   * between the sides and shows at once.
   */
  titleMode?: 'center' | 'flex';
  backgroundColor?: string;
  borderBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  safeAreaEdges?: SafeAreaEdgeList;
}

/** Back one entry, or home when this is the first screen of the stack. */
export function useDefaultBack(): () => void {
  const router = useRouter();
  // The history is checked at the time of the press, so the callback stays right when the stack
  // has changed since the last drawing.
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}

/** The built-in back button of `Header`. */
export function LeftAction({ icon, onPress }: { icon: IconName; onPress: () => void }) {
  const t = useT();
  return (
    <PressableIcon
      testID="header-back"
      name={icon}
      size={20}
      containerSize={36}
      shape="circle"
      variant="ghost"
      pressedBackgroundColor={colors.surfaceMuted}
      hitSlop={8}
      accessibilityLabel={t('common.back')}
      onPress={onPress}
    />
  );
}

function renderSlot(content: ReactNode | ComponentType): ReactNode {
  // A component is drawn as an element rather than called, so its hooks belong to it and not to
  // `Header`. An element or text passes through unchanged.
  if (typeof content === 'function') {
    const Component = content as ComponentType;
    return <Component />;
  }
  return content;
}

/** The bar at the top of a screen, its title centred over the whole bar. */
export function Header({
  title,
  onBack,
  showBack = true,
  leftIcon = 'arrow-back',
  LeftActionComponent,
  right,
  titleMode = 'center',
  backgroundColor = colors.surface,
  borderBottom = true,
  style,
  titleStyle,
  safeAreaEdges = SAFE_AREA_EDGES_TOP,
}: HeaderProps) {
  // Called even when `onBack` is given, since hooks must run in the same order on each drawing;
  // `onBack` takes precedence at the button.
  const defaultBack = useDefaultBack();
  const insetStyle = useSafeAreaInsetsStyle(safeAreaEdges);
  const hasLeft = LeftActionComponent != null || showBack;
  // Only null and undefined mean "no action". A `false` from `condition && <Button />` counts as
  // one: it gets a box and the title waits for its width.
  const hasRight = right != null;
  // The first state is built from the first props, so a header with no sides shows its title in
  // the first drawing. Later changes arrive through the effect below.
  const [measure, dispatch] = useReducer(headerMeasureReducer, undefined, () =>
    initialHeaderMeasure(hasLeft, hasRight),
  );

  // Records a side that came or went. For a new side this clears `measured`, so it must come
  // before that side's width report, or the report would be undone. On mount it matches the
  // initial state, and the reducer returns the same object.
  useLayoutEffect(() => {
    dispatch({ type: 'presence', hasLeft, hasRight });
  }, [hasLeft, hasRight]);

  const onSideLayout = (side: HeaderSide) => (e: LayoutChangeEvent) => {
    // In 'flex' mode the row itself places the title, so widths would only cause needless
    // drawings.
    if (titleMode !== 'center') return;
    dispatch({ type: 'layout', side, width: e.nativeEvent.layout.width });
  };

  // A side that has just come is unmeasured in this very drawing, before the effect runs.
  const leftMeasured = measure.left.present === hasLeft ? measure.left.measured : !hasLeft;
  // With a right action just added, the state still says `present: false, measured: true`; the
  // mismatch yields false here, so the title is hidden at once instead of flashing over the new
  // action.
  const rightMeasured = measure.right.present === hasRight ? measure.right.measured : !hasRight;
  const ready = isHeaderTitleReady(
    {
      left: { ...measure.left, measured: leftMeasured },
      right: { ...measure.right, measured: rightMeasured },
    },
    titleMode,
    hasLeft,
    hasRight,
  );
  // Until the effect has run, the state still holds the width of a removed side. Counting it as 0
  // brings the inset from 128 straight to 44 when a right action of 120 goes and the back button
  // of 36 stays.
  const inset = headerTitleInset(
    hasLeft ? measure.left.width : 0,
    hasRight ? measure.right.width : 0,
    hasLeft,
  );

  const titleText = (
    <Text
      testID="header-title"
      preset="title"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.titleText, titleStyle]}
    >
      {title}
    </Text>
  );

  // The title layer ignores touches, so presses reach the buttons it may overlap. While waiting it
  // is transparent, not absent. `collapsable={false}` keeps the side boxes as native views that
  // can be measured, and `style` comes last so the caller can override the colour, border and
  // insets.
  return (
    <View
      testID="header"
      style={[{ backgroundColor }, borderBottom ? styles.border : null, insetStyle, style]}
    >
      <View style={styles.row}>
        {titleMode === 'center' ? (
          <View
            testID="header-title-layer"
            pointerEvents="none"
            style={[styles.titleLayer, { left: inset, right: inset, opacity: ready ? 1 : 0 }]}
          >
            {titleText}
          </View>
        ) : null}
        {hasLeft ? (
          <View testID="header-left" collapsable={false} onLayout={onSideLayout('left')}>
            {LeftActionComponent != null ? (
              renderSlot(LeftActionComponent)
            ) : (
              <LeftAction icon={leftIcon} onPress={onBack ?? defaultBack} />
            )}
          </View>
        ) : (
          <View style={styles.filler} />
        )}
        {titleMode === 'flex' ? <View style={styles.flexTitle}>{titleText}</View> : null}
        {hasRight ? (
          <View
            testID="header-right"
            collapsable={false}
            onLayout={onSideLayout('right')}
            style={styles.rightBox}
          >
            {right}
          </View>
        ) : (
          <View style={styles.filler} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderStrong },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    // The centred title lies in a layer over the row; without side actions the
    // row would otherwise have no height to hold it.
    minHeight: 48,
  },
  filler: { width: 16 },
  rightBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flexTitle: { flexGrow: 1, flexShrink: 1, minWidth: 0, justifyContent: 'center' },
  titleText: { width: '100%', textAlign: 'center' },
});
