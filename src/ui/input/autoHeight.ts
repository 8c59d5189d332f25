import type { ForwardedRef } from 'react';
import type { LayoutChangeEvent, StyleProp, TextInput, TextStyle } from 'react-native';

/** What decides a field's content height. */
export interface FieldContent {
  multiline?: boolean;
  value?: string;
}

/** What a field needs to follow its content's height. */
export interface FieldAutoHeight {
  ref: ForwardedRef<TextInput>;
  onLayout?: (e: LayoutChangeEvent) => void;
  style: StyleProp<TextStyle>;
}

/**
 * Nothing to do on Android: a multi-line field without a set height takes its content's
 * height there, within its minimum and maximum.
 */
export function useFieldAutoHeight(
  _content: FieldContent,
  _style: StyleProp<TextStyle>,
  ref: ForwardedRef<TextInput>,
  onLayout?: (e: LayoutChangeEvent) => void,
): FieldAutoHeight {
  return { ref, onLayout, style: null };
}
