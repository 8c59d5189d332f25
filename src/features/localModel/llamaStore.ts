import { create } from 'zustand';

import { atHand, type LoadOnce } from '@/core/async';
import { telvar, type LocalModelLoadReport } from '@/telemetry';

import type { LlamaContextManager } from './llamaContext';
import { loadLocalRuntime } from './localRuntimeModule';
import { installedModelFileUri } from './modelPaths';
import { useModelDownloadStore } from './modelDownloadStore';

export type LlamaPhase = 'idle' | 'loading' | 'ready' | 'error';

export interface LlamaData {
  phase: LlamaPhase;
  errorMessage: string | null;
  gpu: boolean;
}

export interface LlamaActions {
  /** Opens the installed model; never fails to its caller. */
  loadModel: () => Promise<void>;
  /** Releases the model (after any running completion) and goes back to idle. */
  unloadModel: () => Promise<void>;
  setError: (message: string) => void;
  /** Back to the defaults without touching the context. */
  reset: () => void;
}

export type LlamaState = LlamaData & LlamaActions;

const DEFAULTS: LlamaData = { phase: 'idle', errorMessage: null, gpu: false };

let generation = 0;
// Loads run one after another, so an overtaken opening has released its context before the next one opens.
let loadChain: Promise<void> = Promise.resolve();

function makeStore(contexts: LoadOnce<LlamaContextManager>) {
  return create<LlamaState>()((set, get) => ({
    ...DEFAULTS,
    loadModel: () => {
      if (get().phase === 'loading') return Promise.resolve();
      const download = useModelDownloadStore.getState();
      const entry = download.installed;
      if (!entry) {
        set({ phase: 'error', errorMessage: 'no installed model' });
        telvar.reportLocalModelLoad({
          phase: 'error',
          download_status: download.status,
          native_stage: 'no_installed_model',
          error: { message: 'no installed model' },
        });
        telvar.flush();
        return Promise.resolve();
      }
      generation += 1;
      const mine = generation;
      const started = Date.now();
      const base: Omit<LocalModelLoadReport, 'phase'> = {
        model_id: entry.id,
        model_file: entry.filename,
        model_size_bytes: entry.size_bytes,
        download_status: download.status,
      };
      telvar.reportLocalModelLoad({ ...base, phase: 'start', native_stage: 'init_context' });
      set({ phase: 'loading', errorMessage: null });
      const run = loadChain.then(async () => {
        if (mine !== generation) return;
        try {
          // The runtime's code comes with the first opening; one that does not arrive fails it.
          const ctx = contexts.peek() ?? (await contexts());
          if (mine !== generation) return;
          const info = await ctx.initContext({
            modelPath: installedModelFileUri(entry),
            cpuOnly: true,
          });
          if (mine !== generation) {
            await ctx.release();
            return;
          }
          telvar.reportLocalModelLoad({
            ...base,
            phase: 'success',
            duration_ms: Date.now() - started,
            gpu: info.gpu,
            reason_no_gpu: info.reasonNoGPU,
            native_stage: 'init_context',
          });
          set({ phase: 'ready', gpu: info.gpu });
        } catch (e) {
          if (mine !== generation) return;
          telvar.reportLocalModelLoad({
            ...base,
            phase: 'error',
            duration_ms: Date.now() - started,
            native_stage: 'init_context',
            error: e,
          });
          telvar.flush();
          set({ phase: 'error', errorMessage: e instanceof Error ? e.message : String(e) });
        }
      });
      loadChain = run.catch(() => {});
      return run;
    },
    unloadModel: async () => {
      generation += 1;
      // Without the runtime's code no context was ever opened.
      await contexts.peek()?.release();
      set({ ...DEFAULTS });
    },
    setError: (message) => set({ phase: 'error', errorMessage: message }),
    reset: () => set({ ...DEFAULTS }),
  }));
}

/** The phase of the on-device model (in memory only). */
export const useLlamaStore = makeStore(
  Object.assign(() => loadLocalRuntime().then((r) => r.llamaContext), {
    peek: () => loadLocalRuntime.peek()?.llamaContext,
  }),
);

export const llamaSelectors = {
  phase: (s: LlamaData) => s.phase,
};

/** Test hook: a store over another context manager. */
export const createLlamaStoreForTests = (ctx: LlamaContextManager) => makeStore(atHand(() => ctx));
