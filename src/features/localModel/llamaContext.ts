/*
 * Opens a llama model context, queues translation prompts on it and takes it down again. The
 * factory's closure holds the current context with its path and two promise chains: runs wait on
 * `completionChain`, and `initContext` waits on `releaseChain` before it opens a model. A release
 * first detaches the context, then stops it and waits for the runs. Those compare `current` with
 * the context they started from and end as aborted when it differs. `initContext` has to resolve
 * before `runTranslation` is called, which otherwise rejects.
 */
import { makeAbortError } from '@/features/translate';
import {
  llamaRuntime,
  type LlamaContext,
  type LlamaContextParams,
  type LlamaRuntime,
} from '@/platform/llama';

import { buildTranslationMessages, createStreamSink, STOP_TOKENS } from './localPrompt';

type Config = Omit<LlamaContextParams, 'model'>;

export const CPU_PRIMARY_CONFIG: Config = {
  n_ctx: 8192,
  n_batch: 128,
  n_gpu_layers: 0,
  use_mmap: true,
  use_mlock: false,
};
/**
 * Differs from the CPU configuration only in `n_gpu_layers`, so a change to the other values there
 * applies here too.
 */
export const GPU_PRIMARY_CONFIG: Config = { ...CPU_PRIMARY_CONFIG, n_gpu_layers: 99 };
/**
 * Tried after either primary fails, so it asks for less: half the context (4096 instead of 8192)
 * and no GPU layers.
 */
export const FALLBACK_CONFIG: Config = {
  n_ctx: 4096,
  n_batch: 128,
  n_gpu_layers: 0,
  use_mmap: true,
  use_mlock: false,
};

export const DEFAULT_MAX_TOKENS = 4096;

/**
 * What a run resolves with; aborted and empty runs reject instead.
 */
export interface RunTranslationResult {
  text: string;
  timings?: Record<string, unknown>;
  stoppedLimit: boolean;
}

/**
 * A rejection can carry any value, so one that is not an Error is turned into a string for the log
 * and the combined message.
 */
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The app's one model context: opened with a fallback configuration, one
 * completion at a time, released only after a running completion has stopped.
 */
