import type { StringTable } from './types';

const own = (table: StringTable, name: string): string | StringTable | undefined =>
  Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

/** `base` with the groups and texts of `extra` added; the keys of `base` keep their order. */
export function mergeTables(base: StringTable, extra: StringTable): StringTable {
  const out: StringTable = { ...base };
  for (const [name, value] of Object.entries(extra)) {
    const present = own(out, name);
    out[name] =
      typeof present === 'object' && typeof value === 'object'
        ? mergeTables(present, value)
        : value;
  }
  return out;
}
