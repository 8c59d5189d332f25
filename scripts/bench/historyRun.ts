// The history figures, the same in Node (over the in-memory stand-in of storage) and in
// Chromium (over the real adapter): no Node or browser API beyond `performance`.
import type { StringStorage } from '../../src/core/storage';
import type { createHistoryStore as CreateHistoryStore } from '../../src/features/history/historyStore';
import type { HistoryRecord } from '../../src/features/history/types';

const ROUNDS = 31;
export const HISTORY_KEY = 'ra-rerevezari/history';

export interface HistoryOpFigures {
  name: string;
  /** The change itself: all the interaction waits for. */
  change: number;
  /** The write that follows it: the envelope's text, then the storage call. */
  write: number;
  /** The storage call of that write alone. */
  storage: number;
  /** The text of that write: the records it encoded again, and their characters. */
  encodedRecords: number;
  encodedChars: number;
}

export interface HistoryFigures {
  n: number;
  /** Characters of the stored envelope. */
  chars: number;
  /** The bare write of the same history: JSON text of the envelope into storage. */
  bare: number;
  /** JSON.stringify of the whole envelope alone. */
  wholeEncode: number;
  /** The storage call alone with the envelope's text ready. */
  storageCall: number;
  ops: HistoryOpFigures[];
}

const uuid = (i: number) => `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;

/** `n` records the size of real ones: a sentence each way and the filled prompt. */
export function seedRecords(n: number): HistoryRecord[] {
  const records: HistoryRecord[] = [];
  for (let i = 0; i < n; i++) {
    records.push({
      id: `${(1_700_000_000_000 - i).toString(36)}-${i.toString(36)}`,
      createdAt: 1_700_000_000_000 - i * 1000,
      likeStatus: 'none',
      isEdited: false,
      clientRecordId: uuid(i),
      serverId: `h_${i}`,
      sourceText: `今天天气很好，我们去公园散步吧。第 ${i} 条`,
      resultText: `The weather is nice today, let's take a walk in the park. Item ${i}`,
      filledText: `Translate the following text into English:\n今天天气很好 ${i}`,
      model: 'dev-mt-1',
      sourceLang: 'zh',
      targetLang: 'en',
      styleId: 'default',
      customPrompt: '',
      customPromptEnabled: false,
      modelKind: 'online',
    });
  }
  return records;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timeEach(fn: () => void): number {
  const ms: number[] = [];
  fn(); // warm-up
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    fn();
    ms.push(performance.now() - t0);
  }
  return median(ms);
}

/** Runs `fn` counting the JSON.stringify calls it makes and the characters they give. */
function countingEncodes(fn: () => void): { calls: number; chars: number } {
  const stringify = JSON.stringify;
  const count = { calls: 0, chars: 0 };
  JSON.stringify = ((...args: Parameters<typeof stringify>) => {
    const out = stringify(...args);
    count.calls++;
    count.chars += typeof out === 'string' ? out.length : 0;
    return out;
  }) as typeof stringify;
  try {
    fn();
  } finally {
    JSON.stringify = stringify;
  }
  return count;
}

/** One history change (add, rate, feed merge) at each size, through the app's store. */
export function historyFigures(
  createHistoryStore: typeof CreateHistoryStore,
  storage: StringStorage,
  sizes: number[],
): HistoryFigures[] {
  let ids = 1_000_000;
  let storageMs = 0;
  const timed: StringStorage = {
    getItem: (k) => storage.getItem(k),
    removeItem: (k) => storage.removeItem(k),
    setItem: (k, v) => {
      const t0 = performance.now();
      storage.setItem(k, v);
      storageMs += performance.now() - t0;
    },
  };
  return sizes.map((n) => {
    const store = createHistoryStore({ newClientRecordId: () => uuid(ids++), storage: timed });
    store.setState({ records: seedRecords(n) });
    store.persist.flushWrites?.();
    const written = storage.getItem(HISTORY_KEY);
    if (!written || JSON.parse(written).state.records.length !== n) {
      throw new Error('the history did not reach storage');
    }
    const envelope = () => ({ state: { records: store.getState().records }, version: 3 });
    // Each round stores a text other than the one before it (a blank at the end or none), so
    // no storage can take it as unchanged.
    let round = 0;
    const blank = () => (++round % 2 ? ' ' : '');
    const bare = timeEach(() => storage.setItem(HISTORY_KEY, JSON.stringify(envelope()) + blank()));
    const wholeEncode = timeEach(() => JSON.stringify(envelope()));
    const text = JSON.stringify(envelope());
    const storageCall = timeEach(() => storage.setItem(HISTORY_KEY, text + blank()));

    const mid = store.getState().records[n >> 1];
    const { id: _id, clientRecordId: _c, serverId: _s, ...fields } = mid;
    const changes: [string, (round: number) => void][] = [
      ['add', () => store.getState().addRecord(fields)],
      ['rate', (r) => store.getState().setLikeStatus(mid.id, r % 2 ? 'like' : 'dislike')],
      [
        'sync merge',
        (r) =>
          store.getState().applyServerChanges([
            {
              serverId: mid.serverId!,
              deleted: false,
              fields: { ...fields, likeStatus: r % 2 ? 'like' : 'none' },
            },
          ]),
      ],
    ];
    const ops = changes.map(([name, change]): HistoryOpFigures => {
      const changeMs: number[] = [];
      const writeMs: number[] = [];
      const storeMs: number[] = [];
      change(-2);
      const encoded = countingEncodes(() => store.persist.flushWrites?.());
      for (let r = -1; r < ROUNDS; r++) {
        const t0 = performance.now();
        change(r);
        const t1 = performance.now();
        storageMs = 0;
        // The write that follows the change; a store that writes inside the change has none.
        store.persist.flushWrites?.();
        const t2 = performance.now();
        if (r < 0) continue; // warm-up
        changeMs.push(t1 - t0);
        writeMs.push(t2 - t1);
        storeMs.push(storageMs);
      }
      return {
        name,
        change: median(changeMs),
        write: median(writeMs),
        storage: median(storeMs),
        encodedRecords: encoded.calls,
        encodedChars: encoded.chars,
      };
    });
    return { n, chars: text.length, bare, wholeEncode, storageCall, ops };
  });
}
