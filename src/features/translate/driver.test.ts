/*
 * Drives the stream translate driver against the real translation store, with fake timers and
 * translation calls that a test settles by hand. A harness builds the ports, renders the driver
 * after each store write as the hook would, and records the patches, toasts, warnings and outcomes
 * that come back. A typical test types a text, lets the debounce run out, feeds or settles the
 * captured call, flushes promise continuations and then reads the store. The store and the auto
 * rules are shared by the tests, so both are reset before each one, and the harness is taken down
 * after it.
 */
import {
  resetAutoRulesForTests,
  armAutoTranslateSkip,
  makeAutoTranslateSignature,
} from './autoRules';
import type { LlamaPhase, LocalTranslateOptions } from './collaborators';
import { restoreHistoryRecord } from './historyRestore';
import {
  createStreamTranslateDriver,
  type StreamTranslateDriverPorts,
  type StreamTranslateInputs,
} from './driver';
import type { TranslateRoundOutcome } from './roundTracker';
import {
  TranslateConnectionClosedError,
  TranslateTimeoutError,
  type StreamTranslateOptions,
  type StreamTranslateResult,
} from './streamTypes';
import { useTranslationStore, type TranslationData } from './translationStore';

// Everything but reportBusinessEvent stays real. Jest lifts this call above the imports, so
// modules that load the telemetry package get the mocked function from the start.
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(),
}));

/**
 * One captured call: what the driver passed in, and the two functions that settle the promise it
 * is waiting on.
 */
interface Call<O> {
  options: O;
  resolve: (r: StreamTranslateResult) => void;
  reject: (e: unknown) => void;
}

/**
 * Nothing settles by itself: a call stays in flight until the test uses its resolve or reject, or
 * its signal fires. The calls array keeps the order of the requests, so calls[1] is the second
 * run.
 */
function deferredCalls<O extends { signal: AbortSignal }>() {
  const calls: Call<O>[] = [];
  const fn = (options: O) =>
    new Promise<StreamTranslateResult>((resolve, reject) => {
      calls.push({ options, resolve, reject });
      // A real call fails with an abort error once its signal fires.
      options.signal.addEventListener('abort', () => {
        // A promise settles once, so an abort that comes after resolve changes nothing.
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
      });
    });
  return { calls, fn };
}

/**
 * Builds a driver with ports that can be watched. init sets the starting phase, network state and
 * blocklist, and init.ports is spread last, so a test can replace a single port, such as a prompt
 * builder that throws.
 */
function harness(
  init: {
    phase?: LlamaPhase;
    blocked?: boolean;
    online?: boolean;
    ports?: Partial<StreamTranslateDriverPorts>;
  } = {},
) {
  // Held in an object so that one assignment in a test changes both the next render's input and
  // what the isOnline port answers.
  const online = { value: init.online ?? true };
  // These values live outside the store, so changing one causes no render. A test calls update()
  // afterwards, or waits for the next store write to pick it up.
  const env = {
    sourceLanguage: 'zh',
    targetLanguage: 'en',
    modelPhase: init.phase ?? ('idle' as LlamaPhase),
  };
  const stream = deferredCalls<StreamTranslateOptions>();
  const local = deferredCalls<LocalTranslateOptions>();
  const outcomes: TranslateRoundOutcome[] = [];
  const writes: Partial<TranslationData>[] = [];
  const toasts: string[] = [];
  const warnings: string[] = [];
  const ports: StreamTranslateDriverPorts = {
    getState: useTranslationStore.getState,
    setState: (patch) => {
      // Recorded before the store write, because that write renders the driver at once and may
      // lead to further patches. This way the list keeps the order in which the driver issued
      // them. Writes made by the test itself do not appear here.
      writes.push(patch);
      useTranslationStore.setState(patch);
    },
    streamTranslate: stream.fn,
    localTranslate: local.fn as unknown as StreamTranslateDriverPorts['localTranslate'],
    buildTranslatePrompt: (i) => ({ filledText: `prompt:${i.sourceText}`, customPrompt: '' }),
    // With blocked set, a text containing "bad" is refused, such as "bad words"; otherwise the
    // list blocks nothing.
    containsBlockedWord: (text) => (init.blocked ?? false) && text.includes('bad'),
    getInstalledModelId: () => 'gemma-q4',
    ensureServerRecordId: () => Promise.resolve('rec-1'),
    getMemoryEntries: () => [],
    reportTranslateRoundStart: () => ({ reportOutcome: (o) => outcomes.push(o) }),
    getPersonalizationPresets: () => [],
    isOnline: () => online.value,
    showToast: (t) => toasts.push(t),
    getLanguageLabel: (c) => `L(${c})`,
    formatMismatchMessage: (l) => `may be ${l}`,
    // Reads Date.now at each call, so the throttle sees the same fake clock that moves the timers.
    now: () => Date.now(),
    warn: (m) => warnings.push(m),
    ...init.ports,
  };
  const driver = createStreamTranslateDriver(ports, env.modelPhase);
  const update = () => {
    const s = useTranslationStore.getState();
    const inputs: StreamTranslateInputs = {
      inputText: s.inputText,
      styleId: s.styleId,
      customPrompt: s.customPrompt,
      customPromptEnabled: s.customPromptEnabled,
      modelKind: s.modelKind,
      retryTick: s.retryTick,
      isPending: s.isPending,
      errorKind: s.errorKind,
      online: online.value,
      ...env,
    };
    driver.update(inputs);
  };
  // Like the hook: the driver sees every render, and a store write causes one.
  const unsubscribe = useTranslationStore.subscribe(() => update());
  // The first render has no predecessor, so it counts as a change of all fields. Patches from it
  // are already in writes when a test begins, which is why a test that cares slices the list from
  // a noted length.
  update();
  return {
    driver,
    env,
    online,
    stream,
    local,
    outcomes,
    writes,
    toasts,
    warnings,
    update,
    unsubscribe,
  };
}

