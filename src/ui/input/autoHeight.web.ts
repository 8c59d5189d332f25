import { useImperativeHandle, useLayoutEffect, useRef, useState, type ForwardedRef } from 'react';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInput,
  type TextStyle,
} from 'react-native';

import type { FieldAutoHeight, FieldContent } from './autoHeight';

/**
 * A browser's multi-line field keeps its own height whatever it holds: this one takes its
 * content's height whenever the text, its type or the field's width change, as Android's
 * field does; the style's minimum and maximum still bound it, and past the maximum it
 * scrolls. A field whose style sets its height, or lets it fill its parent, keeps that.
 */
export function useFieldAutoHeight(
  { multiline, value }: FieldContent,
  style: StyleProp<TextStyle>,
  ref: ForwardedRef<TextInput>,
  onLayout?: (e: LayoutChangeEvent) => void,
): FieldAutoHeight {
  const flat = StyleSheet.flatten(style) ?? {};
  const grows =
    multiline === true &&
    flat.height == null &&
    !((flat.flex ?? 0) > 0) &&
    !((flat.flexGrow ?? 0) > 0);
  const field = useRef<TextInput>(null);
  useImperativeHandle(ref, () => field.current as TextInput, []);
  const [height, setHeight] = useState<number | null>(null);
  const [width, setWidth] = useState(0);

  const { fontSize, lineHeight } = flat;
  useLayoutEffect(() => {
    const el = field.current as unknown as HTMLTextAreaElement | null;
    if (!grows || !el || typeof el.scrollHeight !== 'number') return;
    // Collapsed, the box is its minimum and the scroll height is what the text needs.
    const held = el.style.height;
    el.style.height = '0px';
    const next = el.scrollHeight + el.offsetHeight - el.clientHeight;
    el.style.height = held;
    setHeight(next);
  }, [grows, value, width, fontSize, lineHeight]);

  return {
    ref: field,
    onLayout: (e) => {
      onLayout?.(e);
      if (grows) setWidth(e.nativeEvent.layout.width);
    },
    style: grows && height !== null ? { height } : null,
  };
}
