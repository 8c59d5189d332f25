/** The browser's secure random source. */
export const randomSource = {
  getRandomValues: <T extends Uint8Array>(bytes: T): T => globalThis.crypto.getRandomValues(bytes),
  // Only secure contexts have it; the caller falls back to filling a template.
  randomUUID: (): string | undefined => globalThis.crypto.randomUUID(),
};
