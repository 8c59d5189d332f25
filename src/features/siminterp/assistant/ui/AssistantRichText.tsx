import { useMemo, type ReactNode } from 'react';
import type { NativeSyntheticEvent, StyleProp, TextLayoutEventData, TextStyle } from 'react-native';

import { Text, type TextColorKey } from '@/ui';

import { parseBoldSpans } from './parseBoldSpans';

export interface AssistantRichTextProps {
  text: string;
  color: TextColorKey;
  boldColor?: TextColorKey;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  /** Drawn after the last span, inside the same block, so it wraps with the text. */
  trailing?: ReactNode;
  onTextLayout?: (event: NativeSyntheticEvent<TextLayoutEventData>) => void;
  testID?: string;
}

/** A text block whose double-asterisk spans are drawn semibold. */
export function AssistantRichText({
  text,
  color,
  boldColor,
  numberOfLines,
  style,
  trailing,
  onTextLayout,
  testID,
}: AssistantRichTextProps) {
  // A streaming answer redraws on every delta; parse only when the text moved.
  const spans = useMemo(() => parseBoldSpans(text), [text]);
  return (
    <Text
      testID={testID}
      size="md"
      color={color}
      numberOfLines={numberOfLines}
      style={style}
      onTextLayout={onTextLayout}
    >
      {spans.map((span, i) =>
        span.bold ? (
          <Text key={i} weight="semibold" color={boldColor ?? color}>
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
      {trailing}
    </Text>
  );
}
