/** The platform's cryptographically secure random source. */
export interface AppSecureRandom {
  /** Fills `bytes` with secure random values and gives it back. */
  getRandomValues<T extends Uint8Array>(bytes: T): T;
  /** A version-4 UUID from the platform's generator; it may be missing or throw. */
  randomUUID?: () => string;
}
