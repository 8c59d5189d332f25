export {
  Text,
  TEXT_PRESETS,
  resolveTextPreset,
  resolveTextStyle,
  scaleTextStyle,
  type TextPreset,
  type TextProps,
} from './Text';
export { isolateBidi } from './bidi';
export { Trans, type TransProps } from './Trans';
