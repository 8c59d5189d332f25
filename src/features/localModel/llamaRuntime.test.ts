/*
 * Tests the context manager against a fake runtime, and the stream sink on its own under fake
 * timers. The fake records each call in a log, and its completions stay pending until the test
 * finishes them or the manager stops them. A test therefore opens a context, starts a run, flushes
 * so that the run reaches its completion, then feeds tokens by hand. The order of log entries
 * shows what the manager waited for.
 */
import type { LlamaCompletionResult, LlamaContext, LlamaRuntime } from '@/platform/llama';

import { createLlamaContextManager, FALLBACK_CONFIG } from './llamaContext';
import { createStreamSink, STOP_TOKENS } from './localPrompt';

/**
 * The test's handle on one started completion; handles are kept in starting order, so
 * `completions[0]` belongs to the first run that got through.
 */
interface Completion {
  onToken: (d: { token: string }) => void;
  finish: (r?: Partial<LlamaCompletionResult>) => void;
  params: unknown;
}

/** A runtime whose contexts run completions the test finishes. */
function fakeRuntime(failures: (Error | null)[] = []) {
  // Shared by all contexts of one fake, so the order of calls across contexts can be checked as
  // well.
  const log: string[] = [];
  const completions: Completion[] = [];
  const opened: LlamaContext[] = [];
  let n = 0;
  const runtime: LlamaRuntime = {
    isAvailable: true,
    async initLlama(params) {
      // One entry is used up per init, and null or an exhausted list means success: `[new
      // Error('oom')]` fails the primary and lets the fallback open.
      const failure = failures.shift();
      // Logged before the failure is thrown, so failed attempts show up too.
      log.push(`init ${params.n_ctx}`);
      if (failure) throw failure;
      const id = ++n;
      // Ends the running completion; null while there is none, so the stop each run sends before
      // its completion is logged but has no effect.
      let stop: (() => void) | null = null;
      const ctx: LlamaContext = {
        gpu: false,
        reasonNoGPU: 'cpu',
        completion: (p, onToken) =>
          new Promise((resolve) => {
            log.push(`completion ${id}`);
            let text = '';
            const finish = (r: Partial<LlamaCompletionResult> = {}) =>
              resolve({ text, stopped_limit: false, ...r });
            // A stop resolves with the text gathered so far instead of rejecting, so the manager
            // has to tell a cut result from a full one by itself.
            stop = () => finish();
            completions.push({
              params: p,
              // Adds to the text first, as the result is built from it, then passes the token to
              // the manager's callback.
              onToken: (d) => {
                text += d.token;
                onToken(d);
              },
              finish,
            });
          }),
        stopCompletion: async () => {
          log.push(`stop ${id}`);
          stop?.();
          stop = null;
        },
        release: async () => {
          log.push(`release ${id}`);
        },
      };
      opened.push(ctx);
      return ctx;
    },
    releaseAllLlama: async () => {
      log.push('releaseAll');
    },
  };
  return { runtime, log, completions, opened };
}

