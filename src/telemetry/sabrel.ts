/** Analytics page ids. */
export const SabrelPgid = {
  Guide: 'guide',
  Translate: 'translate',
  History: 'history',
  Memory: 'memory',
  Account: 'account',
  Photo: 'photo',
  PhotoHistory: 'photo_history',
  Sim: 'sim',
  SimHistory: 'sim_history',
} as const;
export type SabrelPgidValue = (typeof SabrelPgid)[keyof typeof SabrelPgid];

/** Analytics element ids. */
export const ReportEid = {
  ImpLoginDialog: 'imp_login_dialog',
  ClckNetworkRetry: 'clck_network_retry',
  ClckSimUtteranceRetry: 'clck_sim_utterance_retry',
  ClckSimTtsClick: 'clck_sim_tts_click',
  ClckSimLangSwap: 'clck_sim_lang_swap',
  ClckSimViewSwitch: 'clck_sim_view_switch',
  ClckSimAutoplayToggle: 'clck_sim_autoplay_toggle',
  ClckSimFontSizeSwitch: 'clck_sim_font_size_switch',
  ClckSimHistoryClick: 'clck_sim_history_click',
  ClckSimHistoryDelete: 'clck_sim_history_delete',
  ClckSimHistoryClear: 'clck_sim_history_clear',
} as const;
export type ReportEidValue = (typeof ReportEid)[keyof typeof ReportEid];

/** Minimum spacing of two network-disconnect reports of one type. */
export const NETWORK_DISCONNECT_INTERVAL_MS = 5000;

/**
 * Where analytics events go. Until the analytics client exists it drops them;
 * tests spy on `emit` to see what would be sent.
 */
export const sabrelSink = {
  emit(_event: string, _params: Record<string, unknown>): void {},
};

let currentPgid: string | undefined;
const lastDisconnectAt = new Map<string, number>();

/** The page id of the page last entered, or undefined. */
export function getCurrentPgid(): string | undefined {
  return currentPgid;
}

/** Records the page entered last (the analytics lifecycle calls it). */
export function setCurrentPgid(pgid: string | undefined): void {
  currentPgid = pgid || undefined;
}

/** Reports a press on a network-retry control; needs a page id. */
export function reportNetworkRetryClick(retryScene: string, options?: { pgid?: string }): void {
  const pgid = options?.pgid || currentPgid;
  if (!pgid) return;
  try {
    sabrelSink.emit('click', {
      pgid,
      eid: ReportEid.ClckNetworkRetry,
      business: { retry_scene: retryScene },
    });
  } catch {
    // Analytics never fails its caller.
  }
}

/** Reports a network disconnect, at most one per type within 5000 ms. */
export function reportNetworkDisconnect(networkType: string): void {
  const now = Date.now();
  const last = lastDisconnectAt.get(networkType);
  if (last !== undefined && now - last < NETWORK_DISCONNECT_INTERVAL_MS) return;
  lastDisconnectAt.set(networkType, now);
  try {
    sabrelSink.emit('network_disconnect', { network_type: networkType });
  } catch {
    // Analytics never fails its caller.
  }
}

/** Forgets the disconnect rate limit (tests). */
export function resetNetworkDisconnectLimit(): void {
  lastDisconnectAt.clear();
}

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
export function pgidFromPathname(pathname: string | null | undefined): string | undefined {
  if (!pathname) return undefined;
  if (pathname.startsWith('/conversation-history')) return SabrelPgid.SimHistory;
  return PGID_BY_PATH[pathname];
}
