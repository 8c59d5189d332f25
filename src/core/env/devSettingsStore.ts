import { isValidHeaderValue } from '@/core/http/headerValue';
import { createPersistedStore } from '@/core/storage';

/** The routing value when none is set: no "x-route-env" header. */
export const DEFAULT_ROUTE_ENV = '';

export interface DevSettingsState {
  /** Sent as "x-route-env" when non-empty, in any build. */
  routeEnv: string;
  setRouteEnv: (value: string) => void;
  reset: () => void;
}

/** A stored routing value is sent as a header, so only a valid header value (or none) is taken. */
function decodeRouteEnv(value: unknown): string | undefined {
  return value === DEFAULT_ROUTE_ENV || isValidHeaderValue(value) ? value : undefined;
}

function migrateDevSettings(persisted: unknown): Pick<DevSettingsState, 'routeEnv'> {
  const routeEnv = (persisted as { routeEnv?: unknown } | null)?.routeEnv;
  return { routeEnv: typeof routeEnv === 'string' ? routeEnv : DEFAULT_ROUTE_ENV };
}

export const useDevSettingsStore = createPersistedStore<DevSettingsState>(
  {
    name: 'dev-settings',
    version: 2,
    persisted: ['routeEnv'],
    fields: { routeEnv: decodeRouteEnv },
    migrate: migrateDevSettings,
  },
  (set) => ({
    routeEnv: DEFAULT_ROUTE_ENV,
    setRouteEnv: (value) => set({ routeEnv: value.trim() }),
    reset: () => set({ routeEnv: DEFAULT_ROUTE_ENV }),
  }),
);

export const devSettingsSelectors = {
  routeEnv: (s: DevSettingsState) => s.routeEnv,
};
