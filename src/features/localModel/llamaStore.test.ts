/*
 * Drives the model store and the local translation against a hand-made runtime, so each test
 * decides when an opening ends and whether it succeeds. The fake runtime goes into a real context
 * manager, which then backs either a store or a translate function. A test starts an opening
 * without awaiting it, lets queued work run until the runtime has been asked, then settles the
 * matching pending entry. The download store is shared by the whole file and is set again before
 * each test, because loading reads the installed entry from it.
 */
import type { LlamaContext, LlamaRuntime } from '@/platform/llama';
import { telvar } from '@/telemetry';

import { createLlamaContextManager } from './llamaContext';
import { createLlamaStoreForTests } from './llamaStore';
import { createLocalTranslate } from './localTranslate';
import { useModelDownloadStore } from './modelDownloadStore';

const ENTRY = {
  id: 'm1',
  short_label: 'M',
  filename: 'm1.gguf',
  size_bytes: 9,
  url: 'https://x/m1.gguf',
};

/** A runtime whose openings the test lets finish, in any order; completions give `tokens`. */
function gatedRuntime(tokens = ['x']) {
  // Holds one entry per `initLlama` call, in call order. An entry exists only once the manager has
  // reached the runtime, so tests flush before they index into it.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const log: string[] = [];
  let n = 0;
  const runtime: LlamaRuntime = {
    isAvailable: true,
    initLlama: () =>
      new Promise<LlamaContext>((resolve, reject) => {
        // Ids count from 1 while `pending` counts from 0: `open 2` in the log belongs to
        // `pending[1]`.
        const id = ++n;
        log.push(`open ${id}`);
        const ctx: LlamaContext = {
          gpu: false,
          reasonNoGPU: 'cpu',
          // Hands out the tokens before it resolves, and `stopped_limit: true` is what later
          // becomes finishReason "length". The joined text keeps any leading blank, so trimming is
          // left to the code under test.
          completion: async (_p, onToken) => {
            for (const token of tokens) onToken({ token });
            return { text: tokens.join(''), stopped_limit: true };
          },
          stopCompletion: async () => {},
          release: async () => {
            log.push(`release ${id}`);
          },
        };
        pending.push({ resolve: () => resolve(ctx), reject });
      }),
    releaseAllLlama: async () => {},
  };
  return { runtime, pending, log };
}

