/*
 * Works out the connection state from `navigator` at each report and each fetch, so no state is
 * kept that could go stale. Browser events only say when to look again; what they carry is
 * ignored.
 */
import type { AppConnectivity, ConnectionState } from './types';

export type { AppConnectivity, ConnectionState } from './types';

/** The Network Information API where the browser has it. */
interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/**
 * Types passed on unchanged; anything else the browser names, such as "mixed", becomes "other".
 */
const KNOWN_TYPES = new Set([
  'bluetooth',
  'cellular',
  'ethernet',
  'none',
  'other',
  'unknown',
  'wifi',
  'wimax',
]);

function link(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The state from `navigator.onLine` and, where given, the link's type. */
export function currentConnection(): ConnectionState {
  const online = navigator.onLine;
  const connection = link();
  const reported = connection?.type;
  if (!reported)
    return online
      ? { isConnected: true, type: 'other' }
      : { isConnected: false, type: connection ? 'unknown' : 'none' };
  const type = KNOWN_TYPES.has(reported) ? reported : 'other';
  // A named link type outranks `onLine`: "none" is disconnected even while `onLine` is true, and
  // "wifi" is connected even while it is false. Only "unknown" falls back to the flag.
  if (type === 'none') return { isConnected: false, type };
  if (type === 'unknown') return { isConnected: online, type };
  return { isConnected: true, type };
}

export const connectivity = {
  addEventListener: (listener) => {
    // Removing the window listeners cannot recall the queued first report; this flag silences it
    // if the remover runs first.
    let live = true;
    const report = () => {
      if (live) listener(currentConnection());
    };
    const connection = link();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    queueMicrotask(report);
    return () => {
      live = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  },
  fetch: async () => currentConnection(),
} satisfies AppConnectivity;
