/*
 * Checks how platform answers turn into "granted", "denied" or "blocked", and when the
 * blocked-kinds record changes along with them. The adapters under test run over a fake platform
 * whose calls reject unless a test overrides them. The record's own code runs for real, over an
 * in-memory map that is emptied before each test, so what one half of a test marks is what the
 * other half finds.
 */
import type { MediaPermissionAnswer, ZoPermissions } from '@/platform/permissions';

import { createPermissionAdapters, mapMediaAnswer } from './adapters';
import { isBlockedKind, markBlockedKind, setBlockedKindsStorageForTests } from './blockedKinds';

const mem = new Map<string, string>();
beforeAll(() =>
  setBlockedKindsStorageForTests({
    getItem: (k) => mem.get(k) ?? null,
    setItem: (k, v) => void mem.set(k, v),
    removeItem: (k) => void mem.delete(k),
  }),
);
// Null puts the default storage back.
afterAll(() => setBlockedKindsStorageForTests(null));
beforeEach(() => mem.clear());

/**
 * A call that a test does not override rejects. The adapters turn that into "denied", so an
 * unexpected platform call shows up as a wrong result, not as a thrown error.
 */
function platform(over: Partial<ZoPermissions>): ZoPermissions {
  const fail = () => Promise.reject(new Error('platform'));
  return {
    settingsHint: false,
    isGranted: fail,
    request: fail,
    getMedia: fail,
    requestMedia: fail,
    openSettings: fail,
    ...over,
  };
}

const media = (granted: boolean, status: string, canAskAgain: boolean): MediaPermissionAnswer => ({
  granted,
  status,
  canAskAgain,
});

describe('mapMediaAnswer', () => {
  // The first two rows carry canAskAgain false as well, so they also pin the order: a sign of a
  // grant wins over "cannot ask again".
  it.each([
    ['granted flag', media(true, 'denied', false), 'granted'],
    ['granted status', media(false, 'granted', false), 'granted'],
    ['cannot ask again', media(false, 'denied', false), 'blocked'],
    ['may ask again', media(false, 'undetermined', true), 'denied'],
  ])('%s', (_name, answer, result) => expect(mapMediaAnswer(answer)).toBe(result));
});

describe('microphone adapter', () => {
  it.each([
    ['granted', 'granted', false],
    ['denied', 'denied', false],
    ['never_ask_again', 'blocked', true],
  ] as const)('a request answered %s gives %s', async (answer, result, blocked) => {
    // Marked beforehand, so that false after a plain denial proves the request cleared the record.
    markBlockedKind('microphone');
    const a = createPermissionAdapters(platform({ request: async () => answer }));
    await expect(a.microphone.request()).resolves.toBe(result);
    expect(isBlockedKind('microphone')).toBe(blocked);
  });

  it('a check never gives "blocked"; held clears the record, not held leaves it', async () => {
    markBlockedKind('microphone');
    const notHeld = createPermissionAdapters(platform({ isGranted: async () => false }));
    await expect(notHeld.microphone.check()).resolves.toBe('denied');
    expect(isBlockedKind('microphone')).toBe(true);
    const held = createPermissionAdapters(platform({ isGranted: async () => true }));
    await expect(held.microphone.check()).resolves.toBe('granted');
    expect(isBlockedKind('microphone')).toBe(false);
  });

  it('a failing platform call is "denied" and leaves the record', async () => {
    markBlockedKind('camera');
    // With no overrides both isGranted and request reject, and neither failure may touch the mark
    // set above.
    const a = createPermissionAdapters(platform({}));
    await expect(a.camera.check()).resolves.toBe('denied');
    await expect(a.camera.request()).resolves.toBe('denied');
    expect(isBlockedKind('camera')).toBe(true);
  });
});

describe('photo adapters', () => {
  it('a blocked check is remembered; a failing call clears the kind', async () => {
    const blocked = createPermissionAdapters(
      platform({ getMedia: async () => media(false, 'denied', false) }),
    );
    await expect(blocked.photoLibraryWrite.check()).resolves.toBe('blocked');
    expect(isBlockedKind('photoLibraryWrite')).toBe(true);
    // The mark left by the first half is still in the map. A failed media call becomes "denied"
    // before the record is updated, so here a failure does clear the kind, unlike for the
    // microphone and camera.
    const failing = createPermissionAdapters(platform({}));
    await expect(failing.photoLibraryWrite.request()).resolves.toBe('denied');
    expect(isBlockedKind('photoLibraryWrite')).toBe(false);
  });
});

it('speechRecognition is never granted and touches no record', async () => {
  const a = createPermissionAdapters(platform({}));
  await expect(a.speechRecognition.check()).resolves.toBe('denied');
  await expect(a.speechRecognition.request()).resolves.toBe('denied');
  // Counting the map's entries catches a write for any kind, not just this one.
  expect(mem.size).toBe(0);
});
