import type { LlamaContext, LlamaRuntime } from './types';

/** The parts of llama.rn the app uses. */
interface LlamaRn {
  initLlama(
    params: Record<string, unknown>,
    onProgress?: (progress: number) => void,
  ): Promise<{
    gpu: boolean;
    reasonNoGPU: string;
    completion(
      params: Record<string, unknown>,
      callback: (data: { token: string }) => void,
    ): Promise<{
      text: string;
      timings?: Record<string, unknown>;
      stopped_limit?: number | boolean;
    }>;
    stopCompletion(): Promise<void>;
    release(): Promise<void>;
  }>;
  releaseAllLlama(): Promise<void>;
}

let loaded: LlamaRn | null | undefined;

// Loaded on first use, and only optionally: a build without the native library has no runtime.
function llamaRn(): LlamaRn | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('llama.rn') as LlamaRn;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

export const llamaRuntime = {
  get isAvailable() {
    return llamaRn() !== null;
  },
  async initLlama(params, onProgress) {
    const rn = llamaRn();
    if (!rn) throw new Error('on-device runtime unavailable');
    const ctx = await rn.initLlama({ ...params }, onProgress);
    const context: LlamaContext = {
      gpu: ctx.gpu,
      reasonNoGPU: ctx.reasonNoGPU ?? '',
      async completion(p, onToken) {
        const r = await ctx.completion({ ...p }, onToken);
        return { text: r.text, timings: r.timings, stopped_limit: Boolean(r.stopped_limit) };
      },
      stopCompletion: () => ctx.stopCompletion(),
      release: () => ctx.release(),
    };
    return context;
  },
  async releaseAllLlama() {
    await llamaRn()?.releaseAllLlama();
  },
} satisfies LlamaRuntime;

export type * from './types';