export function createLlamaContextManager(runtime: LlamaRuntime = llamaRuntime) {
  let current: LlamaContext | null = null;
  let currentPath: string | null = null;
  // Settles once the last queued run has; each new run waits on the value it finds here and then
  // replaces it.
  let completionChain: Promise<unknown> = Promise.resolve();
  // Settles once the releases started so far are done, so a new model is not opened beside one
  // still being freed.
  let releaseChain: Promise<void> = Promise.resolve();

  // Gives the first context that opens. Both attempts get `onProgress`, so a caller may see
  // progress start over after a failed primary.
  async function open(modelPath: string, cpuOnly: boolean, onProgress?: (p: number) => void) {
    const primary = cpuOnly ? CPU_PRIMARY_CONFIG : GPU_PRIMARY_CONFIG;
    try {
      return await runtime.initLlama({ model: modelPath, ...primary }, onProgress);
    } catch (first) {
      console.warn('[llamaContext] primary init failed; retrying CPU-only with smaller ctx', {
        message: messageOf(first),
      });
      try {
        return await runtime.initLlama({ model: modelPath, ...FALLBACK_CONFIG }, onProgress);
      } catch (second) {
        // Keeps both messages, since the fallback's failure alone would hide why the primary
        // failed.
        throw new Error(
          `initLlama failed in both modes. primary=${messageOf(first)} fallback=${messageOf(second)}`,
        );
      }
    }
  }

  // Expects the caller to have cleared `current` already; that is how waiting runs learn that
  // their context is gone.
  function startRelease(ctx: LlamaContext | null, all: boolean): Promise<void> {
    const label = all ? 'releaseAllLlama' : 'release';
    const task = (async () => {
      if (ctx) await ctx.stopCompletion().catch(() => {});
      // Read after the stop, so runs queued meanwhile are waited for as well. Freeing the context
      // earlier would pull it from under a completion still using it.
      await completionChain.catch(() => {});
      try {
        if (all) await runtime.releaseAllLlama();
        else if (ctx) await ctx.release();
      } catch (e) {
        // Logged and not rethrown, so a failed release does not block the next `initContext`.
        console.warn(`[llamaContext] ${label} threw`, { message: messageOf(e) });
      }
    })();
    // Joined with the earlier releases, so a waiter gets past only when all of them are done.
    releaseChain = Promise.all([releaseChain, task]).then(() => undefined);
    return releaseChain;
  }

  return {
    async initContext({
      modelPath,
      cpuOnly = true,
      onProgress,
    }: {
      modelPath: string;
      cpuOnly?: boolean;
      onProgress?: (p: number) => void;
    }): Promise<{ gpu: boolean; reasonNoGPU: string }> {
      // Only the path is compared: an open context is kept in the mode it was opened with,
      // whatever `cpuOnly` says now.
      if (current && currentPath === modelPath) {
        return { gpu: current.gpu, reasonNoGPU: current.reasonNoGPU };
      }
      // Goes through `this`, so `initContext` must be called on the manager object, not as a
      // detached function. The await below covers this release and earlier ones.
      if (current) void this.release();
      await releaseChain;
      const ctx = await open(modelPath, cpuOnly, onProgress);
      // Set only after a successful open, so a failure leaves the manager not ready.
      current = ctx;
      currentPath = modelPath;
      return { gpu: ctx.gpu, reasonNoGPU: ctx.reasonNoGPU };
    },

    isReady(): boolean {
      return current !== null;
    },

    runTranslation({
      promptText,
      onPartial,
      maxTokens = DEFAULT_MAX_TOKENS,
      abortSignal,
    }: {
      promptText: string;
      onPartial: (piece: string) => void;
      maxTokens?: number;
      abortSignal?: AbortSignal;
    }): Promise<RunTranslationResult> {
      // Fixed at call time: a run queued for one context must not move to another that is opened
      // while it waits.
      const ctx = current;
      if (!ctx) return Promise.reject(new Error('runTranslation called before initContext()'));
      const before = completionChain;
      const run = (async (): Promise<RunTranslationResult> => {
        // An earlier run's failure is no reason to skip this one.
        await before.catch(() => {});
        let stoppedFromOutside = false;
        let tokenSeen = false;
        const stop = () => {
          stoppedFromOutside = true;
          void ctx.stopCompletion().catch(() => {});
        };
        try {
          if (abortSignal?.aborted) throw makeAbortError('aborted before completion start');
          await ctx.stopCompletion().catch(() => {});
          // Checked again because the signal may have fired during the stop above. No await
          // follows before the listener is added, so an abort cannot slip in between.
          if (abortSignal?.aborted) throw makeAbortError('aborted before completion start');
          if (current !== ctx) throw makeAbortError('context released before completion start');
          const messages = buildTranslationMessages(promptText);
          abortSignal?.addEventListener('abort', stop);
          const sink = createStreamSink({ onText: onPartial });
          let result;
          try {
            result = await ctx.completion(
              {
                messages,
                jinja: true,
                n_predict: maxTokens,
                stop: [...STOP_TOKENS],
                temperature: 0.7,
                top_p: 0.6,
                top_k: 20,
                penalty_repeat: 1.05,
              },
              (data) => {
                // Catches a release in mid-run: the token that reveals it is dropped, and so are
                // later ones.
                if (!stoppedFromOutside && current !== ctx) stop();
                if (!stoppedFromOutside && data.token) {
                  sink.push(data.token);
                  tokenSeen = true;
                }
              },
            );
          } finally {
            // Also runs when the completion throws, so text still buffered in the sink reaches
            // `onPartial`.
            sink.end();
          }
          // A release stops the completion itself, which then returns early without a further
          // token: its text is cut short, so a detached context ends the run as aborted too.
          if (stoppedFromOutside || abortSignal?.aborted || current !== ctx) {
            throw makeAbortError('aborted during completion');
          }
          const text = result.text.trim();
          // Blank text still counts as a result if a token came: tokens of spaces alone give
          // `text` '' and resolve, while no token and blank text end as an abort below.
          if (text || tokenSeen) {
            return { text, timings: result.timings, stoppedLimit: result.stopped_limit };
          }
          console.warn('[llamaContext] empty completion without explicit abort', {
            stopped: stoppedFromOutside,
            aborted: abortSignal?.aborted ?? false,
            timings: result.timings,
          });
          throw makeAbortError('empty completion (likely external stopCompletion)');
        } catch (e) {
          // Aborts are an ordinary way to end, so only other errors are logged.
          if ((e as Error)?.name !== 'AbortError') {
            console.warn('[llamaContext] runTranslation threw', {
              name: (e as Error)?.name,
              message: (e as Error)?.message,
              stoppedFromOutside,
              aborted: abortSignal?.aborted ?? false,
              tokenSeen,
            });
          }
          throw e;
        } finally {
          // Does nothing when the run ended before the listener was added.
          abortSignal?.removeEventListener('abort', stop);
        }
      })();
      // The chain swallows the rejection so that the next run can start; the caller still gets it
      // through `run`.
      completionChain = run.catch(() => {});
      return run;
    },

    // Detaches before the first await, so `isReady` is false as soon as this returns. With no
    // context open it gives the pending releases to wait on.
    release(): Promise<void> {
      const ctx = current;
      current = null;
      currentPath = null;
      if (!ctx) return releaseChain;
      return startRelease(ctx, false);
    },

    // Unlike `release`, calls the runtime even when no context is held here.
    hardReleaseAll(): Promise<void> {
      const ctx = current;
      current = null;
      currentPath = null;
      return startRelease(ctx, true);
    },
  };
}

export type LlamaContextManager = ReturnType<typeof createLlamaContextManager>;

/** The context manager of the running app. */
export const llamaContext: LlamaContextManager = createLlamaContextManager();
