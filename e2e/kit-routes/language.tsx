/*
 * Shows a source and a target language picker in one bar, with a card beneath that prints the
 * chosen pair. Two state values hold the codes and feed both sides: each list disables the code
 * that the other side holds, and swapping exchanges the two. The pair starts as `auto` to `en`, so
 * the swap stays disabled until a definite source is picked.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_APP_CONFIG } from '@/core/config';
import {
  Header,
  LangSelectorRow,
  Screen,
  Text,
  colors,
  getLanguageLabel,
  radii,
  spacing,
  type LangSelectorItem,
} from '@/ui';

const LANGUAGES = DEFAULT_APP_CONFIG.languages;
const TARGET_ITEMS: LangSelectorItem[] = LANGUAGES.map((l) => ({ code: l.code, label: l.label }));
/**
 * `auto` is added to the source list alone. A swap would carry it over to the target, whose list
 * has no such added entry, hence the `swapDisabled` check below.
 */
const SOURCE_ITEMS: LangSelectorItem[] = [
  { code: 'auto', label: getLanguageLabel('auto', LANGUAGES, 'zh') },
  ...TARGET_ITEMS,
];

// The language bar of a dark top bar, as the camera screen draws it.
export default function KitLanguageScreen() {
  const [source, setSource] = useState('auto');
  const [target, setTarget] = useState('en');
  const label = (code: string) => getLanguageLabel(code, LANGUAGES);
  return (
    <Screen backgroundColor={colors.background}>
      <Header title="语言选择" />
      <View style={styles.bar}>
        <LangSelectorRow
          variant="overlay-glass"
          left={{
            label: label(source),
            selected: source,
            items: SOURCE_ITEMS,
            onSelect: setSource,
            // The target language cannot also be the source.
            getItemState: (item) => ({ disabled: item.code === target }),
            listExtraData: target,
            accessibilityLabel: '源语言',
          }}
          right={{
            label: label(target),
            selected: target,
            items: TARGET_ITEMS,
            onSelect: setTarget,
            getItemState: (item) => ({ disabled: item.code === source }),
            listExtraData: source,
            accessibilityLabel: '目标语言',
          }}
          swapDisabled={source === 'auto'}
          swapAccessibilityLabel="交换语言"
          onSwap={() => {
            // Both setters use the values of this render, so the second line still sees the old
            // source: `zh` and `en` become `en` and `zh`. React batches the two updates, so no
            // render shows one language on both sides.
            setSource(target);
            setTarget(source);
          }}
        />
      </View>
      <View style={styles.card}>
        <Text preset="section">当前语言</Text>
        <Text testID="kit-lang-pair" preset="title">
          {`${label(source)} → ${label(target)}`}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: {
    margin: spacing.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.chromeInverse,
  },
  card: {
    marginHorizontal: spacing.md,
    padding: spacing.md,
    gap: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
});
