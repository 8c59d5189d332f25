import { useAuthStore } from './authStore';

/**
 * The slots of the local-data wipe, in the order the wipe runs them. Each
 * feature that keeps per-user data on the phone fills its slot(s) with
 * `registerLocalDataReset` when it loads:
 *
 * | slot | what it resets |
 * |---|---|
 * | "translation" | `reset` of the translation store (model kind, style, custom prompt too) |
 * | "settings" | `reset` of the settings store |
 * | "cameraSettings" | `reset` of the camera settings store |
 * | "conversationSettings" | `reset` of the conversation settings store |
 * | "history" | `clearAll` of the text-translation history store |
 * | "memory" | `clearAll` of the translation-memory store |
 * | "cameraHistory" | the photo records and their files (`createPhotoHistoryReset`) |
 * | "conversationHistory" | `clearAll` of the saved conversations |
 * | "assistantThreads" | `clearAllAssistantThreads` of the interpretation assistant |
 * | "simulHistory" | `clearAll` of the interpretation summary-template choices |
 * | "historySync" | `reset` of the history-sync cursor |
 * | "queryCache" | every server list and record in the query cache |
 *
 * After the last slot the wipe drops the owner of the local data, the history
 * migration flag and the pending asset claim.
 */
export const LOCAL_DATA_RESET_SLOTS = [
  'translation',
  'settings',
  'cameraSettings',
  'conversationSettings',
  'history',
  'memory',
  'cameraHistory',
  'conversationHistory',
  'assistantThreads',
  'simulHistory',
  'historySync',
  'queryCache',
] as const;

export type LocalDataResetSlot = (typeof LOCAL_DATA_RESET_SLOTS)[number];

/**
 * Resets one slot's data. Runs synchronously inside the wipe; a promise it
 * returns is not awaited (file deletions finish later) and its failure is dropped.
 */
export type LocalDataReset = () => void | Promise<unknown>;

const resets = new Map<LocalDataResetSlot, LocalDataReset>();

function isSlot(name: string): name is LocalDataResetSlot {
  return (LOCAL_DATA_RESET_SLOTS as readonly string[]).includes(name);
}

/**
 * Fills `slot` with `reset`, replacing what it held. Gives a remover that
 * empties the slot again (only while it still holds this reset).
 *
 * @example registerLocalDataReset('history', () => useHistoryStore.getState().clearAll());
 */
export function registerLocalDataReset(
  slot: LocalDataResetSlot,
  reset: LocalDataReset,
): () => void {
  if (!isSlot(slot)) throw new Error(`unknown local data slot "${String(slot)}"`);
  resets.set(slot, reset);
  return () => {
    if (resets.get(slot) === reset) resets.delete(slot);
  };
}

/** The slots that hold a reset, in wipe order (the developer screen and tests read it). */
export function registeredLocalDataResets(): LocalDataResetSlot[] {
  return LOCAL_DATA_RESET_SLOTS.filter((slot) => resets.has(slot));
}

/** A photo record as the wipe reads it: the photo file and, when made, the translated one. */
export interface PhotoFileRecord {
  original: string;
  translated: string | null;
}

/** What the "cameraHistory" reset needs of the camera feature. */
export interface PhotoHistoryResetPorts {
  /** The records of the photo history, newest first. */
  photos: () => readonly PhotoFileRecord[];
  /** Empties the list without deleting any file. */
  clearAll: () => void;
  /** Deletes the files inside the photo directory; never fails. */
  deletePhotoFiles: (refs: string[]) => Promise<void>;
}

/**
 * The "cameraHistory" reset: collects every record's files, empties the list,
 * then deletes the files without waiting for the deletion.
 */
export function createPhotoHistoryReset(ports: PhotoHistoryResetPorts): LocalDataReset {
  return () => {
    const refs: string[] = [];
    for (const photo of ports.photos()) {
      refs.push(photo.original);
      if (photo.translated) refs.push(photo.translated);
    }
    ports.clearAll();
    ports.deletePhotoFiles(refs).catch(() => {
      // A file that cannot be deleted stays on disk.
    });
  };
}

/**
 * Empties the user's local data: runs every filled slot in order, then drops
 * the owner, the history migration flag and the pending claim. Leaves the
 * session, consent, device id, app configuration, models and developer
 * settings alone. Never fails: a reset that throws is skipped.
 */
export function wipeLocalUserAssets(): void {
  for (const slot of LOCAL_DATA_RESET_SLOTS) {
    const reset = resets.get(slot);
    if (!reset) continue;
    try {
      const pending = reset();
      if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
        (pending as Promise<unknown>).catch(() => undefined);
      }
    } catch (error) {
      // Only the error's name: its message might quote stored data.
      console.warn('[account]', {
        wipeSlotFailed: slot,
        error: (error as Error)?.name ?? typeof error,
      });
    }
  }
  const auth = useAuthStore.getState();
  auth.setOwningFormalUserId(null);
  auth.setPendingHistoryMigrationUpload(false);
  auth.setPendingAnonAssetClaim(null);
}

/**
 * The slots of the sign-out that belong to other features, in the order the sign-out runs
 * them, before the navigation reset and the wipe:
 *
 * | slot | what it resets |
 * |---|---|
 * | "speechInput" | `resetSttRuntime` of speech input: the session ends without a result |
 * | "readAloud" | the read-aloud store: `clearLastError`, then `setSpeakingTarget(null)` |
 */
export const SIGN_OUT_RESET_SLOTS = ['speechInput', 'readAloud'] as const;

export type SignOutResetSlot = (typeof SIGN_OUT_RESET_SLOTS)[number];

const signOutResets = new Map<SignOutResetSlot, () => void>();

/** Fills a sign-out slot; gives a remover that empties it again while it holds this reset. */
export function registerSignOutReset(slot: SignOutResetSlot, reset: () => void): () => void {
  if (!(SIGN_OUT_RESET_SLOTS as readonly string[]).includes(slot)) {
    throw new Error(`unknown sign-out slot "${String(slot)}"`);
  }
  signOutResets.set(slot, reset);
  return () => {
    if (signOutResets.get(slot) === reset) signOutResets.delete(slot);
  };
}

/** Runs the filled sign-out slots in order; a reset that throws is skipped. */
export function runSignOutResets(): void {
  for (const slot of SIGN_OUT_RESET_SLOTS) {
    const reset = signOutResets.get(slot);
    if (!reset) continue;
    try {
      reset();
    } catch (error) {
      console.warn('[account]', {
        signOutSlotFailed: slot,
        error: (error as Error)?.name ?? typeof error,
      });
    }
  }
}
