import * as Crypto from 'expo-crypto';

/** The platform's secure random source (Android: expo-crypto). */
export const randomSource = {
  getRandomValues: <T extends Uint8Array>(bytes: T): T => Crypto.getRandomValues(bytes),
  randomUUID: (): string | undefined => Crypto.randomUUID?.(),
};
