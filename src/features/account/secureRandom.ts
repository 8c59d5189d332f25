import { secureRandom } from '@/platform/secureRandom';

/** `n` bytes from the platform's secure random source, as lower-case hex. */
export function secureRandomHex(n: number): string {
  const bytes = secureRandom.getRandomValues(new Uint8Array(n));
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Whether `v` is a version-4 UUID in lower-case 8-4-4-4-12 form. */
export function isUuidV4(v: string): boolean {
  return UUID_V4.test(v);
}

/** Fills "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx" from secure random bytes. */
export function uuidV4FromRandomBytes(): string {
  const bytes = secureRandom.getRandomValues(new Uint8Array(16));
  let i = 0;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const nibble = bytes[i++] & 0x0f;
    return (c === 'x' ? nibble : 0x8 | (nibble & 0x3)).toString(16);
  });
}

/** A version-4 UUID: the platform generator when it gives one, else the template above. */
export function randomUuidV4(): string {
  try {
    const id = secureRandom.randomUUID?.().toLowerCase();
    if (id && isUuidV4(id)) return id;
  } catch {
    // Fall back to filling the template ourselves.
  }
  return uuidV4FromRandomBytes();
}
