import { useMemo } from 'react';

import type { SimulSummaryTemplate } from '@/core/config/types';
import { useT, type TranslateFn } from '@/i18n';
import { useSimulConfig } from '@/features/siminterp/config';

const BUILT_IN: readonly { id: string; key: string; sections: boolean }[] = [
  { id: 'general', key: 'general', sections: true },
  { id: 'business', key: 'business', sections: true },
  { id: 'travel', key: 'travel', sections: true },
  { id: 'media', key: 'media', sections: true },
  { id: 'class_notes', key: 'classNotes', sections: false },
  { id: 'consultation', key: 'consultation', sections: false },
];

/** The ids of the built-in templates, which have their own icons. */
export const BUILT_IN_TEMPLATE_IDS: readonly string[] = BUILT_IN.map((b) => b.id);

/** The six templates that serve when the configuration has none. */
export function builtInTemplates(t: TranslateFn): SimulSummaryTemplate[] {
  return BUILT_IN.map(({ id, key, sections }) => {
    const base = `siminterp.history.templates.${key}`;
    return {
      id,
      name: t(`${base}Name`),
      description: t(`${base}Desc`),
      sections: sections ? t(`${base}Sections`).split('|') : [],
    };
  });
}

/** The configured templates, or the built-in ones when the configuration has none. */
export function useSummaryTemplates(): { templates: SimulSummaryTemplate[]; defaultId: string } {
  const { items, defaultId } = useSimulConfig().summaryTemplates;
  const t = useT();
  const templates = useMemo(
    () => (items && items.length > 0 ? [...items] : builtInTemplates(t)),
    [items, t],
  );
  return { templates, defaultId };
}

/**
 * The template a record opens with: the stored choice when it still exists, else the
 * template of its first ready summary, else the default, else the first template.
 */
export function resolveInitialTemplateId(
  stored: string | null | undefined,
  summaries: readonly { status: string; template_id: string }[],
  templates: readonly Pick<SimulSummaryTemplate, 'id'>[],
  defaultId: string,
): string {
  const known = new Set(templates.map((x) => x.id));
  if (stored && known.has(stored)) return stored;
  const ready = summaries.find((s) => s.status === 'ready' && known.has(s.template_id));
  if (ready) return ready.template_id;
  if (known.has(defaultId)) return defaultId;
  return templates[0]?.id ?? defaultId;
}
