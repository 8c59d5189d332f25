import { APP_ENV, getDeviceModel, useDevSettingsStore } from '@/core/env';

import { isValidHeaderValue } from './headerValue';

/** The client name at the head of the user agent. */
export const CLIENT_NAME = 'DaRadururer';

/**
 * The identification headers of every backend request. "User-Agent" is among
 * them, but a browser drops it from fetch silently, so nothing on the service
 * side may depend on it.
 */
export type CommonRequestHeaders = Record<string, string>;

/** The header object of an outgoing request; names match without regard to case. */
export interface MutableHeaders {
  get(name: string): string | null;
  set(name: string, value: string): void;
  delete(name: string): void;
}

function appVersion(): string {
  return APP_ENV.appVersion;
}

/** "DaRadururer/2.3.0 (android; X1)", or "… (android)" when no model is known. */
export function buildClientUserAgent(): string {
  const model = getDeviceModel();
  const platform = model ? `android; ${model}` : 'android';
  return `${CLIENT_NAME}/${appVersion() || 'local'} (${platform})`;
}

// Only a valid header value is sent: anything else would make every request throw.
function routeEnv(): string {
  const value = useDevSettingsStore.getState().routeEnv;
  return isValidHeaderValue(value) ? value : '';
}

/** The headers added only when missing, in the order they are added. */
function whenMissing(): [string, string | undefined][] {
  return [
    ['X-OS', 'android'],
    ['X-App-Version', appVersion() || undefined],
    ['X-Device-Model', getDeviceModel()],
  ];
}

function addIfMissing(
  has: (name: string) => boolean,
  set: (name: string, value: string) => void,
  remove: (name: string) => void,
  name: string,
  value: string | undefined,
): void {
  if (has(name)) return;
  if (value) set(name, value);
  else remove(name);
}

/**
 * A copy of `headers` with the common headers added. Non-empty values the
 * caller put there stay, except "x-route-env", which the developer setting
 * replaces when it is set. Names match exactly as spelled.
 */
export function buildCommonRequestHeaders(headers?: Record<string, string>): CommonRequestHeaders {
  const out: CommonRequestHeaders = { ...headers };
  const has = (name: string) => !!out[name];
  const set = (name: string, value: string) => {
    out[name] = value;
  };
  const remove = (name: string) => {
    delete out[name];
  };
  addIfMissing(has, set, remove, 'X-Source', 'app');
  addIfMissing(has, set, remove, 'User-Agent', buildClientUserAgent());
  const route = routeEnv();
  if (route) out['x-route-env'] = route;
  for (const [name, value] of whenMissing()) addIfMissing(has, set, remove, name, value);
  return out;
}

/**
 * Adds the common headers to an outgoing request in place. Unlike the plain
 * form it always sets "User-Agent" and removes "x-route-env" when no routing
 * value is set.
 */
export function applyCommonRequestHeaders(headers: MutableHeaders): void {
  const has = (name: string) => !!headers.get(name);
  const set = (name: string, value: string) => headers.set(name, value);
  const remove = (name: string) => headers.delete(name);
  addIfMissing(has, set, remove, 'X-Source', 'app');
  headers.set('User-Agent', buildClientUserAgent());
  const route = routeEnv();
  if (route) headers.set('x-route-env', route);
  else headers.delete('x-route-env');
  for (const [name, value] of whenMissing()) addIfMissing(has, set, remove, name, value);
}
