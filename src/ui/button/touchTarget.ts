import type { Insets } from 'react-native';

/** The least touch target of a control, in layout units. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The hit slop that brings a drawing of `width` x `height` to the least touch target on
 * each axis, never less on any edge than the slop the caller gave.
 */
export function touchTargetSlop(
  width: number,
  height: number,
  given: number | Insets | null | undefined = 0,
): Required<Insets> {
  const g: Insets =
    typeof given === 'number'
      ? { top: given, bottom: given, left: given, right: given }
      : (given ?? {});
  const across = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return {
    top: Math.max(g.top ?? 0, down),
    bottom: Math.max(g.bottom ?? 0, down),
    left: Math.max(g.left ?? 0, across),
    right: Math.max(g.right ?? 0, across),
  };
}
