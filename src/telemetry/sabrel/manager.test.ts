/*
 * Drives the manager against a fake SDK whose start stays pending until the test answers it, so
 * events can be reported before, during and after the start. The fake logs its calls in one list,
 * which lets the tests check order as well as content. The usual sequence is init without
 * awaiting, then the answer, then awaiting the start; awaiting first would hang. The last group
 * checks the text conversion and the key masking by themselves.
 */
import type { SabrelReporter } from '@/platform/sabrelReporter';

import { maskAppkey, SabrelReportManager, stringifyParams } from './manager';

/**
 * Overrides replace the logging methods, so an overridden method leaves no entry in the call list
 * unless it adds one itself.
 */
function fakeReporter(overrides: Partial<SabrelReporter> = {}) {
  const calls: unknown[][] = [];
  // Does nothing until init has run and stored its resolver here, so a test must call init before
  // it answers.
  let answer: (ready: boolean) => void = () => undefined;
  const reporter: SabrelReporter = {
    isAvailable: true,
    init: jest.fn(
      (...args: unknown[]) =>
        new Promise<boolean>((ok) => {
          calls.push(['init', ...args]);
          answer = ok;
        }),
    ),
    setUserId: jest.fn(async (id: string) => void calls.push(['setUserId', id])),
    setCommonParams: jest.fn(
      async (p: Record<string, string>) => void calls.push(['setCommonParams', p]),
    ),
    reportEvent: jest.fn(
      async (code: string, p: Record<string, string>) => void calls.push(['reportEvent', code, p]),
    ),
    getColdStartDurationMs: jest.fn(async () => null),
    ...overrides,
  };
  // The wrapper reads the variable at call time. Returning the variable itself would hand out the
  // initial no-op, because init assigns the real resolver later.
  return { reporter, calls, answer: (ready: boolean) => answer(ready) };
}

