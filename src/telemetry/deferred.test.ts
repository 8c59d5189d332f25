/*
 * Drives the queue of waiting calls with a fake clock and a loader that each test answers by hand,
 * so the moment of the fetch and its outcome are both under control. Calls go in through the
 * harness, and the tests then look at how often the loader ran, what the core logged and, in the
 * first test, what a real client posted. Once the loader is answered, the promise handlers need a
 * turn before the results can be checked.
 */
import { KV_INSTANCE, openKv } from '@/core/storage';

import { runAt } from './clock';
import {
  CORE_LOAD_AT_COUNT,
  CORE_LOAD_DELAY_MS,
  CORE_WAIT_LIMIT,
  createDeferredCore,
  type DeferOptions,
} from './deferred';
import { TelvarClient, type TelvarInitOptions } from './telvar/client';
import type { CollectPayload } from './telvar/events';
import { chunkStandIn } from './testing';

const OPTIONS: TelvarInitOptions = {
  topic: 'TLV-1',
  endpoint: 'http://127.0.0.1:1/collect',
  env: 'test',
  appVersion: '2.3.0',
  buildNumber: '7',
  buildEnv: 'test',
  signing: 'enterprise',
  distributionChannel: '',
  commitSha: 'abc',
  from: '/index',
  referer: '/index',
};

/**
 * The least the queue accepts is a core with runAt. The real one is used here, because the first
 * test checks that events keep the time of their call.
 */
interface FakeCore {
  runAt: typeof runAt;
  log: string[];
  client: TelvarClient;
}

/** A loader whose fetch the test answers: `settle` the pending one. */
function harness() {
  const posts: CollectPayload[] = [];
  // Only the network is replaced: the client builds its real payload, and the parsed body lands in
  // posts.
  const client = new TelvarClient({
    fetch: (async (_url: string, init: RequestInit) => {
      posts.push(JSON.parse(init.body as string));
      return { status: 200 } as Response;
    }) as unknown as typeof fetch,
  });
  const core: FakeCore = { runAt, log: [], client };
  const chunk = chunkStandIn(core);
  const load = chunk.load;
  const deferred = createDeferredCore(load);
  const call = (name: string, options?: DeferOptions) =>
    deferred.withCore((c) => c.log.push(name), options);
  const settle = async (outcome: 'ok' | 'fail') => {
    if (outcome === 'ok') chunk.arrive();
    else chunk.fail();
    // The queue drains in a promise handler, which settling the load does not run synchronously;
    // these turns let it finish before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { core, load, deferred, call, settle, posts };
}

beforeEach(() => {
  // A round start time makes the expected stamps easy to read: an event 500 ms later must carry
  // 1_000_500.
  jest.useFakeTimers({ now: 1_000_000 });
  openKv(KV_INSTANCE.telvar).clearAll();
});
afterEach(() => jest.useRealTimers());

it('runs what waited in call order, with each event at its own time, and posts when the first batch is due', async () => {
  const { deferred, load, settle, posts } = harness();
  deferred.withCore((c) => c.client.init(OPTIONS));
  jest.advanceTimersByTime(500);
  deferred.withCore((c) => c.client.reportEvent('first_tap'));
  // 500 + 1499 = 1999 ms since the first call, one short of the delay. The second call must not
  // have restarted the timer, or the next millisecond would not fetch.
  jest.advanceTimersByTime(CORE_LOAD_DELAY_MS - 501);
  expect(load).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(load).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(300);
  await settle('ok');
  // The batch was due 2000 ms after the first event: it goes as soon as the code is in.
  jest.advanceTimersByTime(0);
  await Promise.resolve();
  expect(posts).toHaveLength(1);
  const sent = posts[0].d2.map((d) => [
    JSON.parse(d.message[0]).msg ?? JSON.parse(d.message[0]).name,
    d.timestamp,
  ]);
  expect(sent).toEqual([
    ['session', 1_000_000],
    ['view', 1_000_000],
    ['app_open', 1_000_000],
    ['first_tap', 1_000_500],
  ]);
  // Once in, calls go straight through.
  deferred.withCore((c) => c.client.reportEvent('later'));
  expect(deferred.waitingCount()).toBe(0);
});

// The last number is the total after the delay, not an addition: 1 and 1 means that no second
// fetch follows the immediate one.
it.each<[string, (call: (name: string, o?: DeferOptions) => void) => void, number, number]>([
  ['a report waits for the first batch to be due', (call) => call('a'), 0, 1],
  ['a quiet change of state waits for a report', (call) => call('setUid', { quiet: true }), 0, 0],
  ['an urgent call (a flush, an entry of the log)', (call) => call('a', { urgent: true }), 1, 1],
  [
    'as many calls as make a batch',
    (call) => {
      // The first 29 calls only keep one timer running; the 30th fetches and cancels it.
      for (let i = 0; i < CORE_LOAD_AT_COUNT; i++) call(`e${i}`);
    },
    1,
    1,
  ],
])('%s: fetches at once %d, after the batch delay %d', (_name, calls, atOnce, later) => {
  const { load, call } = harness();
  calls(call);
  expect(load).toHaveBeenCalledTimes(atOnce);
  jest.advanceTimersByTime(CORE_LOAD_DELAY_MS);
  expect(load).toHaveBeenCalledTimes(later);
});

it('keeps what waited when the code fails to arrive, and the next call fetches it again', async () => {
  const { core, load, call, settle } = harness();
  call('a', { urgent: true });
  await settle('fail');
  // The failed fetch left no timer behind, so this call starts a new delay, and 'a' goes along
  // with it.
  call('b');
  jest.advanceTimersByTime(CORE_LOAD_DELAY_MS);
  expect(load).toHaveBeenCalledTimes(2);
  await settle('ok');
  expect(core.log).toEqual(['a', 'b']);
});

it('does not wait for a flush when nothing else did', () => {
  const { load, deferred, call } = harness();
  call('flush', { urgent: true, onlyAfterOthers: true });
  expect(deferred.waitingCount()).toBe(0);
  expect(load).not.toHaveBeenCalled();
});

it('drops the oldest report, never a change of state, when too many wait', async () => {
  const { core, call, settle } = harness();
  call('init');
  // With a limit of 1000, init and report0 to report998 fill the queue. report999 pushes out
  // report0 and setUid pushes out report1, which leaves init, 998 reports and setUid.
  for (let i = 0; i < CORE_WAIT_LIMIT; i++) call(`report${i}`, { droppable: true });
  call('setUid');
  await settle('ok');
  expect(core.log).toHaveLength(CORE_WAIT_LIMIT);
  expect(core.log.slice(0, 3)).toEqual(['init', 'report2', 'report3']);
  expect(core.log.at(-1)).toBe('setUid');
});

it('a call that throws does not stop the ones after it', async () => {
  const { core, deferred, call, settle } = harness();
  deferred.withCore(() => {
    throw new Error('bad argument');
  });
  call('after', { urgent: true });
  await settle('ok');
  expect(core.log).toEqual(['after']);
});
