import type { AppSecureRandom } from './types';

export type { AppSecureRandom } from './types';

// The browser's own Web Crypto is what the crypto library would call here.
export const secureRandom = {
  getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
  randomUUID: () => globalThis.crypto.randomUUID(),
} satisfies AppSecureRandom;
