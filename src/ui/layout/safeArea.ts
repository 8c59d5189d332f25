/*
 * Turns the device's safe-area insets into a padding style for a chosen list of edges. The hook
 * reads the current insets, replaces those of unlisted edges with zero, and memoises the style on
 * the four resulting numbers.
 */
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type SafeAreaEdge = 'top' | 'bottom' | 'left' | 'right';
/** The screen edges whose device insets a frame keeps free. */
export type SafeAreaEdgeList = readonly SafeAreaEdge[];

export const SAFE_AREA_EDGES_NONE: SafeAreaEdgeList = Object.freeze([]);
export const SAFE_AREA_EDGES_TOP: SafeAreaEdgeList = Object.freeze(['top']);
export const SAFE_AREA_EDGES_BOTTOM: SafeAreaEdgeList = Object.freeze(['bottom']);

export interface SafeAreaPadding {
  paddingTop: number;
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
}

/**
 * Shared by callers with nothing to pad, so they all get the same object; frozen because a change
 * by one would reach the others.
 */
const ZERO_PADDING: SafeAreaPadding = Object.freeze({
  paddingTop: 0,
  paddingBottom: 0,
  paddingLeft: 0,
  paddingRight: 0,
});

/** The padding that keeps the listed edges clear of cut-outs and system bars. */
export function useSafeAreaInsetsStyle(
  edges: SafeAreaEdgeList = SAFE_AREA_EDGES_NONE,
): SafeAreaPadding {
  const insets = useSafeAreaInsets();
  const has = (edge: SafeAreaEdge) => edges.includes(edge);
  const top = has('top') ? insets.top : 0;
  const bottom = has('bottom') ? insets.bottom : 0;
  const left = has('left') ? insets.left : 0;
  const right = has('right') ? insets.right : 0;
  // Keyed on numbers rather than on `edges`, so an inline array keeps the same style object. With
  // ['top'] and insets of 47 above and 34 below, paddingTop is 47 and the rest are 0.
  return useMemo(
    () =>
      top === 0 && bottom === 0 && left === 0 && right === 0
        ? ZERO_PADDING
        : { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right },
    [top, bottom, left, right],
  );
}
