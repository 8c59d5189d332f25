import { opfsFile } from '@/platform/files/opfs';

import type { LlamaContext, LlamaRuntime } from './types';

/** Where the web build serves the runtime's wasm (copied there by scripts/build-web.sh). */
export const WLLAMA_WASM_PATH = '/wllama/wllama.wasm';

type WllamaModule = typeof import('@wllama/wllama');
type Wllama = InstanceType<WllamaModule['Wllama']>;

let modulePromise: Promise<WllamaModule> | null = null;
// The wasm runtime is a chunk of its own, fetched the first time a model is opened.
const loadWllama = () => (modulePromise ??= import('@wllama/wllama'));

const open = new Set<Wllama>();

const GGUF_MAGIC = 'GGUF';

/** Whether the bytes begin like a GGUF model file. */
export async function hasGgufMagic(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, GGUF_MAGIC.length).arrayBuffer());
  return String.fromCharCode(...head) === GGUF_MAGIC;
}

async function modelBlob(uri: string): Promise<Blob> {
  const file = await opfsFile(uri);
  if (!file) throw new Error(`model file not found: ${uri}`);
  // The wasm runtime reports some load failures as a finished load; a file that is no model is refused first.
  if (!(await hasGgufMagic(file))) throw new Error(`not a GGUF model file: ${uri}`);
  return file;
}

function wrap(w: Wllama): LlamaContext {
  let running: AbortController | null = null;
  return {
    gpu: false,
    reasonNoGPU: 'wasm runtime runs on the CPU',
    async completion(p, onToken) {
      const controller = new AbortController();
      running = controller;
      let text = '';
      let finish: string | null = null;
      let timings: Record<string, unknown> | undefined;
      try {
        await w.createChatCompletion({
          messages: p.messages,
          stream: true,
          max_tokens: p.n_predict,
          temperature: p.temperature,
          top_p: p.top_p,
          top_k: p.top_k,
          penalty_repeat: p.penalty_repeat,
          abortSignal: controller.signal,
          // The server side of the runtime takes the stop strings like its OpenAI-style API.
          ...({ stop: p.stop } as object),
          onData: (chunk) => {
            const choice = chunk.choices?.[0];
            const piece = choice?.delta?.content;
            if (typeof piece === 'string' && piece) {
              text += piece;
              onToken({ token: piece });
            }
            if (choice?.finish_reason) finish = choice.finish_reason;
            if (chunk.timings) timings = chunk.timings as unknown as Record<string, unknown>;
          },
        });
      } catch (e) {
        // A stop makes the run return what it has, as the native runtime does.
        if (!controller.signal.aborted) throw e;
      } finally {
        if (running === controller) running = null;
      }
      return { text, timings, stopped_limit: finish === 'length' };
    },
    async stopCompletion() {
      running?.abort();
    },
    async release() {
      running?.abort();
      if (open.delete(w)) await w.exit();
    },
  };
}

export const llamaRuntime = {
  isAvailable: true,
  async initLlama(params) {
    const { Wllama } = await loadWllama();
    const w = new Wllama({ default: WLLAMA_WASM_PATH }, { suppressNativeLog: true });
    const blob = await modelBlob(params.model);
    try {
      await w.loadModel([blob], {
        n_ctx: params.n_ctx,
        n_batch: params.n_batch,
        n_gpu_layers: params.n_gpu_layers,
        jinja: true,
        n_threads: 1,
      });
    } catch (e) {
      await w.exit().catch(() => {});
      throw e;
    }
    open.add(w);
    return wrap(w);
  },
  async releaseAllLlama() {
    const all = [...open];
    open.clear();
    await Promise.all(all.map((w) => w.exit().catch(() => {})));
  },
} satisfies LlamaRuntime;

export type * from './types';
