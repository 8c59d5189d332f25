/*
 * Keeps the camera's two persisted stores, one for the language pair and one for the photo
 * history, and the rules on who may see a record. What comes back from storage passes through
 * readStoredPair or readRecord before it enters the state, so damaged values are repaired or
 * refused there. Records carry an owner id, but the history store does not filter by it;
 * isOwnerVisible answers that question for a given session. A preview travels through memory:
 * requestPreview puts a record down and consumePreview takes it away.
 */
import { isRecord } from '@/core/object';
import { AUTO_LANGUAGE_CODE, readStoredLanguageCode } from '@/core/settings';
import {
  createPersistedStore,
  decodeStoredListById,
  neskJsonStorage,
  type StringStorage,
  wholeFields,
} from '@/core/storage';

/** The owner of records made without a formal account: shown to every user of the phone. */
export const ANON_OWNER = 'anon';
/**
 * Applied both on loading and on adding. The cut drops the record alone; its image files stay on
 * the phone.
 */
export const CAMERA_PHOTO_MAX = 30;

export interface CameraPhotoRecord {
  id: string;
  original: string;
  translated: string | null;
  ownerId: string;
  sourceLanguage: string;
  targetLanguage: string;
  /**
   * Milliseconds since the epoch, or 0 when the stored time was not a finite number.
   */
  createdAt: number;
}

export interface CameraSettingsState {
  sourceLanguage: string;
  targetLanguage: string;
  setSourceLanguage: (code: string) => void;
  setTargetLanguage: (code: string) => void;
  swapLanguages: () => void;
  reset: () => void;
}

const SETTINGS_DEFAULTS = { sourceLanguage: AUTO_LANGUAGE_CODE, targetLanguage: 'zh' };
/** Stored, and taken whole from another tab's write. */
const SETTINGS_PERSISTED: readonly (keyof CameraSettingsState)[] = [
  'sourceLanguage',
  'targetLanguage',
];
/** A stored pair: codes of the tables ("auto" as the source only), else the defaults. */
function readStoredPair(s: Record<string, unknown>) {
  // Each field falls back by itself, so a bad target does not cost a good source: a stored "auto"
  // to "auto" becomes "auto" to "zh".
  return {
    sourceLanguage:
      readStoredLanguageCode(s.sourceLanguage, { allowAuto: true }) ??
      SETTINGS_DEFAULTS.sourceLanguage,
    targetLanguage:
      readStoredLanguageCode(s.targetLanguage, { allowAuto: false }) ??
      SETTINGS_DEFAULTS.targetLanguage,
  };
}

export function createCameraSettingsStore(storage: StringStorage = neskJsonStorage) {
  return createPersistedStore<CameraSettingsState>(
    {
      name: 'camera-settings',
      version: 1,
      persisted: SETTINGS_PERSISTED,
      // Hands on nothing from the older state, so merge fills in the defaults.
      migrate: () => ({}),
      merge: (stored, current) => ({
        ...current,
        ...readStoredPair(isRecord(stored) ? stored : {}),
      }),
      otherTabs: wholeFields(SETTINGS_PERSISTED),
      storage,
    },
    (set, get) => ({
      ...SETTINGS_DEFAULTS,
      setSourceLanguage: (sourceLanguage) => set({ sourceLanguage }),
      setTargetLanguage: (targetLanguage) => set({ targetLanguage }),
      swapLanguages: () => {
        const { sourceLanguage, targetLanguage } = get();
        // "auto" cannot be a target, so "auto" to "zh" stays as it is, while "en" to "zh" becomes
        // "zh" to "en".
        if (sourceLanguage === AUTO_LANGUAGE_CODE) return;
        set({ sourceLanguage: targetLanguage, targetLanguage: sourceLanguage });
      },
      reset: () => set({ ...SETTINGS_DEFAULTS }),
    }),
  );
}

/** The language pair of photo translation, apart from the text translation's. */
export const useCameraSettingsStore = createCameraSettingsStore();

export interface CameraHistoryState {
  /** Newest first, at most 30. */
  photos: CameraPhotoRecord[];
  /** A record handed from the history screen to the camera screen; memory only. */
  pendingPreview: CameraPhotoRecord | null;
  addRecord: (input: {
    original: string;
    translated?: string | null;
    ownerId: string;
    sourceLanguage: string;
    targetLanguage: string;
  }) => CameraPhotoRecord;
  removeRecords: (ids: readonly string[]) => void;
  clearAll: () => void;
  requestPreview: (record: CameraPhotoRecord) => void;
  consumePreview: () => CameraPhotoRecord | null;
}

