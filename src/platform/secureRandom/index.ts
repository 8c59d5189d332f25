/*
 * Hands random bytes and UUIDs straight from expo-crypto, filling the caller's own array.
 */
import * as Crypto from 'expo-crypto';

import type { AppSecureRandom } from './types';

export type { AppSecureRandom } from './types';

export const secureRandom = {
  getRandomValues: (bytes) => Crypto.getRandomValues(bytes),
  randomUUID: () => Crypto.randomUUID(),
} satisfies AppSecureRandom;
