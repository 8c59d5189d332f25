import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { APP_ENV } from '@/core/env';
import { parloSdk } from '@/platform/parloSdk';

// The registration with the messaging app's SDK, apart from its login: the root layout
// registers at start, and only a login needs the rest.

/** Configured when the app id is set and is not the "pzTODO" placeholder. */
export function isParloConfigured(appId: string = APP_ENV.parloAppId): boolean {
  return appId.length > 0 && !appId.startsWith('pzTODO');
}

function registerQuietly(): Promise<void> {
  return parloSdk
    .registerApp(APP_ENV.parloAppId, APP_ENV.parloUniversalLink)
    .then(() => undefined)
    .catch(() => undefined);
}

/** Registers the app with the SDK unless it is already, in configured builds; never fails. */
export async function registerParloIfNeeded(): Promise<void> {
  if (isParloConfigured() && !parloSdk.isRegistered()) await registerQuietly();
}

/** Whether the messaging app is installed; false when the SDK cannot tell. */
export async function isParloInstalled(): Promise<boolean> {
  try {
    return (await parloSdk.isPZAppInstalled()) === true;
  } catch {
    return false;
  }
}

/**
 * Registers the app with the messaging app's SDK whenever `enabled` is true
 * (the root layout passes the agreement flag). Does nothing in unconfigured builds.
 */
export function useParloRegister(enabled: boolean = true): void {
  useEffect(() => {
    if (enabled && isParloConfigured()) void registerQuietly();
  }, [enabled]);
}

async function checkInstalled(): Promise<boolean> {
  if (!isParloConfigured()) return false;
  await registerParloIfNeeded();
  return isParloInstalled();
}

/** Whether the messaging app is installed: false until known, checked again at each return to the foreground. */
export function useParloInstalled(): boolean {
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    let alive = true;
    const check = () => {
      void checkInstalled().then((v) => {
        if (alive) setInstalled(v);
      });
    };
    check();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);
  return installed;
}
