import { isRecord } from '@/core/object';
import { createPersistedStore, neskJsonStorage, type StringStorage } from '@/core/storage';

import { decodeHistoryRecords, mergeServerChanges, nextHistoryLocalId } from './records';
import type { HistoryCaptureInput, HistoryRecord, HistoryServerChange, LikeStatus } from './types';

export const HISTORY_STORE_VERSION = 3;

/**
 * A change reaches storage this long after it, with the changes that follow it, at the next
 * idle moment: a whole large history takes longer to write than a frame, so it is written
 * when nobody types, scrolls or watches a transition.
 */
export const HISTORY_WRITE_DELAY_MS = 500;

export interface HistoryState {
  /** Newest first; the only persisted field. */
  records: HistoryRecord[];
  addRecord: (input: HistoryCaptureInput, options?: { serverId?: string }) => HistoryRecord;
  /** Lays the patch over the record; its ids, time, rating and edit flag stay. */
  updateRecord: (id: string, patch: Partial<HistoryCaptureInput>) => HistoryRecord | undefined;
  removeRecord: (id: string) => void;
  clearAll: () => void;
  markUploaded: (id: string, serverId: string, likeStatus: LikeStatus) => void;
  setLikeStatus: (id: string, likeStatus: LikeStatus) => void;
  markEdited: (id: string, resultText: string) => void;
  applyServerChanges: (changes: readonly HistoryServerChange[]) => void;
}

export interface HistoryStoreOptions {
  /** Makes a record's `clientRecordId` (a version-4 UUID). */
  newClientRecordId: () => string;
  storage?: StringStorage;
  now?: () => number;
  /** Default `HISTORY_WRITE_DELAY_MS`; 0 writes inside each change. */
  writeDelayMs?: number;
}

type HistoryEnvelope = { state: Partial<Pick<HistoryState, 'records'>>; version?: number };

const ownKeys = (value: object, keys: readonly string[]) => {
  const own = Object.keys(value);
  return own.length === keys.length && own.every((k, i) => k === keys[i]);
};
const hasToJson = (value: object) => typeof (value as { toJSON?: unknown }).toJSON === 'function';

/** Records per kept piece of the envelope's text (tests take smaller ones). */
const PIECE = 64;

interface Piece {
  records: readonly unknown[];
  text: string;
}

const cacheable = (r: unknown): r is object => r !== null && typeof r === 'object' && !hasToJson(r);

/**
 * The envelope's text, put together from kept pieces: each record's own JSON text, kept while
 * the record object lives, and the joined text of each run of 64 records, counted from the
 * oldest (so a new record at the front leaves every run but the first as it was). A change
 * encodes only the records it made and joins only the runs it touched. Gives exactly what
 * `JSON.stringify` gives; any envelope it cannot vouch for (a record that is not an object,
 * a `toJSON`, another field) goes through `JSON.stringify` whole.
 */
export function createHistorySerializer(piece = PIECE): (envelope: HistoryEnvelope) => string {
  const texts = new WeakMap<object, string>();
  let pieces: Piece[] = [];
  const recordText = (r: object) => {
    let text = texts.get(r);
    if (text === undefined) {
      text = JSON.stringify(r);
      texts.set(r, text);
    }
    return text;
  };
  return (envelope) => {
    const { state, version } = envelope;
    const records: unknown = state?.records;
    if (
      !ownKeys(envelope, version === undefined ? ['state'] : ['state', 'version']) ||
      (version !== undefined && typeof version !== 'number') ||
      typeof state !== 'object' ||
      state === null ||
      !ownKeys(state, ['records']) ||
      !Array.isArray(records) ||
      hasToJson(envelope) ||
      hasToJson(state) ||
      hasToJson(records)
    ) {
      return JSON.stringify(envelope);
    }
    const n = records.length;
    const next: Piece[] = [];
    for (let k = 0; k * piece < n; k++) {
      const from = Math.max(0, n - (k + 1) * piece);
      const to = n - k * piece;
      const kept = pieces[k];
      let same = kept !== undefined && kept.records.length === to - from;
      for (let i = from; same && i < to; i++) same = records[i] === kept.records[i - from];
      if (same) {
        next.push(kept);
        continue;
      }
      // Joined with `+`: the engine links the kept texts rather than copying them here, and
      // the storage call reads the result once.
      let text = '';
      for (let i = from; i < to; i++) {
        const r: unknown = records[i];
        if (!cacheable(r)) return JSON.stringify(envelope);
        text += i === from ? recordText(r) : `,${recordText(r)}`;
      }
      next.push({ records: records.slice(from, to), text });
    }
    pieces = next;
    let text = '{"state":{"records":[';
    for (let k = next.length - 1; k >= 0; k--) {
      text += k === next.length - 1 ? next[k].text : `,${next[k].text}`;
    }
    // A finite number reads the same either way; JSON writes the others as null.
    const versionText =
      version === undefined
        ? ''
        : `,"version":${Number.isFinite(version) ? String(version) : 'null'}`;
    return `${text}]}${versionText}}`;
  };
}

