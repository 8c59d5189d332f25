/*
 * Runs the auth store against an in-memory storage and calls its migration directly. The store
 * cases follow data both ways: setters end up in the stored JSON envelope, and a seeded old
 * envelope is migrated on creation and written back. The table then passes raw states and versions
 * to `migrateAuthState`, without a store in between.
 */
import type { StringStorage } from '@/core/storage';

import { createAuthStore, migrateAuthState } from './authStore';
import type { Session } from './session';

/**
 * Hands out the storage together with its backing map, so a case can seed an envelope before the
 * store exists and read the raw text afterwards.
 */
function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: StringStorage = {
    // A missing key reads as null, where the map itself would give undefined.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  return { storage, data };
}

const KEY = 'ra-rerevezari/auth';
/**
 * The expiry of 1 ms after the epoch is long past. That does not matter here: neither the setter
 * nor the migration looks at it.
 */
const formal: Session = { userId: 'u1', token: 't1', isAnon: false, expiresAt: 1 };
const claim = { anonId: 'a_1', anonToken: 'at', targetFormalUserId: 'u1' };

describe('auth store', () => {
  it('keeps the owner and the pending jobs through clear()', () => {
    const { storage, data } = memory();
    const store = createAuthStore(storage);
    // The setters of this snapshot write to the store, but the values are checked through a fresh
    // `getState()` further down.
    const s = store.getState();
    s.setSession(formal);
    s.setUserInfoCache({ userId: 'u1', nickname: 'n' });
    s.setOwningFormalUserId('u1');
    s.setPendingAnonAssetClaim(claim);
    s.setPendingHistoryMigrationUpload(true);
    store.getState().clear();
    expect(store.getState()).toMatchObject({
      session: null,
      userInfoCache: null,
      owningFormalUserId: 'u1',
      pendingAnonAssetClaim: claim,
      pendingHistoryMigrationUpload: true,
    });
    // The whole envelope is compared, so a sixth persisted field or a missing null would fail the
    // case.
    expect(JSON.parse(data.get(KEY)!)).toEqual({
      state: {
        session: null,
        userInfoCache: null,
        owningFormalUserId: 'u1',
        pendingHistoryMigrationUpload: true,
        pendingAnonAssetClaim: claim,
      },
      version: 3,
    });
  });

  it('migrates a version-1 envelope on load and writes it back as version 3', () => {
    const v1 = {
      state: {
        session: { ...formal, userId: ' u1 ' },
        pendingHistoryMigrationUpload: true,
      },
      version: 1,
    };
    const { storage, data } = memory({ [KEY]: JSON.stringify(v1) });
    const store = createAuthStore(storage);
    // The version-1 state has no owner, so the session's user ` u1 ` is trimmed and takes its
    // place. Its true upload flag is discarded, because the migration trusts that flag from
    // version 2 on.
    expect(store.getState().owningFormalUserId).toBe('u1');
    expect(store.getState().pendingHistoryMigrationUpload).toBe(false);
    expect(JSON.parse(data.get(KEY)!).version).toBe(3);
  });
});

describe('migrateAuthState', () => {
  it.each([
    [
      'v1 formal session with blanks gives a trimmed owner, flag false',
      { session: { ...formal, userId: ' u1 ' }, pendingHistoryMigrationUpload: true },
      1,
      { owningFormalUserId: 'u1', pendingHistoryMigrationUpload: false },
    ],
    [
      'v2 keeps a true flag',
      { pendingHistoryMigrationUpload: true },
      2,
      { pendingHistoryMigrationUpload: true },
    ],
    [
      'blank owner and anonymous session give no owner',
      { owningFormalUserId: '   ', session: { ...formal, isAnon: true } },
      2,
      { owningFormalUserId: null },
    ],
    [
      'stored owner wins over the session user',
      { owningFormalUserId: ' owner ', session: formal },
      2,
      { owningFormalUserId: 'owner' },
    ],
    [
      'a claim with a numeric token is dropped',
      { pendingAnonAssetClaim: { ...claim, anonToken: 5 } },
      2,
      { pendingAnonAssetClaim: null },
    ],
    [
      'a valid claim keeps only its three fields',
      { pendingAnonAssetClaim: { ...claim, extra: 1 } },
      2,
      { pendingAnonAssetClaim: claim },
    ],
    [
      'a missing state gives the defaults',
      undefined,
      0,
      {
        session: null,
        userInfoCache: null,
        owningFormalUserId: null,
        pendingHistoryMigrationUpload: false,
        pendingAnonAssetClaim: null,
      },
    ],
  ])('%s', (_name, stored, version, expected) => {
    // A partial match lets each row name just the fields it is about. With an undefined state the
    // migration starts from an empty record, which yields the null and false defaults of the last
    // row.
    expect(migrateAuthState(stored, version)).toMatchObject(expected);
  });
});
