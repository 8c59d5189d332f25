import { permissionAdapters } from './adapters';
import { createSerialize } from './serialize';
import type { PermissionDependencies, PermissionKind, PermissionResult } from './types';
import { usePermissionUiStore } from './uiStore';

/** How long the banner shows before the system is asked. */
export const PERMISSION_RATIONALE_LEAD_MS = 350;
/** How long the banner stays after the answer. */
export const PERMISSION_RATIONALE_LINGER_MS = 600;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const defaultPermissionDependencies: PermissionDependencies = {
  adapters: permissionAdapters,
  ui: {
    showBanner: (kind) => usePermissionUiStore.getState().showBanner(kind),
    showDialog: (kind) => usePermissionUiStore.getState().showDialog(kind),
    hideBanner: () => usePermissionUiStore.getState().hideBanner(),
  },
  os: 'android',
  delay: wait,
};

/** The flow itself, not serialised: check, rationale banner, request, settings dialog. */
export async function resolvePermission(
  kind: PermissionKind,
  deps: PermissionDependencies,
): Promise<PermissionResult> {
  const adapter = deps.adapters[kind];
  const checked = await adapter.check();
  if (checked === 'granted') return 'granted';
  const android = deps.os === 'android';
  if (android) {
    deps.ui.showBanner(kind);
    await deps.delay(PERMISSION_RATIONALE_LEAD_MS);
  }
  if (checked === 'blocked') {
    deps.ui.showDialog(kind);
    if (android) {
      await deps.delay(PERMISSION_RATIONALE_LINGER_MS);
      deps.ui.hideBanner();
    }
    return 'blocked';
  }
  const answer = await adapter.request();
  if (answer === 'blocked' && android) deps.ui.showDialog(kind);
  if (android) {
    await deps.delay(PERMISSION_RATIONALE_LINGER_MS);
    deps.ui.hideBanner();
  }
  if (answer === 'granted') return 'granted';
  return answer === 'blocked' ? 'blocked' : 'denied';
}

// One queue for the whole run, so two banners or a banner and a foreign prompt never overlap.
const serial = createSerialize();

/** Asks for a permission, after every earlier call has settled. */
export function ensurePermission(kind: PermissionKind): Promise<PermissionResult> {
  return serial.run(() => resolvePermission(kind, defaultPermissionDependencies));
}
