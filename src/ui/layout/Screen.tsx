import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type KeyboardAvoidingViewProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { DEFAULT_SCROLL_THRESHOLD, type ScrollEnabledToggleThreshold } from './autoPreset';
import { KeyboardAwareScrollView } from './keyboardScroll';
import { usePageTitle } from './pageTitle';
import { SAFE_AREA_EDGES_BOTTOM, useSafeAreaInsetsStyle, type SafeAreaEdgeList } from './safeArea';
import { useAutoPreset } from './useAutoPreset';

export type ScreenPreset = 'fixed' | 'scroll' | 'auto';

/** Options of `Screen`; the scrolling presets and keyboard avoidance are kit facilities. */
export interface ScreenProps {
  preset?: ScreenPreset;
  safeAreaEdges?: SafeAreaEdgeList;
  backgroundColor?: string;
  statusBarStyle?: 'dark' | 'light';
  style?: StyleProp<ViewStyle>;
  /** With the "fixed" preset only: lifts the body above the keyboard. */
  keyboardAvoiding?: boolean;
  KeyboardAvoidingViewProps?: KeyboardAvoidingViewProps;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Further options for the scroll area ("scroll" and "auto" only). */
  ScrollViewProps?: ScrollViewProps;
  scrollEnabledToggleThreshold?: ScrollEnabledToggleThreshold;
  /** What the screen is, as the browser names its page while the screen is on top. */
  title?: string;
  children?: ReactNode;
}

/** The outer frame of a routed screen: background, insets, status bar and its body. */
export function Screen({
  preset = 'fixed',
  safeAreaEdges = SAFE_AREA_EDGES_BOTTOM,
  backgroundColor = colors.background,
  statusBarStyle = 'dark',
  style,
  keyboardAvoiding = false,
  KeyboardAvoidingViewProps: kavProps,
  title,
  ...contentProps
}: ScreenProps) {
  usePageTitle(title);
  const insetStyle = useSafeAreaInsetsStyle(safeAreaEdges);
  const content = <ScreenContent preset={preset} {...contentProps} />;
  return (
    // The frame is the page's main region in the browser; the phone has no landmarks to give.
    <View role="main" style={[styles.outer, { backgroundColor }, insetStyle, style]}>
      <StatusBar style={statusBarStyle} />
      {keyboardAvoiding && preset === 'fixed' ? (
        <KeyboardAvoidingView behavior="padding" style={styles.fill} {...kavProps}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </View>
  );
}

type BodyProps = Pick<
  ScreenProps,
  'contentContainerStyle' | 'ScrollViewProps' | 'scrollEnabledToggleThreshold' | 'children'
> & { preset: string };

/** Picks the body: scrolling for "scroll" and "auto", fixed for anything else. */
export function ScreenContent(props: BodyProps) {
  return props.preset === 'scroll' || props.preset === 'auto' ? (
    <ScreenWithScrolling {...props} />
  ) : (
    <ScreenWithoutScrolling {...props} />
  );
}

export function ScreenWithoutScrolling({ contentContainerStyle, children }: BodyProps) {
  return <View style={[styles.fixedContent, contentContainerStyle]}>{children}</View>;
}

export function ScreenWithScrolling({
  preset,
  ScrollViewProps: scrollProps,
  scrollEnabledToggleThreshold = DEFAULT_SCROLL_THRESHOLD,
  contentContainerStyle,
  children,
}: BodyProps) {
  const auto = useAutoPreset(scrollEnabledToggleThreshold);
  const onLayout = (e: LayoutChangeEvent) => {
    auto.onLayout(e);
    scrollProps?.onLayout?.(e);
  };
  const onContentSizeChange = (w: number, h: number) => {
    auto.onContentSizeChange(w, h);
    scrollProps?.onContentSizeChange?.(w, h);
  };
  return (
    <KeyboardAwareScrollView
      bottomOffset={0}
      {...scrollProps}
      scrollEnabled={preset === 'auto' ? auto.scrollEnabled : (scrollProps?.scrollEnabled ?? true)}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      style={[styles.fill, scrollProps?.style]}
      contentContainerStyle={[
        styles.scrollContent,
        scrollProps?.contentContainerStyle,
        contentContainerStyle,
      ]}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  fill: { flex: 1 },
  fixedContent: { flex: 1, justifyContent: 'flex-start', alignItems: 'stretch' },
  scrollContent: { flexGrow: 1, justifyContent: 'flex-start', alignItems: 'stretch' },
});