/**
 * Lets pending promise steps run. A run awaits the chain and a stop before it calls `completion`,
 * so the handle does not exist right after `runTranslation`. It relies on real timers, which the
 * manager's tests keep.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

// The manager warns on the failures provoked here; the mock keeps them out of the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the context manager', () => {
  it('opens with the fallback configuration after a primary failure', async () => {
    const f = fakeRuntime([new Error('oom')]);
    const m = createLlamaContextManager(f.runtime);
    await expect(m.initContext({ modelPath: 'file:///m' })).resolves.toEqual({
      gpu: false,
      reasonNoGPU: 'cpu',
    });
    // `cpuOnly` defaults to true, so the first attempt is the CPU primary with 8192, followed by
    // the fallback with 4096.
    expect(f.log).toEqual(['init 8192', `init ${FALLBACK_CONFIG.n_ctx}`]);
    expect(m.isReady()).toBe(true);
  });

  it('fails with both messages when both configurations fail', async () => {
    const f = fakeRuntime([new Error('oom'), new Error('bad file')]);
    const m = createLlamaContextManager(f.runtime);
    await expect(m.initContext({ modelPath: 'file:///m' })).rejects.toThrow(
      'initLlama failed in both modes. primary=oom fallback=bad file',
    );
    // The failed open must not leave a context behind.
    expect(m.isReady()).toBe(false);
  });

  it('gives the open context at once for the same location', async () => {
    const f = fakeRuntime();
    const m = createLlamaContextManager(f.runtime);
    await m.initContext({ modelPath: 'file:///m' });
    await m.initContext({ modelPath: 'file:///m' });
    // A single init entry shows that the second call opened nothing.
    expect(f.log).toEqual(['init 8192']);
  });

  it('runs completions one after another', async () => {
    const f = fakeRuntime();
    const m = createLlamaContextManager(f.runtime);
    await m.initContext({ modelPath: 'file:///m' });
    const first = m.runTranslation({ promptText: 'a', onPartial: () => {} });
    const second = m.runTranslation({ promptText: 'b', onPartial: () => {} });
    await flush();
    // The second run is still waiting on the chain, so its completion has not been requested.
    expect(f.completions).toHaveLength(1);
    f.completions[0].onToken({ token: 'x' });
    f.completions[0].finish();
    await expect(first).resolves.toMatchObject({ text: 'x' });
    // The second run needs a few more promise steps after the first settles before its completion
    // starts.
    await flush();
    expect(f.completions).toHaveLength(2);
    f.completions[1].onToken({ token: 'y' });
    f.completions[1].finish();
    await expect(second).resolves.toMatchObject({ text: 'y' });
  });

  it('an aborted run ends with an abort error, and the next one runs after it', async () => {
    const f = fakeRuntime();
    const m = createLlamaContextManager(f.runtime);
    await m.initContext({ modelPath: 'file:///m' });
    const controller = new AbortController();
    const first = m.runTranslation({
      promptText: 'a',
      onPartial: () => {},
      abortSignal: controller.signal,
    });
    const second = m.runTranslation({ promptText: 'b', onPartial: () => {} });
    await flush();
    // The abort listener stops the fake, which resolves with its text so far; the manager turns
    // that into the rejection below.
    controller.abort();
    await expect(first).rejects.toMatchObject({
      name: 'AbortError',
      message: 'aborted during completion',
    });
    await flush();
    // An abort leaves the context attached, so the queued run goes ahead on it.
    expect(f.completions).toHaveLength(2);
    f.completions[1].onToken({ token: 'z' });
    f.completions[1].finish();
    await expect(second).resolves.toMatchObject({ text: 'z' });
  });

  it('a release detaches at once, stops the running completion as an abort and releases only after it settled', async () => {
    const f = fakeRuntime();
    const m = createLlamaContextManager(f.runtime);
    await m.initContext({ modelPath: 'file:///m' });
    const run = m.runTranslation({ promptText: 'a', onPartial: () => {} });
    await flush();
    f.completions[0].onToken({ token: 'partial' });
    const released = m.release();
    // Checked before anything is awaited, as the detaching must not wait for the completion to
    // stop.
    expect(m.isReady()).toBe(false);
    // The run rejects during this wait. The manager's own catch on its chain keeps that from being
    // reported as unhandled before the check below.
    await released;
    // The stopped completion returns its cut text without a further token: never a result.
    await expect(run).rejects.toMatchObject({
      name: 'AbortError',
      message: 'aborted during completion',
    });
    // The stop comes first and the release last. The earlier `stop 1`, sent before the completion
    // began, is why only the last two entries are compared.
    expect(f.log.slice(-2)).toEqual(['stop 1', 'release 1']);
    await expect(m.runTranslation({ promptText: 'b', onPartial: () => {} })).rejects.toThrow(
      'runTranslation called before initContext()',
    );
  });

  it('a completion whose context is released notices at its next token and stops as an abort', async () => {
    const f = fakeRuntime();
    const m = createLlamaContextManager(f.runtime);
    await m.initContext({ modelPath: 'file:///m' });
    const run = m.runTranslation({ promptText: 'a', onPartial: () => {} });
    await flush();
    const c = f.completions[0];
    // Not awaited: `current` is cleared before the call returns, so the next token finds its
    // context detached.
    void m.hardReleaseAll();
    // Takes the callback's stop branch, so the token is not passed to the sink.
    c.onToken({ token: 'late' });
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    await flush();
    expect(f.log).toContain('releaseAll');
  });

  it('an empty completion without an abort fails as an abort', async () => {
    const f = fakeRuntime();
    const m = createLlamaContextManager(f.runtime);
    await m.initContext({ modelPath: 'file:///m' });
    const run = m.runTranslation({ promptText: 'a', onPartial: () => {} });
    await flush();
    // Two spaces trim to an empty text and no token was sent, so both signs of a real result are
    // missing.
    f.completions[0].finish({ text: '  ' });
    await expect(run).rejects.toMatchObject({
      name: 'AbortError',
      message: 'empty completion (likely external stopCompletion)',
    });
  });

  it('passes the completion parameters and reports the token limit', async () => {
    const f = fakeRuntime();
    const m = createLlamaContextManager(f.runtime);
    await m.initContext({ modelPath: 'file:///m' });
    // The spaces around the prompt are deliberate: the user message expected below is `hi` without
    // them.
    const run = m.runTranslation({ promptText: ' hi ', onPartial: () => {} });
    await flush();
    f.completions[0].onToken({ token: 'x' });
    f.completions[0].finish({ stopped_limit: true });
    await expect(run).resolves.toMatchObject({ stoppedLimit: true });
    // No `maxTokens` was given, so `n_predict` is the default 4096. The array match also fixes the
    // number of messages at two, system before user.
    expect(f.completions[0].params).toMatchObject({
      jinja: true,
      n_predict: 4096,
      stop: [...STOP_TOKENS],
      temperature: 0.7,
      top_p: 0.6,
      top_k: 20,
      penalty_repeat: 1.05,
      messages: [{ role: 'system' }, { role: 'user', content: 'hi' }],
    });
  });
});

describe('the stream sink', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row holds a title, the tokens pushed and the pieces expected. Text around a stop token
  // survives: `ab<|im_end|>c` comes out as `abc`. A token with nothing left causes no call at all,
  // hence the empty list.
  it.each([
    ['a token holding a whole stop token loses it', ['ab<|im_end|>c'], ['abc']],
    ['a token that is only a stop token adds nothing', ['</s>'], []],
    ['a full-width stop token', ['x<\uFF5Czo_End\uFF5C>'], ['x']],
    ['tokens within the interval come as one piece', ['a', 'b', 'c'], ['abc']],
  ])('%s', (_n, tokens, pieces) => {
    const out: string[] = [];
    const sink = createStreamSink({ onText: (p) => out.push(p) });
    for (const t of tokens) sink.push(t);
    // Enough for the sink's timer to fire once; `a`, `b` and `c` were pushed before it, so they
    // arrive joined as `abc`.
    jest.advanceTimersByTime(16);
    expect(out).toEqual(pieces);
  });

  it('end hands the buffer over at once and drops later tokens', () => {
    const out: string[] = [];
    const sink = createStreamSink({ onText: (p) => out.push(p) });
    sink.push('a');
    // Called before any fake time passes, so `a` can only have come from `end` itself and not from
    // the timer.
    sink.end();
    sink.push('b');
    // Gives a leftover timer ample time to fire; a second piece here would mean that `b` was kept
    // or `a` was sent twice.
    jest.advanceTimersByTime(100);
    expect(out).toEqual(['a']);
  });
});