type Harness = ReturnType<typeof harness>;
let h: Harness | null = null;
const store = () => useTranslationStore.getState();
/**
 * Keeps the patches that put text on screen. Clears, which write an empty resultText, and patches
 * without that field are left out.
 */
const resultWrites = (x: Harness) =>
  x.writes.filter((w) => 'resultText' in w && w.resultText !== '');

async function flush() {
  // Let promise continuations of the run settle.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Types a text and waits out the 1000 ms debounce. The two call lists are added together because
 * the helper serves online and on-device runs alike.
 */
async function typeAndStart(x: Harness, text: string) {
  store().setInput(text);
  await jest.advanceTimersByTimeAsync(1000);
  await flush();
  expect(x.stream.calls.length + x.local.calls.length).toBeGreaterThan(0);
}

// Fake timers must be in place before a harness is made, since the driver sets its debounce on
// whatever setTimeout is then installed.
beforeEach(() => {
  jest.useFakeTimers();
  store().reset();
  resetAutoRulesForTests();
});

// The store outlives a test, so a subscription left behind would keep rendering an old harness.
// Disposing also cancels a waiting start and aborts a run the test left open. The optional calls
// cover a test that failed before it had a harness.
afterEach(() => {
  h?.unsubscribe();
  h?.driver.dispose();
  h = null;
  jest.useRealTimers();
});

describe('when a run starts', () => {
  it('typing three characters 300 ms apart sends one request 1000 ms after the last', async () => {
    h = harness();
    store().setInput('a');
    await jest.advanceTimersByTimeAsync(300);
    store().setInput('ab');
    await jest.advanceTimersByTimeAsync(300);
    store().setInput('abc');
    // The last key comes at 600 ms, so the start is due at 1600 ms. This stops at 1599 ms, and the
    // next single millisecond must release exactly one request.
    await jest.advanceTimersByTimeAsync(999);
    expect(h.stream.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(h.stream.calls).toHaveLength(1);
    expect(h.stream.calls[0].options).toMatchObject({ sourceText: 'abc' });
    // The driver hands the record lookup to the stream without calling it, so the test calls it to
    // see that the right port was passed.
    await expect(h.stream.calls[0].options.resolveRecordId?.()).resolves.toBe('rec-1');
  });

  it('a target change starts at once, pending with an empty result, and aborts the run in flight', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    const first = h.stream.calls[0];
    first.options.onText('Hel');
    h.env.targetLanguage = 'ja';
    // The render itself must clear the result, set pending and abort the old signal. The checks
    // below it run before any timer has moved.
    h.update();
    expect(store()).toMatchObject({ resultText: '', isPending: true, errorKind: null });
    expect(first.options.signal.aborted).toBe(true);
    // An immediate start still goes through a timer of 0 ms, so the clock has to be advanced by
    // zero to release it.
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(h.stream.calls).toHaveLength(2);
    expect(h.stream.calls[1].options.targetLanguage).toBe('ja');
  });

  it('clearing the input clears the result and sends nothing', async () => {
    h = harness();
    useTranslationStore.setState({ resultText: 'old', errorKind: 'failed' });
    // The first write sets a debounce timer and the second must cancel it; otherwise a request for
    // "x" would go out after 1000 ms.
    store().setInput('x');
    store().setInput('');
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.stream.calls).toHaveLength(0);
    expect(store()).toMatchObject({ resultText: '', errorKind: null, isPending: false });
  });

  it('an "auto" target clears the result and sends nothing', async () => {
    h = harness();
    // No update() is needed here, because the store writes that follow render with the new target.
    h.env.targetLanguage = 'auto';
    useTranslationStore.setState({ resultText: 'old' });
    store().setInput('hello');
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.stream.calls).toHaveLength(0);
    expect(store().resultText).toBe('');
  });

  it('a silent dictation write starts nothing; the final text with a retry starts after 1000 ms', async () => {
    h = harness();
    store().setInputSilently('partial words');
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.stream.calls).toHaveLength(0);
    store().setInput('final words', 'voice');
    // Both writes are changes to the driver. The step for the retry cancels a timer left by the
    // text, so one request goes out, not two.
    store().retry();
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(h.stream.calls).toHaveLength(1);
  });

  it('a restored record shows its result without a run; the next edit translates', async () => {
    h = harness();
    // The signature has to equal the one the driver makes from the next render, so it repeats the
    // harness pair and the settings the store holds.
    const sig = makeAutoTranslateSignature({
      inputText: 'hello',
      sourceLanguage: 'zh',
      targetLanguage: 'en',
      styleId: 'default',
      customPrompt: '',
      customPromptEnabled: false,
      modelKind: 'online',
    });
    armAutoTranslateSkip(sig, 0);
    // Text and result go in with one write. Two writes would cause two renders, and the first
    // would already use up the armed skip.
    useTranslationStore.setState({ inputText: 'hello', resultText: '你好' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.stream.calls).toHaveLength(0);
    expect(store().resultText).toBe('你好');
    store().setInput('hello!');
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(h.stream.calls).toHaveLength(1);
  });

  it.each([
    { name: 'a record of the same pair stays without a run', sourceLang: 'zh', runs: 0 },
    { name: 'a record whose source is "auto" is translated again', sourceLang: 'auto', runs: 1 },
  ])('history restore: $name', async ({ sourceLang, runs }) => {
    h = harness();
    // The hook sees the store after the restore has returned, not in the middle of it.
    h.unsubscribe();
    restoreHistoryRecord({
      id: 'h1',
      sourceText: 'hello',
      resultText: '你好',
      filledText: 'prompt',
      model: 'mt-7',
      sourceLang,
      targetLang: 'en',
      styleId: 'default',
      customPrompt: '',
      customPromptEnabled: false,
      modelKind: 'online',
    });
    // The harness pair is still zh to en at this render, so a record with source "zh" agrees with
    // it and one with source "auto" does not. The second case therefore gets an ordinary start
    // after the debounce.
    h.update();
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(h.stream.calls).toHaveLength(runs);
    if (runs === 0)
      expect(store()).toMatchObject({ resultText: '你好', activeHistoryLocalId: 'h1' });
  });

  it('a retry with unchanged input starts a new run after 1000 ms', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    h.stream.calls[0].options.onText('Hi');
    h.stream.calls[0].resolve({ text: 'Hi', finishReason: 'stop' });
    await flush();
    // The text stays "hello", so the changed retry counter is what makes the driver see a change.
    store().retry();
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(h.stream.calls).toHaveLength(2);
  });
});

