// The history figures, the same in Node (over the in-memory stand-in of storage) and in
// Chromium (over the real adapter): no Node or browser API beyond `performance`.
import type { StringStorage } from '../../src/core/storage';
import type { createHistoryStore as CreateHistoryStore } from '../../src/features/history/historyStore';
import type { HistoryRecord } from '../../src/features/history/types';

const ROUNDS = 31;
const KEY = 'ra-rerevezari/history';

export interface HistoryFigures {
  n: number;
  /** The bare write of the same history: JSON text of the envelope into storage. */
  bare: number;
  /** Per change: the change itself (the interaction path) and its write after it. */
  ops: { name: string; change: number; write: number }[];
}

const uuid = (i: number) => `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;

function seed(n: number): HistoryRecord[] {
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

/** One history change (add, rate, feed merge) at each size, through the app's store. */
export function historyFigures(
  createHistoryStore: typeof CreateHistoryStore,
  storage: StringStorage,
  sizes: number[],
): HistoryFigures[] {
  let ids = 1_000_000;
  return sizes.map((n) => {
    const store = createHistoryStore({ newClientRecordId: () => uuid(ids++), storage });
    store.setState({ records: seed(n) });
    store.persist.flushWrites?.();
    const written = storage.getItem(KEY);
    if (!written || JSON.parse(written).state.records.length !== n) {
      throw new Error('the history did not reach storage');
    }
    const bare = timeEach(() => {
      const { records } = store.getState();
      storage.setItem(KEY, JSON.stringify({ state: { records }, version: 3 }));
    });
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
    const ops = changes.map(([name, change]) => {
      const changeMs: number[] = [];
      const writeMs: number[] = [];
      for (let r = -1; r < ROUNDS; r++) {
        const t0 = performance.now();
        change(r);
        const t1 = performance.now();
        // The write that follows the change; a store that writes inside the change has none.
        store.persist.flushWrites?.();
        const t2 = performance.now();
        if (r < 0) continue; // warm-up
        changeMs.push(t1 - t0);
        writeMs.push(t2 - t1);
      }
      return { name, change: median(changeMs), write: median(writeMs) };
    });
    return { n, bare, ops };
  });
}
