import type { PersistedFieldDecoder } from './persistedStore';

/** Decoders of stored fields for the common shapes; each gives undefined for any other value. */
export const storedField = {
  string: ((v) => (typeof v === 'string' ? v : undefined)) as PersistedFieldDecoder<string>,
  nonEmptyString: ((v) =>
    typeof v === 'string' && v !== '' ? v : undefined) as PersistedFieldDecoder<string>,
  boolean: ((v) => (typeof v === 'boolean' ? v : undefined)) as PersistedFieldDecoder<boolean>,
  stringOrNull: ((v) =>
    v === null || typeof v === 'string' ? v : undefined) as PersistedFieldDecoder<string | null>,
  booleanOrNull: ((v) =>
    v === null || typeof v === 'boolean' ? v : undefined) as PersistedFieldDecoder<boolean | null>,
  /** One of the listed values, compared exactly. */
  oneOf<T extends string | number | boolean | null>(...values: readonly T[]) {
    return ((v) => (values.includes(v as T) ? (v as T) : undefined)) as PersistedFieldDecoder<T>;
  },
};

/**
 * The readable items of a stored list, in order, the first of each id only: two items under
 * one id would be edited and deleted together, and repeat as list keys.
 */
export function decodeStoredListById<T extends { id: string }>(
  stored: unknown,
  decode: (item: unknown) => T | null,
): T[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of stored) {
    const decoded = decode(item);
    if (!decoded || seen.has(decoded.id)) continue;
    seen.add(decoded.id);
    out.push(decoded);
  }
  return out;
}