describe('the on-device model', () => {
  it('waits while loading, then starts at once when the model becomes ready', async () => {
    h = harness({ phase: 'loading' });
    useTranslationStore.setState({ modelKind: 'local', resultText: 'stale' });
    // With the model still loading, the change step clears the stale result and sets no timer.
    // That is why 2000 ms later there is still no call.
    store().setInput('hello');
    expect(store().resultText).toBe('');
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.local.calls).toHaveLength(0);
    h.env.modelPhase = 'ready';
    // The step from loading to ready counts as an immediate start: pending shows in the same
    // render and the call follows after 0 ms, not 1000.
    h.update();
    expect(store().isPending).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(h.local.calls).toHaveLength(1);
    // No text has arrived yet. For an on-device run the name comes from the installed id before
    // the call is made.
    expect(store().lastModel).toBe('gemma-q4');
  });

  it('keeps a completed result when the model comes back with the same input', async () => {
    h = harness({ phase: 'ready' });
    useTranslationStore.setState({ modelKind: 'local' });
    await typeAndStart(h, 'hello');
    h.local.calls[0].options.onText('你好');
    h.local.calls[0].resolve({ text: '你好' });
    await flush();
    expect(store()).toMatchObject({ resultText: '你好', isPending: false, errorKind: null });
    // The phase goes ready, idle, ready with "hello" unchanged. Neither render may clear the
    // finished text, and the second must not start a run although the model has just become ready.
    h.env.modelPhase = 'idle';
    h.update();
    h.env.modelPhase = 'ready';
    h.update();
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.local.calls).toHaveLength(1);
    expect(store().resultText).toBe('你好');
  });

  it('a blocked word is refused on the device without touching the model; online it is sent', async () => {
    h = harness({ phase: 'ready', blocked: true });
    useTranslationStore.setState({ modelKind: 'local' });
    store().setInput('bad words');
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(h.local.calls).toHaveLength(0);
    // A refused text still counts as a round: its start is reported and its outcome follows at
    // once.
    expect(h.outcomes).toEqual(['blocked']);
    expect(store()).toMatchObject({ errorKind: 'blocked', isPending: false, resultText: '' });
    // Changing the model kind is a change of its own, so the same text starts again after the
    // debounce. The driver asks the blocklist for on-device runs alone, so this one is sent.
    store().setModelKind('online');
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(h.stream.calls).toHaveLength(1);
  });

  // The first error is recognised by its message; the second has a message that the abort pattern
  // does not match and carries the abort name instead. Each entry is a factory, so the error is
  // created inside its own test.
  it.each([
    ['a runtime stop with an abort-like message', () => new Error('context released')],
    [
      'an empty completion',
      () => Object.assign(new Error('empty completion'), { name: 'AbortError' }),
    ],
  ])('%s the driver did not ask for drops the text so far and ends "failed"', async (_n, error) => {
    h = harness({ phase: 'ready' });
    useTranslationStore.setState({ modelKind: 'local' });
    await typeAndStart(h, 'hello');
    h.local.calls[0].options.onText('你');
    // The first text was written at once and is on screen by now, so the test shows that written
    // text is removed, not just text still held back.
    await jest.advanceTimersByTimeAsync(100);
    h.local.calls[0].reject(error());
    await flush();
    expect(store()).toMatchObject({ resultText: '', isPending: false, errorKind: 'failed' });
    // An empty list shows that the ending took the abort-like branch, as the branch for other
    // failures logs a warning.
    expect(h.warnings).toEqual([]);
  });
});

