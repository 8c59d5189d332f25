import { isRecord } from '@/core/object';
import { createPersistedStore, neskJsonStorage, type StringStorage } from '@/core/storage';

export const SIMUL_HISTORY_STORE_VERSION = 1;

export interface SimulHistoryState {
  /** The summary template the user chose, by record id; a null-prototype record. */
  templateByRecord: Record<string, string>;
  setTemplate: (recordId: string, templateId: string) => void;
  forgetRecord: (recordId: string) => void;
  clearAll: () => void;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const empty = (): Record<string, string> => Object.create(null) as Record<string, string>;

/** The stored choices that are texts; anything else is dropped. */
export function readStoredTemplateChoices(stored: unknown): Record<string, string> {
  const out = empty();
  if (!isRecord(stored) || !isRecord(stored.templateByRecord)) return out;
  for (const [recordId, templateId] of Object.entries(stored.templateByRecord)) {
    if (typeof templateId === 'string' && templateId !== '') out[recordId] = templateId;
  }
  return out;
}

/** Builds the store over the given storage; the app uses the one instance below. */
export function createSimulHistoryStore(storage: StringStorage = neskJsonStorage) {
  return createPersistedStore<SimulHistoryState>(
    {
      name: 'siminterp-history',
      version: SIMUL_HISTORY_STORE_VERSION,
      persisted: ['templateByRecord'],
      // No migration: a copy of another version is dropped.
      migrate: () => ({}),
      merge: (stored, current) => ({
        ...current,
        templateByRecord: readStoredTemplateChoices(stored),
      }),
      otherTabs: { templateByRecord: 'entries' },
      storage,
    },
    (set, get) => ({
      templateByRecord: empty(),
      setTemplate: (recordId, templateId) => {
        const map = get().templateByRecord;
        if (has(map, recordId) && map[recordId] === templateId) return;
        set({ templateByRecord: Object.assign(empty(), map, { [recordId]: templateId }) });
      },
      forgetRecord: (recordId) => {
        const map = get().templateByRecord;
        if (!has(map, recordId)) return;
        const next = Object.assign(empty(), map);
        delete next[recordId];
        set({ templateByRecord: next });
      },
      clearAll: () => set({ templateByRecord: empty() }),
    }),
  );
}

/** The summary template chosen for each record, saved across starts. */
export const useSimulHistoryStore = createSimulHistoryStore();

export const simulHistorySelectors = {
  templateOf:
    (recordId: string) =>
    (s: SimulHistoryState): string | undefined =>
      has(s.templateByRecord, recordId) ? s.templateByRecord[recordId] : undefined,
};

/** Resets the template choices (the wipe of local user data calls it). */
export function clearSimulTemplateChoices(): void {
  useSimulHistoryStore.getState().clearAll();
}
