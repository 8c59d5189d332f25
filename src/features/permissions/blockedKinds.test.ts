/*
 * Pins the stored form of the blocked-kinds record and how it copes with text it did not write.
 * The storage is a set of mocks over a map, so tests can plant raw text, read back the exact
 * result and count writes.
 */
import type { StringStorage } from '@/core/storage';

import {
  PERMISSION_BLOCKED_KINDS_KEY,
  clearBlockedKind,
  isBlockedKind,
  markBlockedKind,
  setBlockedKindsStorageForTests,
} from './blockedKinds';

const mem = new Map<string, string>();
const storage: StringStorage = {
  getItem: jest.fn((k: string) => mem.get(k) ?? null),
  setItem: jest.fn((k: string, v: string) => void mem.set(k, v)),
  removeItem: jest.fn((k: string) => void mem.delete(k)),
};

beforeAll(() => setBlockedKindsStorageForTests(storage));
afterAll(() => setBlockedKindsStorageForTests(null));
// Empties the map only; the mocks keep their call counts.
beforeEach(() => mem.clear());

const stored = () => mem.get(PERMISSION_BLOCKED_KINDS_KEY);

describe('blocked-kinds record', () => {
  // The third column says whether the camera counts as blocked: a bad item is skipped, while a bad
  // container voids the whole record.
  it.each([
    ['not JSON', '[camera', false],
    ['a JSON object', '{"camera":true}', false],
    ['an array with a number', '["camera",3]', true],
    ['an empty text', '', false],
  ])('reads %s', (_name, raw, cameraBlocked) => {
    mem.set(PERMISSION_BLOCKED_KINDS_KEY, raw);
    expect(isBlockedKind('camera')).toBe(cameraBlocked);
    expect(isBlockedKind('microphone')).toBe(false);
  });

  it('is a bare array in the order of marking, each kind once', () => {
    markBlockedKind('microphone');
    markBlockedKind('photoLibraryWrite');
    markBlockedKind('microphone');
    expect(stored()).toBe('["microphone","photoLibraryWrite"]');
  });

  it('removes the key with the last kind, and does not rewrite an unchanged set', () => {
    markBlockedKind('camera');
    // Forgets the write made by the first mark, so that only needless writes would be counted
    // below.
    jest.mocked(storage.setItem).mockClear();
    markBlockedKind('camera');
    clearBlockedKind('microphone');
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.removeItem).not.toHaveBeenCalled();
    clearBlockedKind('camera');
    expect(mem.has(PERMISSION_BLOCKED_KINDS_KEY)).toBe(false);
  });

  it('overwrites a malformed record on the next mark, collapsing duplicates', () => {
    // Reading drops the repeat and the null, leaving ["camera"], and the mark then appends the
    // microphone. Marking the camera here would change nothing and leave the raw text in place.
    mem.set(PERMISSION_BLOCKED_KINDS_KEY, '["camera","camera",null]');
    markBlockedKind('microphone');
    expect(stored()).toBe('["camera","microphone"]');
  });
});
