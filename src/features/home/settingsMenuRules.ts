import type { UpdateCheckResult } from '@/core/update';

/** The route keys the settings menu hands to the home screen. */
export type SettingsMenuRoute =
  'history' | 'memory' | 'feedback' | 'account' | 'terms' | 'privacy' | 'dev';

/** The icon names of the menu's rows (drawn by the menu's panel, which brings their drawings). */
export type SettingsMenuGlyph =
  'history' | 'memory' | 'feedback' | 'account' | 'file' | 'privacy' | 'tip';

export type SettingsMenuEntry =
  | { kind: 'item'; route: SettingsMenuRoute; glyph: SettingsMenuGlyph; labelKey: string }
  | { kind: 'version'; glyph: 'info'; labelKey: 'settings.version' }
  | { kind: 'divider' };

/** Routes that need a formal sign-in first. */
export const SIGN_IN_ROUTES: ReadonlySet<SettingsMenuRoute> = new Set([
  'memory',
  'account',
  'feedback',
]);

const item = (
  route: SettingsMenuRoute,
  glyph: SettingsMenuGlyph,
  labelKey: string,
): SettingsMenuEntry => ({
  kind: 'item',
  route,
  glyph,
  labelKey,
});

/** The menu's rows, fixed at start; the developer entry exists only in test builds. */
export function settingsMenuEntries(isTest: boolean): SettingsMenuEntry[] {
  const rows: SettingsMenuEntry[] = [
    item('history', 'history', 'common.history'),
    item('memory', 'memory', 'common.memory'),
    item('feedback', 'feedback', 'common.feedback'),
    item('account', 'account', 'settings.account'),
    { kind: 'version', glyph: 'info', labelKey: 'settings.version' },
    { kind: 'divider' },
    item('terms', 'file', 'settings.terms'),
    item('privacy', 'privacy', 'settings.privacy'),
  ];
  if (isTest) rows.push({ kind: 'divider' }, item('dev', 'tip', 'settings.dev'));
  return rows;
}

export interface MenuItemPorts {
  close: () => void;
  stopTts: () => void;
  reportClick: (eid: string) => void;
  /** The sign-in check: true with a formal session, otherwise it keeps the resume action. */
  requireAuth: (resume: () => void) => boolean;
  navigate: (route: SettingsMenuRoute) => void;
}

export function pressMenuItem(route: SettingsMenuRoute, p: MenuItemPorts): void {
  p.close();
  p.stopTts();
  // Reported before the gate, so anonymous taps count too.
  if (route === 'feedback') p.reportClick('clck_feedback_entry');
  if (!SIGN_IN_ROUTES.has(route)) {
    p.navigate(route);
    return;
  }
  if (p.requireAuth(() => p.navigate(route))) p.navigate(route);
}

/** Opening the menu clears the button's dot for the update on record. */
export function onMenuOpen(
  result: UpdateCheckResult | null,
  markMenuSeen: (version: string) => void,
): void {
  if (result?.updateAvailable) markMenuSeen(result.latestVersion);
}

export interface VersionRowPorts {
  close: () => void;
  result: () => UpdateCheckResult | null;
  dismissedVersion: () => string | null;
  check: () => Promise<UpdateCheckResult | null>;
  markVersionSeen: (version: string) => void;
  showOwnDialog: () => void;
  toast: (key: string) => void;
}

export type VersionRowOutcome = 'ownDialog' | 'appDialog' | 'checkFailed' | 'upToDate';

export async function pressVersionRow(p: VersionRowPorts): Promise<VersionRowOutcome> {
  p.close();
  const stored = p.result();
  if (stored?.updateAvailable) {
    p.markVersionSeen(stored.latestVersion);
    p.showOwnDialog();
    return 'ownDialog';
  }
  const found = await p.check();
  if (!found) {
    p.toast('update.checkFailed');
    return 'checkFailed';
  }
  if (!found.updateAvailable) {
    p.toast('update.upToDate');
    return 'upToDate';
  }
  p.markVersionSeen(found.latestVersion);
  // The app-wide host stays silent for a dismissed version, so the menu shows its own.
  if (!found.forceUpdate && found.latestVersion === p.dismissedVersion()) {
    p.showOwnDialog();
    return 'ownDialog';
  }
  return 'appDialog';
}

/** The home screen's route map: where each menu key leads, pushed so that back returns home. */
export const SETTINGS_ROUTE_PATHS = {
  history: '/history',
  memory: '/memory',
  feedback: '/feedback',
  account: '/account',
  terms: '/terms',
  privacy: '/privacy',
  dev: '/dev',
} as const satisfies Record<SettingsMenuRoute, string>;
