/*
 * Draws one sentence of text with size, weight and tone taken from the font scale and the emphasis
 * flag. It is memoised, so a line whose props are unchanged is not drawn again when its list
 * re-renders.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { spacing, Text } from '@/ui';

import { subtitleLineStyle, type SimulFontScale } from './displaySettingsRules';

export interface SubtitleLineProps {
  text: string;
  emphasized: boolean;
  fontScale: SimulFontScale;
  testID?: string;
}

/** One subtitle sentence; emphasis changes colour and weight only, so lines never move. */
export const SubtitleLine = memo(function SubtitleLine({
  text,
  emphasized,
  fontScale,
  testID,
}: SubtitleLineProps) {
  const line = subtitleLineStyle(fontScale, emphasized);
  return (
    <Text
      testID={testID}
      color={line.tone === 'main' ? 'text' : 'textSecondary'}
      style={[
        styles.line,
        { fontSize: line.fontSize, lineHeight: line.lineHeight, fontWeight: line.fontWeight },
      ]}
    >
      {text}
    </Text>
  );
});

/**
 * Half the spacing above and half below, so two neighbouring lines end up one full xs step apart.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: spacing.xs / 2 },
});
