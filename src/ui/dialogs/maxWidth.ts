/** The largest widths of a dialog card, by preset. */
export const DIALOG_MAX_WIDTH_PRESET = Object.freeze({
  sm: 300,
  md: 320,
  lg: 340,
  xl: 360,
} as const);

export type DialogMaxWidthPreset = keyof typeof DIALOG_MAX_WIDTH_PRESET;

/**
 * A given `maxWidth` wins (0 included); else the preset's width, "md" by
 * default; a name outside the map gives no limit.
 */
export function resolveDialogMaxWidth(maxWidth?: number, preset?: string): number | undefined {
  if (maxWidth !== undefined && maxWidth !== null) return maxWidth;
  const name = preset ?? 'md';
  return Object.prototype.hasOwnProperty.call(DIALOG_MAX_WIDTH_PRESET, name)
    ? DIALOG_MAX_WIDTH_PRESET[name as DialogMaxWidthPreset]
    : undefined;
}
