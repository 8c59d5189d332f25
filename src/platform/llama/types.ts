/** How a context is opened. */
export interface LlamaContextParams {
  /** The GGUF file's URI, as the model download installed it. */
  model: string;
  n_ctx: number;
  n_batch: number;
  n_gpu_layers: number;
  use_mmap: boolean;
  use_mlock: boolean;
}

export interface LlamaChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export interface LlamaCompletionParams {
  messages: LlamaChatMessage[];
  /** Format the messages with the model's own chat template. */
  jinja: boolean;
  n_predict: number;
  stop: string[];
  temperature: number;
  top_p: number;
  top_k: number;
  penalty_repeat: number;
}

export interface LlamaCompletionResult {
  text: string;
  timings?: Record<string, unknown>;
  /** Generation stopped at `n_predict`. */
  stopped_limit: boolean;
}

/** One open model context. */
export interface LlamaContext {
  readonly gpu: boolean;
  readonly reasonNoGPU: string;
  /** Streams a completion; each record's `token` is the next piece of text. */
  completion(
    params: LlamaCompletionParams,
    onToken: (data: { token: string }) => void,
  ): Promise<LlamaCompletionResult>;
  /** Makes a running completion return early with what it has. */
  stopCompletion(): Promise<void>;
  release(): Promise<void>;
}

/** The on-device model runtime. */
export interface LlamaRuntime {
  /** False where the build carries no runtime. */
  readonly isAvailable: boolean;
  initLlama(
    params: LlamaContextParams,
    onProgress?: (percent: number) => void,
  ): Promise<LlamaContext>;
  releaseAllLlama(): Promise<void>;
}
