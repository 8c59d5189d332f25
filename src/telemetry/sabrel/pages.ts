/** Analytics page ids. */
export const SabrelPgid = {
  Translate: 'translate',
  History: 'history',
  Memory: 'memory',
  Account: 'account',
  Guide: 'guide',
  Photo: 'photo',
  PhotoHistory: 'photo_history',
  Sim: 'sim',
  SimHistory: 'sim_history',
} as const;
/**
 * The union of the id texts above, so a new entry there widens this type by itself.
 */
export type SabrelPgidValue = (typeof SabrelPgid)[keyof typeof SabrelPgid];

const PGID_BY_PATH: Record<string, SabrelPgidValue> = {
  '/': SabrelPgid.Translate,
  '/index': SabrelPgid.Translate,
  '/history': SabrelPgid.History,
  '/memory': SabrelPgid.Memory,
  '/account': SabrelPgid.Account,
  '/camera': SabrelPgid.Photo,
  '/camera-history': SabrelPgid.PhotoHistory,
  '/conversation': SabrelPgid.Sim,
};

/** The analytics page id of a route path, or undefined. */
export function pgidFromPathname(pathname: string | null | undefined): SabrelPgidValue | undefined {
  if (!pathname) return undefined;
  // Only the exact path matches: "/conversation" gives "sim", while "/conversation/abc" gives
  // undefined.
  const exact = PGID_BY_PATH[pathname];
  if (exact) return exact;
  // A prefix test, so paths below the history list count too: "/conversation-history/abc" gives
  // "sim_history".
  if (pathname.startsWith('/conversation-history')) return SabrelPgid.SimHistory;
  return undefined;
}
