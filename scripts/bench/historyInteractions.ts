// The browser side of the history bench's interaction run: the app's history store over the
// real storage adapter, a page to type in, scroll and animate, and the log of every history
// write against the spans of the interactions it must stay out of.
import type { StringStorage } from '../../src/core/storage';
import type { createHistoryStore as CreateHistoryStore } from '../../src/features/history/historyStore';

import { HISTORY_KEY, seedRecords } from './historyRun';

type Span = [number, number];

export interface InteractionPhase {
  name: string;
  /** Bursts of input (keys, wheel, presses) and the transitions, start to end. */
  spans: Span[];
  events: number;
  /** The longest an input event waited before its handler ran. */
  maxEventDelay: number;
}

export interface InteractionLog {
  writes: Span[];
  phases: InteractionPhase[];
  /** The stored envelope is the store's records, as JSON.stringify writes them. */
  stored: boolean;
}

/** Input events closer than this belong to one burst (one stretch of typing or scrolling). */
const BURST_GAP_MS = 600;
const TRANSITION_MS = 300;

export function installInteractionBench(
  createHistoryStore: typeof CreateHistoryStore,
  storage: StringStorage,
) {
  const writes: Span[] = [];
  const timed: StringStorage = {
    getItem: (k) => storage.getItem(k),
    removeItem: (k) => storage.removeItem(k),
    setItem: (k, v) => {
      const t0 = performance.now();
      storage.setItem(k, v);
      if (k === HISTORY_KEY) writes.push([t0, performance.now()]);
    },
  };
  let store: ReturnType<typeof CreateHistoryStore> | null = null;
  let ids = 0;
  let changeTimer: ReturnType<typeof setInterval> | undefined;
  let current: { name: string; times: number[]; delays: number[]; spans: Span[] } | null = null;
  const phases: InteractionPhase[] = [];

  document.body.innerHTML = `
    <textarea id="type" rows="3" cols="40"></textarea>
    <div id="list" style="height:300px;overflow:auto"><div style="height:40000px;background:linear-gradient(#fff,#ccc)"></div></div>
    <button id="go">go</button>
    <div id="box" style="position:relative;left:0;width:40px;height:40px;background:#08f"></div>`;
  const box = document.getElementById('box')!;

  const note = (e: Event) => {
    if (!current) return;
    current.times.push(e.timeStamp);
    current.delays.push(performance.now() - e.timeStamp);
  };
  for (const type of ['keydown', 'wheel', 'pointerdown']) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }

  // A transition: drawn frame by frame (as the app's animations are) or by CSS, in turn.
  let byFrames = false;
  const transition = (then?: () => void) => {
    const start = performance.now();
    const done = () => {
      current?.spans.push([start, performance.now()]);
      then?.();
    };
    byFrames = !byFrames;
    if (byFrames) {
      const frame = (now: number) => {
        const t = Math.min(1, (now - start) / TRANSITION_MS);
        box.style.transform = `translateX(${Math.round(t * 200)}px)`;
        if (t < 1) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    } else {
      box.style.transition = `left ${TRANSITION_MS}ms linear`;
      box.style.left = box.style.left === '200px' ? '0px' : '200px';
      box.addEventListener('transitionend', done, { once: true });
    }
  };
  // A press starts one.
  document.getElementById('go')!.addEventListener('click', () => transition());

  const change = (kind: string) => {
    const s = store!.getState();
    const r = s.records[(ids * 7919) % s.records.length];
    ids++;
    if (kind === 'add') {
      const {
        id: _i,
        clientRecordId: _c,
        serverId: _s,
        createdAt: _t,
        likeStatus: _l,
        isEdited: _e,
        ...input
      } = r;
      s.addRecord({ ...input, sourceText: `${input.sourceText} +${ids}` });
    } else if (kind === 'rate') {
      s.setLikeStatus(r.id, r.likeStatus === 'like' ? 'dislike' : 'like');
    } else {
      const { id: _i, clientRecordId: _c, serverId, ...fields } = r;
      s.applyServerChanges([
        {
          serverId: serverId!,
          deleted: false,
          fields: { ...fields, resultText: `${fields.resultText}.` },
        },
      ]);
    }
  };

  return {
    seed(n: number) {
      store = createHistoryStore({ newClientRecordId: () => `bench-${ids++}`, storage: timed });
      store.setState({ records: seedRecords(n) });
      store.persist.flushWrites();
      writes.length = 0;
    },
    /** Starts a phase: its interactions are logged, and the history changes every `everyMs`. */
    begin(name: string, kind: string, everyMs: number) {
      current = { name, times: [], delays: [], spans: [] };
      changeTimer = setInterval(() => change(kind), everyMs);
    },
    end() {
      clearInterval(changeTimer);
      const c = current!;
      current = null;
      const spans = [...c.spans];
      let burst: Span | null = null;
      for (const t of c.times) {
        if (burst && t - burst[1] <= BURST_GAP_MS) burst[1] = t;
        else spans.push((burst = [t, t]));
      }
      phases.push({
        name: c.name,
        spans,
        events: c.times.length,
        maxEventDelay: Math.max(0, ...c.delays),
      });
    },
    /** Transitions back to back with no input, as a splash fade or a toast runs by itself. */
    animate(count: number): Promise<void> {
      return new Promise((resolve) => {
        let left = count;
        const next = () => (left-- > 0 ? transition(next) : resolve());
        next();
      });
    },
    writeCount: () => writes.length,
    log(): InteractionLog {
      const records = store!.getState().records;
      return {
        writes,
        phases,
        stored: storage.getItem(HISTORY_KEY) === JSON.stringify({ state: { records }, version: 3 }),
      };
    },
  };
}