describe('partial writes', () => {
  it('20 deltas within 100 ms cause at most three writes: at once, 80 ms later and the final', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    const { options, resolve } = h.stream.calls[0];
    let text = '';
    // Deltas come at 0, 5, 10 ms and so on. The first is written at once and the second sets a
    // timer for the remaining 75 ms. At 80 ms the deltas from 0 to 75 ms have arrived, 16 in all,
    // so 16 characters are written. The last four are left for the final write.
    for (let i = 0; i < 20; i++) {
      text += 'x';
      options.onText(text);
      await jest.advanceTimersByTimeAsync(5);
    }
    resolve({ text, finishReason: 'stop' });
    await flush();
    // At once, then the text as it stood 80 ms later, then the final text.
    expect(resultWrites(h).map((w) => w.resultText)).toEqual(['x', 'x'.repeat(16), text]);
    expect(store()).toMatchObject({ resultText: text, isPending: false, errorKind: null });
    expect(h.outcomes).toEqual(['success']);
  });

  it('stores the model name from the first text and writes the full text before pending drops', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    expect(store().lastFilledText).toBe('prompt:hello');
    expect(store().lastModel).toBe('');
    const seen: { result: string; pending: boolean }[] = [];
    const off = useTranslationStore.subscribe((s) =>
      seen.push({ result: s.resultText, pending: s.isPending }),
    );
    const { options, resolve } = h.stream.calls[0];
    options.onText('Hel', 'mt-7');
    // This comes within 80 ms of the first write and is held back. It reaches the store because
    // the end of the run flushes it.
    options.onText('Hello');
    resolve({ text: 'Hello', finishReason: 'stop' });
    await flush();
    off();
    expect(store().lastModel).toBe('mt-7');
    const done = seen.findIndex((e) => !e.pending);
    // The entry just before the first non-pending one must already hold the full text, or the
    // screen would show a finished but shortened result. If there is no earlier entry, that first
    // one is checked itself.
    expect(seen[done - 1]?.result ?? seen[done].result).toBe('Hello');
  });

  it('a run overtaken by a newer change writes nothing after the change', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    const { options, resolve } = h.stream.calls[0];
    options.onText('Hel');
    // The edit takes the right to write from the old run, but its request is not aborted until the
    // next run starts. Late deltas can therefore still arrive, and the lines below play them.
    store().setInput('hello there');
    const before = h.writes.length;
    options.onText('Hello');
    options.onDetectedLanguage?.('en');
    resolve({ text: 'Hello', finishReason: 'stop' });
    // Stays well under the 1000 ms debounce, so a new run cannot mix its own writes into the
    // slice.
    await jest.advanceTimersByTimeAsync(200);
    await flush();
    const after = h.writes.slice(before);
    // Only the new run's own start writes may follow.
    expect(after.some((w) => w.resultText === 'Hello' || w.detectedSourceCode === 'en')).toBe(
      false,
    );
    // An overtaken run reports no outcome, neither success nor failure.
    expect(h.outcomes).toEqual([]);
  });
});

