import type { StringTable } from './tables/types';

/** The tables beside the default one, by language, each fetched when first asked for. */
export const LATER_TABLES: Record<string, () => Promise<StringTable>> = {
  en: () => import('./tables/en').then((m) => m.en),
};
