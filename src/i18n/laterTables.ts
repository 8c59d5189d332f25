import type { StringTable } from './tables/types';

/** The tables beside the default one, by language; on Android they ship in the bundle. */
export const LATER_TABLES: Record<string, () => Promise<StringTable>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first asked for
  en: async () => (require('./tables/en') as typeof import('./tables/en')).en,
};
