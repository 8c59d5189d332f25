import { isRecord } from '@/core/object';
import { createPersistedStore, storedField, type StringStorage } from '@/core/storage';

import {
  decodeStoredAnonAssetClaim,
  decodeStoredSession,
  decodeStoredUserInfoCache,
  isSessionValid,
  type PendingAnonAssetClaim,
  type Session,
  type UserInfoCache,
} from './session';

export const AUTH_STORE_VERSION = 3;

export interface AuthState {
  session: Session | null;
  userInfoCache: UserInfoCache | null;
  /** The formal user the local data belongs to; null while it belongs to nobody. */
  owningFormalUserId: string | null;
  /** The translation history sync uploads the whole local history once, then clears it. */
  pendingHistoryMigrationUpload: boolean;
  pendingAnonAssetClaim: PendingAnonAssetClaim | null;
  setSession: (session: Session | null) => void;
  setUserInfoCache: (cache: UserInfoCache | null) => void;
  setOwningFormalUserId: (userId: string | null) => void;
  setPendingHistoryMigrationUpload: (pending: boolean) => void;
  setPendingAnonAssetClaim: (claim: PendingAnonAssetClaim | null) => void;
  /** Drops the session and the profile; the owner and the pending jobs stay. */
  clear: () => void;
}

export type AuthData = Pick<
  AuthState,
  | 'session'
  | 'userInfoCache'
  | 'owningFormalUserId'
  | 'pendingHistoryMigrationUpload'
  | 'pendingAnonAssetClaim'
>;

function trimmedOrNull(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t ? t : null;
}

/** The stored owner, else the formal session's user, trimmed; null when neither has text. */
export function resolveOwningFormalUserIdOnUpgrade(
  storedOwner: unknown,
  formalSessionUserId: unknown,
): string | null {
  return trimmedOrNull(storedOwner) ?? trimmedOrNull(formalSessionUserId);
}

/** Builds a complete auth state from an envelope of another version. */
export function migrateAuthState(persisted: unknown, version: number): AuthData {
  const s = isRecord(persisted) ? persisted : {};
  const session = isRecord(s.session) ? (s.session as unknown as Session) : null;
  const formalUserId = session && session.isAnon === false ? session.userId : null;
  return {
    session,
    owningFormalUserId: resolveOwningFormalUserIdOnUpgrade(
      s.owningFormalUserId ?? null,
      formalUserId,
    ),
    userInfoCache: isRecord(s.userInfoCache) ? (s.userInfoCache as unknown as UserInfoCache) : null,
    pendingHistoryMigrationUpload: version >= 2 ? Boolean(s.pendingHistoryMigrationUpload) : false,
    pendingAnonAssetClaim: decodeStoredAnonAssetClaim(s.pendingAnonAssetClaim),
  };
}

/** Creates an auth store; the app uses the one below (tests pass their own storage). */
export function createAuthStore(storage?: StringStorage) {
  return createPersistedStore<AuthState>(
    {
      name: 'auth',
      version: AUTH_STORE_VERSION,
      persisted: [
        'session',
        'userInfoCache',
        'owningFormalUserId',
        'pendingHistoryMigrationUpload',
        'pendingAnonAssetClaim',
      ],
      // Also applied after a migration: a stored session that requests cannot carry is dropped.
      fields: {
        session: decodeStoredSession,
        userInfoCache: decodeStoredUserInfoCache,
        owningFormalUserId: storedField.stringOrNull,
        pendingHistoryMigrationUpload: storedField.boolean,
        pendingAnonAssetClaim: decodeStoredAnonAssetClaim,
      },
      migrate: migrateAuthState,
      storage,
    },
    (set) => ({
      session: null,
      userInfoCache: null,
      owningFormalUserId: null,
      pendingHistoryMigrationUpload: false,
      pendingAnonAssetClaim: null,
      setSession: (session) => set({ session }),
      setUserInfoCache: (userInfoCache) => set({ userInfoCache }),
      setOwningFormalUserId: (owningFormalUserId) => set({ owningFormalUserId }),
      setPendingHistoryMigrationUpload: (pendingHistoryMigrationUpload) =>
        set({ pendingHistoryMigrationUpload }),
      setPendingAnonAssetClaim: (pendingAnonAssetClaim) => set({ pendingAnonAssetClaim }),
      clear: () => set({ session: null, userInfoCache: null }),
    }),
  );
}

/** Who the app speaks as, persisted under "ra-rerevezari/auth" (version 3). */
export const useAuthStore = createAuthStore();

export const authSelectors = {
  session: (s: AuthState) => s.session,
  userInfoCache: (s: AuthState) => s.userInfoCache,
  owningFormalUserId: (s: AuthState) => s.owningFormalUserId,
  pendingHistoryMigrationUpload: (s: AuthState) => s.pendingHistoryMigrationUpload,
  pendingAnonAssetClaim: (s: AuthState) => s.pendingAnonAssetClaim,
};

/** The stored session when it is valid, else null; an expired one is kept, just not returned. */
export function readValidSession(): Session | null {
  const session = useAuthStore.getState().session;
  return session && isSessionValid(session) ? session : null;
}