describe('runs that end early', () => {
  it('a history restore during a run shows the restored result, and the run writes nothing later', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    const { options, resolve } = h.stream.calls[0];
    options.onText('Hel');
    armAutoTranslateSkip(
      makeAutoTranslateSignature({
        inputText: 'bonjour',
        sourceLanguage: 'zh',
        targetLanguage: 'en',
        styleId: 'default',
        customPrompt: '',
        customPromptEnabled: false,
        modelKind: 'online',
      }),
      0,
    );
    useTranslationStore.setState({ inputText: 'bonjour', resultText: '你好', isPending: false });
    // The restore has not aborted the request, so its callbacks still fire. Text, detected
    // language and completion must all be ignored.
    options.onText('Hello');
    options.onDetectedLanguage?.('en');
    resolve({ text: 'Hello', finishReason: 'stop' });
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
    expect(store()).toMatchObject({ resultText: '你好', isPending: false, errorKind: null });
    expect(store().detectedSourceCode).not.toBe('en');
    expect(h.stream.calls).toHaveLength(1);
    expect(h.outcomes).toEqual([]);
  });

  it('a prompt that cannot be built ends the run as "failed" with nothing pending', async () => {
    const unhandled = jest.fn();
    // The driver starts a run without awaiting it, so an error that escaped would surface as an
    // unhandled rejection of the process and not as a failed expectation.
    process.on('unhandledRejection', unhandled);
    try {
      h = harness({
        ports: {
          buildTranslatePrompt: () => {
            throw new TypeError("Cannot read properties of undefined (reading 'replace')");
          },
        },
      });
      store().setInput('hello');
      await jest.advanceTimersByTimeAsync(1000);
      await flush();
      expect(store()).toMatchObject({ isPending: false, errorKind: 'failed', resultText: '' });
      expect(h.stream.calls).toHaveLength(0);
      expect(h.outcomes).toEqual(['fail']);
      // Node reports an unhandled rejection after the microtasks have drained. A short wait on the
      // real clock gives it time to do so before the check.
      jest.useRealTimers();
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it is removed even when an expectation above
      // has thrown.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('outcomes', () => {
  it.each([
    {
      name: 'content_filter',
      result: { text: 'bad', finishReason: 'content_filter' as const },
      kind: 'blocked',
      outcome: 'blocked',
    },
    {
      name: 'length',
      result: { text: 'long', finishReason: 'length' as const },
      kind: 'length',
      outcome: 'length',
    },
    {
      name: 'blank translation',
      result: { text: '  ', finishReason: 'stop' as const },
      kind: 'failed',
      outcome: 'fail',
    },
  ])('$name', async ({ result, kind, outcome }) => {
    h = harness();
    await typeAndStart(h, 'hello');
    // Puts text on screen first, so the empty resultText below proves that these endings remove
    // it. In the blank case the result is two spaces, which trim to nothing.
    h.stream.calls[0].options.onText('partial');
    h.stream.calls[0].resolve(result);
    await flush();
    expect(store()).toMatchObject({ resultText: '', errorKind: kind, isPending: false });
    expect(h.outcomes).toEqual([outcome]);
  });

  // A lost connection gives "offline" and reports no outcome, while a timeout and other failures
  // report one. The network failure is known by its TypeError name as well as by its message.
  it.each([
    {
      name: 'closed without a finish reason',
      error: new TranslateConnectionClosedError(),
      kind: 'offline',
      outcomes: [],
    },
    {
      name: 'idle timeout',
      error: new TranslateTimeoutError(),
      kind: 'timeout',
      outcomes: ['timeout'],
    },
    {
      name: 'network failure',
      error: new TypeError('Network request failed'),
      kind: 'offline',
      outcomes: [],
    },
    {
      name: 'unauthorized',
      error: new Error('translate unauthorized'),
      kind: 'failed',
      outcomes: ['fail'],
    },
    {
      name: 'server error',
      error: new Error('translate request failed: 500'),
      kind: 'failed',
      outcomes: ['fail'],
    },
  ])('$name', async ({ error, kind, outcomes }) => {
    h = harness();
    await typeAndStart(h, 'hello');
    h.stream.calls[0].reject(error);
    await flush();
    expect(store()).toMatchObject({ errorKind: kind, isPending: false });
    expect(h.outcomes).toEqual(outcomes);
  });

  it('any failure while the device is offline is "offline"', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    // There is no update() after this, so the connectivity watch has not run when the call fails.
    // The kind comes from asking the isOnline port at that moment, which outranks the 500 in the
    // message.
    h.online.value = false;
    h.stream.calls[0].reject(new Error('translate request failed: 500'));
    await flush();
    expect(store().errorKind).toBe('offline');
  });
});

describe('watches', () => {
  it('going offline with an online run pending aborts it and shows "offline" at once', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    h.online.value = false;
    h.update();
    expect(h.stream.calls[0].options.signal.aborted).toBe(true);
    expect(store()).toMatchObject({ errorKind: 'offline', isPending: false });
    await flush();
    // The aborted call has rejected by now. Its ending may lower pending again but must leave the
    // error kind set by the watch.
    expect(store().errorKind).toBe('offline');
  });

  it('going offline with an on-device run pending changes nothing', async () => {
    h = harness({ phase: 'ready' });
    useTranslationStore.setState({ modelKind: 'local' });
    await typeAndStart(h, 'hello');
    h.online.value = false;
    // The watch looks at online runs alone, since an on-device run needs no network.
    h.update();
    expect(h.local.calls[0].options.signal.aborted).toBe(false);
    expect(store()).toMatchObject({ isPending: true, errorKind: null });
  });

  it('a detected language is stored and may toast', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    h.stream.calls[0].options.onDetectedLanguage?.('ja');
    expect(store().detectedSourceCode).toBe('ja');
    expect(h.toasts).toEqual(['may be L(ja)']);
  });

  it('clearing the input forgets the mismatch, so the same detection toasts again', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    h.stream.calls[0].options.onDetectedLanguage?.('ja');
    // A repeated detection within the run adds no toast. With the clearing in between, three
    // detections give two toasts.
    h.stream.calls[0].options.onDetectedLanguage?.('ja');
    store().setInput('');
    await typeAndStart(h, 'hello');
    h.stream.calls[1].options.onDetectedLanguage?.('ja');
    expect(h.toasts).toEqual(['may be L(ja)', 'may be L(ja)']);
  });

  it('switching to the on-device model forgets the detected language', () => {
    h = harness();
    useTranslationStore.setState({ detectedSourceCode: 'ja' });
    // No timer is advanced, because the reset happens within the render that the switch causes.
    store().setModelKind('local');
    expect(store().detectedSourceCode).toBeNull();
  });

  it('leaving the screen aborts the run in flight', async () => {
    h = harness();
    await typeAndStart(h, 'hello');
    h.driver.dispose();
    expect(h.stream.calls[0].options.signal.aborted).toBe(true);
  });
});