/**
 * Refuses a record that lacks a string id, owner or language, or a non-empty original; other
 * damage is repaired, so a missing translation becomes null and unknown language codes become the
 * defaults.
 */
function readRecord(v: unknown): CameraPhotoRecord | null {
  if (!isRecord(v)) return null;
  const { id, original, translated, ownerId, sourceLanguage, targetLanguage, createdAt } = v;
  if (typeof id !== 'string' || typeof original !== 'string' || !original) return null;
  if (typeof ownerId !== 'string' || typeof sourceLanguage !== 'string') return null;
  if (typeof targetLanguage !== 'string') return null;
  return {
    id,
    original,
    translated: typeof translated === 'string' ? translated : null,
    ownerId,
    // A preview sets the camera's pair from these.
    ...readStoredPair({ sourceLanguage, targetLanguage }),
    createdAt: typeof createdAt === 'number' && Number.isFinite(createdAt) ? createdAt : 0,
  };
}

/**
 * Shared by the stores of this module and back at 0 on each load. It keeps two ids of the same
 * millisecond apart, while the time part separates one run from another.
 */
let idCounter = 0;

export function createCameraHistoryStore(storage: StringStorage = neskJsonStorage) {
  return createPersistedStore<CameraHistoryState>(
    {
      name: 'camera-history',
      version: 1,
      persisted: ['photos'],
      migrate: () => ({}),
      merge: (stored, current) => ({
        ...current,
        photos: decodeStoredListById(
          isRecord(stored) ? stored.photos : undefined,
          readRecord,
        ).slice(0, CAMERA_PHOTO_MAX),
      }),
      otherTabs: {
        photos: {
          // Records of two tabs are matched by id and put in order by creation time.
          keyOf: (p: CameraPhotoRecord) => p.id,
          sortBy: (p: CameraPhotoRecord) => p.createdAt,
        },
      },
      storage,
    },
    (set, get) => ({
      photos: [],
      pendingPreview: null,
      addRecord: (input) => {
        idCounter += 1;
        const now = Date.now();
        const record: CameraPhotoRecord = {
          id: `cam-${now.toString(36)}-${idCounter.toString(36)}`,
          original: input.original,
          translated: input.translated ?? null,
          ownerId: input.ownerId,
          sourceLanguage: input.sourceLanguage,
          targetLanguage: input.targetLanguage,
          createdAt: now,
        };
        // The new record goes in front, so with 30 already held the slice drops the last, which is
        // the oldest.
        set({ photos: [record, ...get().photos].slice(0, CAMERA_PHOTO_MAX) });
        return record;
      },
      // Ids that match no record are ignored, and the image files are left alone.
      removeRecords: (ids) => {
        const drop = new Set(ids);
        set({ photos: get().photos.filter((p) => !drop.has(p.id)) });
      },
      clearAll: () => set({ photos: [] }),
      requestPreview: (pendingPreview) => set({ pendingPreview }),
      // Reading also clears, so a second call returns null and the same preview is not opened
      // twice.
      consumePreview: () => {
        const record = get().pendingPreview;
        if (record) set({ pendingPreview: null });
        return record;
      },
    }),
  );
}

/** The last 30 photo translations, kept on the phone only. */
export const useCameraHistoryStore = createCameraHistoryStore();

export const cameraHistorySelectors = {
  photos: (s: Pick<CameraHistoryState, 'photos'>) => s.photos,
  isEmpty: (s: Pick<CameraHistoryState, 'photos'>) => s.photos.length === 0,
};

interface SessionLike {
  userId: string;
  isAnon: boolean;
}

/**
 * An anonymous session's own userId is not used: its records get the shared owner, just like those
 * made with no session.
 */
export function ownerIdFromSession(session: SessionLike | null | undefined): string {
  return session && !session.isAnon ? session.userId : ANON_OWNER;
}

/**
 * A record of owner "u1" shows for a formal session of "u1" and is hidden when signed out, under
 * another user or in an anonymous session.
 */
export function isOwnerVisible(ownerId: string, session: SessionLike | null | undefined): boolean {
  if (ownerId === ANON_OWNER) return true;
  return !!session && !session.isAnon && session.userId === ownerId;
}
