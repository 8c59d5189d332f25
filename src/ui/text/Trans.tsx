import { cloneElement, isValidElement, useMemo, type ReactElement, type ReactNode } from 'react';

import { parseTrans, useT, type TranslateValues } from '@/i18n';

import { Text, type TextProps } from './Text';

export interface TransProps extends Omit<TextProps, 'children'> {
  i18nKey: string;
  /** The element that shows each tag's inner text, by tag name. */
  components?: Record<string, ReactElement>;
  values?: TranslateValues;
}

/**
 * Shows a text whose inline tags ("<terms>…</terms>") become the given elements, each
 * keeping its own props and showing the tag's inner text. A tag without an element shows
 * its inner text alone.
 */
export function Trans({ i18nKey, components, values, ...textProps }: TransProps) {
  const t = useT();
  const text = t(i18nKey, values);
  const { segments } = useMemo(() => parseTrans(text), [text]);

  const children: ReactNode[] = segments.map((segment, i) => {
    if (segment.type === 'text') return segment.value;
    const element = components?.[segment.name];
    if (isValidElement(element)) return cloneElement(element, { key: i }, segment.value);
    return segment.value;
  });

  return <Text {...textProps}>{children}</Text>;
}