/**
 * A load passes through several promise steps before it reaches the runtime. Five turns of the
 * event loop let those chains drain without tying the tests to their exact length.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

// Without an installed entry `loadModel` ends in error before it asks for a context. One test sets
// the entry to null, so it has to be put back here.
beforeEach(() => {
  useModelDownloadStore.setState({ status: 'installed', installed: ENTRY });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Takes off the telemetry and console spies, so calls counted in one test don't show up in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the model store', () => {
  it('loads: loading, then ready, with a start and a success load report', async () => {
    const g = gatedRuntime();
    const store = createLlamaStoreForTests(createLlamaContextManager(g.runtime));
    const reports = jest.spyOn(telvar, 'reportLocalModelLoad');
    // Not awaited: the promise settles only after `pending[0]` does, so awaiting it here would
    // hang. The phase is already "loading" when the call returns.
    const load = store.getState().loadModel();
    expect(store.getState().phase).toBe('loading');
    await flush();
    g.pending[0].resolve();
    await load;
    expect(store.getState().phase).toBe('ready');
    expect(reports.mock.calls.map(([r]) => r.phase)).toEqual(['start', 'success']);
    expect(reports.mock.calls[0][0]).toMatchObject({
      model_id: 'm1',
      model_file: 'm1.gguf',
      native_stage: 'init_context',
    });
  });

  it('without an installed model goes straight to error', async () => {
    useModelDownloadStore.setState({ installed: null });
    const store = createLlamaStoreForTests(createLlamaContextManager(gatedRuntime().runtime));
    await store.getState().loadModel();
    expect(store.getState()).toMatchObject({ phase: 'error', errorMessage: 'no installed model' });
  });

  it('an overtaken load releases its context and never shows ready; the newest load opens alone', async () => {
    const g = gatedRuntime();
    const store = createLlamaStoreForTests(createLlamaContextManager(g.runtime));
    const phases: string[] = [];
    // The listener runs on every `set`, so the list also shows phases that last only a moment,
    // which a look at the final state would miss.
    store.subscribe((s) => phases.push(s.phase));
    const first = store.getState().loadModel();
    await flush();
    // The unload finishes although the first opening is still pending. It raises the generation,
    // and the first load compares its own number with that once its opening ends.
    const unload = store.getState().unloadModel();
    await unload;
    const second = store.getState().loadModel();
    await flush();
    // The second opening waits for the first one to end.
    expect(g.log).toEqual(['open 1']);
    // If the first load took generation n, the unload made it n+1 and the second load n+2. The
    // first load therefore finds itself overtaken, releases its context and returns without
    // setting a phase.
    g.pending[0].resolve();
    await first;
    await flush();
    expect(g.log).toEqual(['open 1', 'release 1', 'open 2']);
    g.pending[1].resolve();
    await second;
    // The overtaken load adds nothing between the second "loading" and "ready"; "idle" comes from
    // the unload.
    expect(phases).toEqual(['loading', 'idle', 'loading', 'ready']);
  });

  it('an opening that fails in both configurations ends in error with the combined message', async () => {
    const g = gatedRuntime();
    const store = createLlamaStoreForTests(createLlamaContextManager(g.runtime));
    const load = store.getState().loadModel();
    await flush();
    // The first rejection makes the manager try once more, and that second call creates
    // `pending[1]`. The flush in between is needed for the entry to exist.
    g.pending[0].reject(new Error('a'));
    await flush();
    g.pending[1].reject(new Error('b'));
    await load;
    expect(store.getState()).toMatchObject({
      phase: 'error',
      errorMessage: 'initLlama failed in both modes. primary=a fallback=b',
    });
  });
});

describe('localTranslate', () => {
  /** Translates ' 你好 ' on an opened context whose completions give `tokens`. */
  async function translateWith(tokens?: string[]) {
    const g = gatedRuntime(tokens);
    const ctx = createLlamaContextManager(g.runtime);
    const opening = ctx.initContext({ modelPath: 'file:///m' });
    await flush();
    g.pending[0].resolve();
    await opening;
    // Gets one item per `onText` call, each holding the whole text so far, not just the new piece.
    const texts: string[] = [];
    const result = await createLocalTranslate(ctx)({
      sourceText: ' 你好 ',
      sourceLanguage: 'zh',
      targetLanguage: 'en',
      styleId: 'default',
      customPrompt: '',
      customPromptEnabled: false,
      inferMemories: [],
      signal: new AbortController().signal,
      onText: (t) => texts.push(t),
    });
    return { result, texts };
  }

  it('gives finishReason "length" for a completion stopped at the token limit', async () => {
    const { result, texts } = await translateWith();
    expect(result).toMatchObject({ text: 'x', finishReason: 'length' });
    expect(result.filledText).toContain('你好');
    expect(texts).toEqual(['x']);
  });

  it('drops the blank the runtime puts before the first word, and only that', async () => {
    const { result, texts } = await translateWith([' \n lumo', ' vesh']);
    // Both tokens arrive as one update. The leading space, newline and space go, while the blank
    // before "vesh" stays.
    expect(texts).toEqual(['lumo vesh']);
    expect(result.text).toBe('lumo vesh');
  });

  it('gives empty texts at once for a blank input', async () => {
    // No context is opened here, so the promise can resolve only because the blank check comes
    // before the model is used.
    const translate = createLocalTranslate(createLlamaContextManager(gatedRuntime().runtime));
    await expect(
      translate({
        sourceText: '  ',
        sourceLanguage: 'zh',
        targetLanguage: 'en',
        styleId: 'default',
        customPrompt: '',
        customPromptEnabled: false,
        inferMemories: [],
        signal: new AbortController().signal,
        onText: () => {},
      }),
    ).resolves.toEqual({ text: '', filledText: '' });
  });
});
