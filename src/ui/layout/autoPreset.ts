/** When an "auto" screen's content counts as fitting its scroll area. */
export interface ScrollEnabledToggleThreshold {
  percent?: number;
  point?: number;
}

export const DEFAULT_SCROLL_THRESHOLD = { percent: 0.92, point: 0 } as const;

export interface AutoPresetMeasure {
  areaHeight?: number;
  contentHeight?: number;
  scrollEnabled: boolean;
}

/** True when the content fits: below area − point with a point, else below area × percent. */
export function contentFits(
  areaHeight: number,
  contentHeight: number,
  threshold: ScrollEnabledToggleThreshold = DEFAULT_SCROLL_THRESHOLD,
): boolean {
  const point = threshold.point ?? 0;
  if (point !== 0) return contentHeight < areaHeight - point;
  return contentHeight < areaHeight * (threshold.percent ?? DEFAULT_SCROLL_THRESHOLD.percent);
}

/** The scroll flag after a report; unchanged until both heights are known. */
export function updateScrollState(
  measure: AutoPresetMeasure,
  threshold?: ScrollEnabledToggleThreshold,
): boolean {
  const { areaHeight, contentHeight, scrollEnabled } = measure;
  if (areaHeight === undefined || contentHeight === undefined) return scrollEnabled;
  const fits = contentFits(areaHeight, contentHeight, threshold);
  if (scrollEnabled && fits) return false;
  if (!scrollEnabled && !fits) return true;
  return scrollEnabled;
}