const KEY = '4YGT9PXK2RWQ6DMB';
/**
 * Waits for a macrotask, by which time the promise chains the manager starts without awaiting have
 * run on these immediately settling fakes.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('SabrelReportManager', () => {
  it('drops an event reported before init', async () => {
    const f = fakeReporter();
    const m = new SabrelReportManager(f.reporter);
    m.report('translate_start');
    const started = m.init({ enabled: true, appkey: KEY });
    f.answer(true);
    await started;
    expect(f.calls.filter(([c]) => c === 'reportEvent')).toEqual([]);
  });

  it('queues the newest 50 while starting and hands over user, common params, then the queue', async () => {
    const f = fakeReporter();
    const m = new SabrelReportManager(f.reporter);
    m.syncIdentity('u-1', null);
    const started = m.init({ enabled: true, appkey: ` ${KEY} `, commonParams: { app_env: 'dev' } });
    // Sixty events against a limit of 50 push out the ten oldest, e0 to e9, so the queue runs from
    // e10 to e59.
    for (let i = 0; i < 60; i += 1) m.report(`e${i}`, { i });
    expect(m.inspect()).toMatchObject({ initializing: true, queueSize: 50 });
    f.answer(true);
    await started;
    expect(f.calls[0]).toEqual(['init', KEY, { needInitNadei: true, logLevel: 'off' }]);
    expect(f.calls[1]).toEqual(['setUserId', 'u-1']);
    expect(f.calls[2]).toEqual([
      'setCommonParams',
      { app_env: 'dev', kd_kvid: 'u-1', kd_pzopenid: '' },
    ]);
    // The first three calls are init, the user id and the common parameters; what follows is the
    // queue.
    const sent = f.calls.slice(3);
    expect(sent).toHaveLength(50);
    expect(sent[0]).toEqual(['reportEvent', 'e10', { i: '10' }]);
    expect(sent[49][1]).toBe('e59');
    expect(m.inspect()).toMatchObject({ enabled: true, initialized: true, queueSize: 0 });
  });

  it.each<[string, Partial<SabrelReporter>, boolean]>([
    ['a failing SDK start', { init: async () => Promise.reject(new Error('sdk')) }, false],
    [
      'a failing hand-over of the user id',
      { setUserId: async () => Promise.reject(new Error('x')) },
      true,
    ],
  ])(
    'turns analytics off after %s and never sends the queue',
    async (_n, overrides, initialized) => {
      const f = fakeReporter(overrides);
      const m = new SabrelReportManager(f.reporter);
      const started = m.init({ enabled: true, appkey: KEY });
      m.report('queued');
      // Without effect in the first case, where the overriding init rejects by itself and never
      // stores a resolver.
      f.answer(true);
      await started;
      m.report('later');
      await flush();
      expect(f.calls.filter(([c]) => c === 'reportEvent')).toEqual([]);
      // The flag "initialized" tells the two failures apart: it is set once the SDK answers true,
      // before the user id is handed over, so only the second case keeps it.
      expect(m.inspect()).toMatchObject({ enabled: false, initialized });
    },
  );

  it.each([
    ['the switch off', { enabled: false, appkey: KEY }],
    ['the placeholder key in small letters', { enabled: true, appkey: 'your_appkey' }],
    ['the placeholder without underscore', { enabled: true, appkey: 'YOURAPPKEY' }],
    ['a blank key', { enabled: true, appkey: '  ' }],
  ])('stays off with %s', async (_n, options) => {
    const f = fakeReporter();
    const m = new SabrelReportManager(f.reporter);
    await m.init(options);
    m.report('x');
    expect(f.reporter.init).not.toHaveBeenCalled();
    expect(m.inspect().enabled).toBe(false);
  });

  it('stays off without the native module', async () => {
    const f = fakeReporter({ isAvailable: false });
    const m = new SabrelReportManager(f.reporter);
    await m.init({ enabled: true, appkey: KEY });
    expect(m.inspect()).toMatchObject({ enabled: false, nativeAvailable: false });
  });

  it('refuses "A" and digits, trims codes, and makes one hand-over per identity', async () => {
    const f = fakeReporter();
    const m = new SabrelReportManager(f.reporter);
    const started = m.init({ enabled: true, appkey: KEY });
    f.answer(true);
    await started;
    // Removes the calls made by the start itself, so the list below holds only what follows.
    // Setting the length empties the same array the fake writes to.
    f.calls.length = 0;
    m.report('A123');
    m.report('a001');
    m.report('  kd_act ');
    m.syncIdentity('u', 'o');
    // Trimming gives the same pair as the call before, so nothing more is handed over.
    m.syncIdentity(' u ', 'o');
    await flush();
    expect(f.calls).toEqual([
      ['reportEvent', 'kd_act', {}],
      ['setUserId', 'u'],
      ['setCommonParams', { kd_kvid: 'u', kd_pzopenid: 'o' }],
    ]);
    // This call passes no open id, so the identity changes from "u|o" to "u|" and the open id is
    // cleared with an empty text.
    m.setUserId('u');
    await flush();
    expect(f.calls.at(-1)).toEqual(['setCommonParams', { kd_kvid: 'u', kd_pzopenid: '' }]);
  });

  it('keeps the first app-in of a run when a start was announced', async () => {
    const f = fakeReporter();
    const m = new SabrelReportManager(f.reporter);
    m.expectInit();
    m.report('kd_appin');
    const started = m.init({ enabled: true, appkey: KEY });
    f.answer(true);
    await started;
    expect(f.calls.filter(([c]) => c === 'reportEvent')).toEqual([['reportEvent', 'kd_appin', {}]]);
  });
});

describe('stringifyParams', () => {
  it('turns every value into a bounded text', () => {
    // The long text loses 300 - 256 = 44 units, which the mark counts. The null value and the
    // empty name leave no entry at all.
    expect(
      stringifyParams({
        long: 'x'.repeat(300),
        yes: true,
        no: false,
        n: 3.5,
        list: ['a', 1],
        rec: { a: 1 },
        none: null,
        '': 'empty name',
      }),
    ).toEqual({
      long: `${'x'.repeat(256)}...(+44)`,
      yes: '1',
      no: '0',
      n: '3.5',
      list: 'a,1',
      rec: '{"a":1}',
    });
  });

  it.each([
    ['a 16-character key', KEY, '4YGT...6DMB'],
    ['a key of 6', 'ABCDEF', ''],
  ])('masks %s', (_n, key, expected) => {
    expect(maskAppkey(key)).toBe(expected);
  });
});
