export {
  Button,
  BUTTON_TONES,
  BUTTON_SIZES,
  type ButtonTone,
  type ButtonSize,
  type ButtonShape,
  type ButtonProps,
  type ButtonAccessoryProps,
} from './Button';
export { PressableArea, type PressableAreaProps } from './PressableArea';
export { MIN_TOUCH_TARGET, touchTargetSlop } from './touchTarget';
export { TouchExtension } from './TouchExtension';
export {
  ariaStateProps,
  handleControlKey,
  keyActionOf,
  nameWithValue,
  type KitKeyEvent,
  type KitPressRole,
} from './accessibility';
