/*
 * Remembers which permission kinds the system will no longer ask for, as one JSON array under a
 * single key. Nothing is cached: each query or change reads the storage again, and a change is
 * written back only if the set differs.
 */
import { neskJsonStorage, type StringStorage } from '@/core/storage';

import type { PermissionKind } from './types';

/** A bare JSON array of kinds, without the persisted-store envelope. */
export const PERMISSION_BLOCKED_KINDS_KEY = 'ra-rerevezari/permission-blocked-kinds';

let storage: StringStorage = neskJsonStorage;

/** Test hook: read and write another storage. */
export function setBlockedKindsStorageForTests(next: StringStorage | null): void {
  storage = next ?? neskJsonStorage;
}

// Read afresh on every operation: anything unreadable is an empty record.
function read(): string[] {
  const raw = storage.getItem(PERMISSION_BLOCKED_KINDS_KEY);
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: string[] = [];
  // Keeps the first of any repeats and drops items that are not text. Strings are not checked
  // against the known kinds, so an unknown one survives later rewrites.
  for (const item of parsed) if (typeof item === 'string' && !out.includes(item)) out.push(item);
  return out;
}

function write(kinds: string[]): void {
  // An empty set is stored as no key at all, never as "[]".
  if (kinds.length === 0) storage.removeItem(PERMISSION_BLOCKED_KINDS_KEY);
  else storage.setItem(PERMISSION_BLOCKED_KINDS_KEY, JSON.stringify(kinds));
}

export function isBlockedKind(kind: PermissionKind): boolean {
  return read().includes(kind);
}

export function markBlockedKind(kind: PermissionKind): void {
  const kinds = read();
  // Already marked: the order stays and no write is made.
  if (kinds.includes(kind)) return;
  write([...kinds, kind]);
}

export function clearBlockedKind(kind: PermissionKind): void {
  const kinds = read();
  if (!kinds.includes(kind)) return;
  write(kinds.filter((k) => k !== kind));
}
