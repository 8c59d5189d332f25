import { createSingleFlight } from '@/core/async';
import { secureStore } from '@/platform/secureStore';

import { randomUuidV4 } from './secureRandom';

/** Key of the device id in the platform's secure store. */
export const DEVICE_ID_KEY = 'zo_translator_device_id';

let cached: string | null = null;
const lookupFlight = createSingleFlight<string>();

async function readOrCreate(): Promise<string> {
  const stored = await secureStore.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = randomUuidV4();
  // Stored before it is cached and handed out, so a restart sends the same id.
  await secureStore.setItem(DEVICE_ID_KEY, created);
  return created;
}

/** The device's id: cached, else read from the secure store, else created and stored. */
export function getOrCreateDeviceId(): Promise<string> {
  if (cached) return Promise.resolve(cached);
  return lookupFlight.run(async () => {
    cached = await readOrCreate();
    return cached;
  });
}

/** Forgets the id; the next `getOrCreateDeviceId` creates a new one. */
export async function resetDeviceId(): Promise<void> {
  cached = null;
  lookupFlight.clear();
  await secureStore.deleteItem(DEVICE_ID_KEY);
}
