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
 * Resets one slot's data. A reset that has to fetch its feature's code first returns
 * a promise: the wipe waits for it before the next slot. Work that may finish later
 * (file deletions) is not part of that promise.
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

function warnSlotFailed(slot: LocalDataResetSlot, error: unknown): void {
  // Only the error's name: its message might quote stored data.
  console.warn('[account]', {
    wipeSlotFailed: slot,
    error: (error as Error)?.name ?? typeof error,
  });
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | null)?.then === 'function';
}

/** Runs the slots from `from` on, synchronously until one has to wait. */
function runSlotsFrom(from: number): Promise<void> | undefined {
  for (let i = from; i < LOCAL_DATA_RESET_SLOTS.length; i++) {
    const slot = LOCAL_DATA_RESET_SLOTS[i];
    const reset = resets.get(slot);
    if (!reset) continue;
    let pending: unknown;
    try {
      pending = reset();
    } catch (error) {
      warnSlotFailed(slot, error);
      continue;
    }
    if (isThenable(pending)) {
      return Promise.resolve(pending).then(
        () => runSlotsFrom(i + 1),
        (error: unknown) => {
          warnSlotFailed(slot, error);
          return runSlotsFrom(i + 1);
        },
      );
    }
  }
  const auth = useAuthStore.getState();
  auth.setOwningFormalUserId(null);
  auth.setPendingHistoryMigrationUpload(false);
  auth.setPendingAnonAssetClaim(null);
  return undefined;
}

let wipeInFlight: Promise<void> | null = null;

/**
 * Empties the user's local data: runs every filled slot in order, then drops
 * the owner, the history migration flag and the pending claim. Leaves the
 * session, consent, device id, app configuration, models and developer
 * settings alone. Never fails: a reset that throws or rejects is skipped.
 * Runs to its end at once when no reset has to wait; a wipe asked for while
 * another waits runs after it, so the owner is dropped in call order.
 */
export function wipeLocalUserAssets(): Promise<void> {
  const pending = wipeInFlight ? wipeInFlight.then(() => runSlotsFrom(0)) : runSlotsFrom(0);
  if (!pending) return Promise.resolve();
  const tracked: Promise<void> = pending.finally(() => {
    if (wipeInFlight === tracked) wipeInFlight = null;
  });
  wipeInFlight = tracked;
  return tracked;
}

let preloadResets: () => void = () => undefined;

/** Installs what fetches the slots' code ahead of a wipe, so that a sign-out works offline. */
export function installLocalDataResetsPreload(preload: () => void): void {
  preloadResets = preload;
}

/** Fetches the slots' code ahead of a wipe (the account screen, where the sign-out is). */
export function preloadLocalDataResets(): void {
  preloadResets();
}

/** Settles once no wipe is running (at once when none is). */
export function localDataWipeSettled(): Promise<void> {
  return wipeInFlight ?? Promise.resolve();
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
