import NetInfo from '@react-native-community/netinfo';

import type { AppConnectivity } from './types';

export type { AppConnectivity, ConnectionState } from './types';

let configured = false;

// The backend's reachability is probed by the app itself, one probe at a time: the
// monitor's own check would run again at every report.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ useNativeReachability: false, reachabilityShouldRun: () => false });
}

export const connectivity = {
  addEventListener: (listener) => {
    configureOnce();
    return NetInfo.addEventListener((s) => listener({ isConnected: s.isConnected, type: s.type }));
  },
  fetch: async () => {
    configureOnce();
    const s = await NetInfo.fetch();
    return { isConnected: s.isConnected, type: s.type };
  },
} satisfies AppConnectivity;
