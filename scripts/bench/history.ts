import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import type { HistoryRecord } from '../../src/features/history/types';

import { median, type BenchSection } from './types';
import { installWebModules } from './webModules';

const SIZES = [500, 5000];
const ROUNDS = 31;
/** One change must fit in a frame at the larger size. */
const FRAME_MS = 16;
/** A change may cost this many times the bare write of the same history. */
const MAX_RATIO = 2;

function seed(n: number): HistoryRecord[] {
  const records: HistoryRecord[] = [];
  for (let i = 0; i < n; i++) {
    records.push({
      id: `${(1_700_000_000_000 - i).toString(36)}-${i.toString(36)}`,
      createdAt: 1_700_000_000_000 - i * 1000,
      likeStatus: 'none',
      isEdited: false,
      clientRecordId: randomUUID(),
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

function timeEach(fn: (round: number) => void): number {
  const ms: number[] = [];
  fn(-1); // warm-up
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    fn(r);
    ms.push(performance.now() - t0);
  }
  return median(ms);
}

/**
 * One history change (add, rate, feed merge) with 500 and 5000 records, written through
 * the app's storage adapter; each against the bare write of the same history.
 */
export const historyBench: BenchSection = {
  name: 'history',
  run: async () => {
    installWebModules();
    const { createHistoryStore } = await import('../../src/features/history/historyStore');
    const { neskJsonStorage } = await import('../../src/core/storage');
    let ok = true;
    for (const n of SIZES) {
      const store = createHistoryStore({ newClientRecordId: randomUUID });
      store.setState({ records: seed(n) });
      const key = 'ra-rerevezari/history';
      const written = neskJsonStorage.getItem(key);
      if (!written || JSON.parse(written).state.records.length !== n) {
        throw new Error('the history did not reach storage');
      }

      const baseline = timeEach(() => {
        const { records } = store.getState();
        neskJsonStorage.setItem(key, JSON.stringify({ state: { records }, version: 3 }));
      });
      const mid = store.getState().records[n >> 1];
      const { id: _id, clientRecordId: _c, serverId: _s, ...fields } = mid;
      const figures = {
        add: timeEach(() => {
          store.getState().addRecord(fields);
        }),
        rate: timeEach((r) => store.getState().setLikeStatus(mid.id, r % 2 ? 'like' : 'dislike')),
        'sync merge': timeEach((r) =>
          store.getState().applyServerChanges([
            {
              serverId: mid.serverId!,
              deleted: false,
              fields: { ...fields, likeStatus: r % 2 ? 'like' : 'none' },
            },
          ]),
        ),
      };
      const parts = Object.entries(figures).map(([name, ms]) => {
        const ratio = ms / baseline;
        if (ratio > MAX_RATIO || (n === 5000 && ms > FRAME_MS)) ok = false;
        return `${name} ${ms.toFixed(2)} ms (${ratio.toFixed(2)}×)`;
      });
      console.log(
        `  ${n} records: ${parts.join(', ')}; bare write ${baseline.toFixed(2)} ms ` +
          `(median of ${ROUNDS}; limits ${MAX_RATIO}× and ${FRAME_MS} ms at 5000)`,
      );
    }
    return ok;
  },
};