/** Creates a history store; the app's is `useHistoryStore`, benches and tests make their own. */
export function createHistoryStore(options: HistoryStoreOptions) {
  const now = options.now ?? Date.now;
  const decode = (stored: unknown) =>
    decodeHistoryRecords(
      isRecord(stored) ? stored.records : undefined,
      options.newClientRecordId,
      now(),
    );

  const mapRecord = (
    records: HistoryRecord[],
    id: string,
    change: (r: HistoryRecord) => HistoryRecord,
  ): HistoryRecord[] | null => {
    const i = records.findIndex((r) => r.id === id);
    if (i < 0) return null;
    const next = records.slice();
    next[i] = change(records[i]);
    return next;
  };

  return createPersistedStore<HistoryState>(
    {
      name: 'history',
      version: HISTORY_STORE_VERSION,
      persisted: ['records'],
      storage: options.storage ?? neskJsonStorage,
      serialize: createHistorySerializer(),
      writeDelayMs: options.writeDelayMs ?? HISTORY_WRITE_DELAY_MS,
      // Older histories are read record by record rather than dropped.
      migrate: (stored) => ({ records: decode(stored) }),
      merge: (stored, current) => ({ ...current, records: decode(stored) }),
      otherTabs: {
        records: { keyOf: (r: HistoryRecord) => r.id, sortBy: (r: HistoryRecord) => r.createdAt },
      },
    },
    (set, get) => ({
      records: [],
      addRecord: (input, opts) => {
        const createdAt = now();
        const record: HistoryRecord = {
          ...input,
          id: nextHistoryLocalId(createdAt),
          createdAt,
          likeStatus: 'none',
          isEdited: false,
          clientRecordId: options.newClientRecordId(),
        };
        if (opts?.serverId) record.serverId = opts.serverId;
        set((s) => ({ records: [record, ...s.records] }));
        return record;
      },
      updateRecord: (id, patch) => {
        let updated: HistoryRecord | undefined;
        const records = mapRecord(get().records, id, (r) => {
          updated = {
            ...r,
            ...patch,
            id: r.id,
            createdAt: r.createdAt,
            serverId: r.serverId,
            likeStatus: r.likeStatus,
            clientRecordId: r.clientRecordId,
            isEdited: r.isEdited,
          };
          if (updated.serverId === undefined) delete updated.serverId;
          return updated;
        });
        if (records) set({ records });
        return updated;
      },
      removeRecord: (id) => {
        const records = get().records;
        const next = records.filter((r) => r.id !== id);
        if (next.length !== records.length) set({ records: next });
      },
      clearAll: () => set({ records: [] }),
      markUploaded: (id, serverId, likeStatus) => {
        const records = mapRecord(get().records, id, (r) => ({ ...r, serverId, likeStatus }));
        if (records) set({ records });
      },
      setLikeStatus: (id, likeStatus) => {
        const records = mapRecord(get().records, id, (r) => ({ ...r, likeStatus }));
        if (records) set({ records });
      },
      markEdited: (id, resultText) => {
        const records = mapRecord(get().records, id, (r) => ({ ...r, resultText, isEdited: true }));
        if (records) set({ records });
      },
      applyServerChanges: (changes) => {
        if (changes.length === 0) return;
        set({
          records: mergeServerChanges(get().records, changes, options.newClientRecordId, now()),
        });
      },
    }),
  );
}

export type HistoryStore = ReturnType<typeof createHistoryStore>;

export const historySelectors = {
  records: (s: HistoryState) => s.records,
  isEmpty: (s: HistoryState) => s.records.length === 0,
};
