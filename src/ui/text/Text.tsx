import { forwardRef } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { useUiScale } from '../scale';
import {
  fontSizes,
  fontWeights,
  textColors,
  textDirection,
  type FontSizeKey,
  type FontWeightKey,
  type TextColorKey,
} from '../theme';
import { isolateBidi } from './bidi';

interface PresetEntry {
  size: FontSizeKey;
  weight: FontWeightKey;
  color: TextColorKey;
  /** A number, the size's own pair (`undefined`), or none at all (`false`). */
  lineHeight?: number | false;
}

/** The presets of `Text`. */
export const TEXT_PRESETS = Object.freeze({
  default: { size: 'md', weight: 'normal', color: 'text' },
  caption: { size: 'sm', weight: 'normal', color: 'textSecondary' },
  section: { size: 'xs', weight: 'normal', color: 'textSecondary' },
  hint: { size: 'xxs', weight: 'normal', color: 'textSecondary' },
  title: { size: 'xl', weight: 'semibold', color: 'text', lineHeight: false },
  action: { size: 'xl', weight: 'medium', color: 'text', lineHeight: 22 },
  display: { size: 'xxl', weight: 'normal', color: 'text' },
} satisfies Record<string, PresetEntry>);

export type TextPreset = keyof typeof TEXT_PRESETS;

/** Props of `Text`: token keys instead of raw values; the rest goes to the platform text. */
export interface TextProps extends NativeTextProps {
  preset?: TextPreset;
  size?: FontSizeKey;
  weight?: FontWeightKey;
  color?: TextColorKey;
  /** A line height, or false for none at all. */
  lineHeight?: number | false;
  /** The text is in a right-to-left language. */
  rtl?: boolean;
}

function holdsStyle(style: StyleProp<TextStyle>): boolean {
  if (style === null || style === undefined || style === false) return false;
  if (Array.isArray(style)) return style.some((s) => holdsStyle(s as StyleProp<TextStyle>));
  return true;
}

/** The preset a `Text` draws in, by its props (see `TextProps`). */
export function resolveTextPreset(
  props: Pick<TextProps, 'preset' | 'size' | 'weight' | 'color' | 'style'>,
): TextPreset | undefined {
  if (props.preset) return props.preset;
  const bare =
    props.size === undefined &&
    props.weight === undefined &&
    props.color === undefined &&
    !holdsStyle(props.style);
  return bare ? 'default' : undefined;
}

/** The layered style of a `Text`, before UI scaling. */
export function resolveTextStyle(
  props: Pick<TextProps, 'preset' | 'size' | 'weight' | 'color' | 'lineHeight' | 'rtl' | 'style'>,
): StyleProp<TextStyle>[] {
  const presetName = resolveTextPreset(props);
  const preset: PresetEntry | undefined = presetName ? TEXT_PRESETS[presetName] : undefined;
  const size = props.size ?? preset?.size;
  const weight = props.weight ?? preset?.weight;
  const color = props.color ?? preset?.color;
  const lineHeight = props.lineHeight !== undefined ? props.lineHeight : preset?.lineHeight;

  let sizeStyle: TextStyle | undefined;
  if (size) {
    const pair = fontSizes[size];
    if (lineHeight === undefined) sizeStyle = pair;
    else if (lineHeight === false) sizeStyle = { fontSize: pair.fontSize };
    else sizeStyle = { fontSize: pair.fontSize, lineHeight };
  }
  return [
    sizeStyle,
    weight ? { fontWeight: fontWeights[weight] } : undefined,
    color ? { color: textColors[color] } : undefined,
    props.style,
    props.rtl ? textDirection.rtl : undefined,
  ];
}

const SCALED_KEYS = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

/** Scales the font size, line height and letter spacing of a layered style. */
export function scaleTextStyle(
  layers: StyleProp<TextStyle>,
  factor: number,
  scale: (value: number) => number,
): StyleProp<TextStyle> {
  if (factor === 1) return layers;
  const flat = StyleSheet.flatten(layers) ?? {};
  if (!SCALED_KEYS.some((k) => typeof flat[k] === 'number')) return layers;
  const scaled: TextStyle = { ...flat };
  for (const key of SCALED_KEYS) {
    const value = flat[key];
    if (typeof value === 'number') scaled[key] = scale(value);
  }
  return scaled;
}

interface LinkKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/** The app's text control: token presets, right-to-left isolation and UI scale. */
export const Text = forwardRef<NativeText, TextProps>(function Text(
  { preset, size, weight, color, lineHeight, rtl, style, children, ...rest },
  ref,
) {
  const { factor, scale } = useUiScale();
  const layers = resolveTextStyle({ preset, size, weight, color, lineHeight, rtl, style });
  const content = rtl && typeof children === 'string' ? isolateBidi(children) : children;
  const { onPress, onKeyDown } = rest as typeof rest & { onKeyDown?: (e: LinkKeyEvent) => void };
  // In the browser a pressable text link takes the focus but nothing fires a press on
  // Enter, as it does on a real link; the phone delivers no key events to text.
  const keys =
    onPress && rest.accessibilityRole === 'link'
      ? {
          onKeyDown: (event: LinkKeyEvent) => {
            onKeyDown?.(event);
            if (event.key !== 'Enter' || event.repeat) return;
            event.preventDefault();
            onPress(event as never);
          },
        }
      : null;
  return (
    <NativeText ref={ref} {...rest} {...keys} style={scaleTextStyle(layers, factor, scale)}>
      {content}
    </NativeText>
  );
});
