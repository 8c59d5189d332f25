export { Header, LeftAction, useDefaultBack, type HeaderProps } from './Header';
export {
  Screen,
  ScreenContent,
  ScreenWithScrolling,
  ScreenWithoutScrolling,
  type ScreenPreset,
  type ScreenProps,
} from './Screen';
export { usePageTitle } from './pageTitle';
export {
  SAFE_AREA_EDGES_BOTTOM,
  SAFE_AREA_EDGES_NONE,
  SAFE_AREA_EDGES_TOP,
  useSafeAreaInsetsStyle,
  type SafeAreaEdge,
  type SafeAreaEdgeList,
  type SafeAreaPadding,
} from './safeArea';
export { useAutoPreset } from './useAutoPreset';
export {
  contentFits,
  updateScrollState,
  DEFAULT_SCROLL_THRESHOLD,
  type ScrollEnabledToggleThreshold,
} from './autoPreset';
export { headerTitleInset } from './headerMeasure';
