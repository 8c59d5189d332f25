import { useCallback } from 'react';

import { settingsSelectors, useSettingsStore } from '@/core/settings';

import { DEFAULT_LOCALE, SUPPORTED_LOCALES, resolveLocale } from './i18n';

/** The name of a field's variant for a non-default locale ("label" + "en" → "label_en"). */
export function localizedFieldKey(field: string, locale: string): string {
  return `${field}_${locale}`;
}

type FieldRecord = object;

function read(record: FieldRecord, field: string): unknown {
  return (record as Record<string, unknown>)[field];
}

/**
 * The field's text for a locale: the base field for the default locale, else the variant
 * when it is text (the empty text included), else the base field. Empty when the base
 * field is not text.
 */
export function pickLocalizedField(record: FieldRecord, locale: string, field = 'label'): string {
  const base = read(record, field);
  if (typeof base !== 'string') return '';
  if (locale === DEFAULT_LOCALE) return base;
  const variant = read(record, localizedFieldKey(field, locale));
  return typeof variant === 'string' ? variant : base;
}

/** Every non-blank variant of a field, trimmed: the base first, then each other locale. */
export function collectLocalizedFieldValues(record: FieldRecord, field: string): string[] {
  const out: string[] = [];
  const push = (value: unknown) => {
    if (typeof value === 'string' && value.trim() !== '') out.push(value.trim());
  };
  push(read(record, field));
  for (const locale of SUPPORTED_LOCALES) {
    if (locale !== DEFAULT_LOCALE) push(read(record, localizedFieldKey(field, locale)));
  }
  return out;
}

export type LocalizedFieldPicker = (record: FieldRecord, field?: string) => string;

/** A picker for the app language's locale; the same function while that locale holds. */
export function useLocalizedField(): LocalizedFieldPicker {
  const locale = resolveLocale(useSettingsStore(settingsSelectors.appLanguage));
  return useCallback(
    (record: FieldRecord, field = 'label') => pickLocalizedField(record, locale, field),
    [locale],
  );
}
