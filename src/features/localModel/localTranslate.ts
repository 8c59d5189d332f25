/*
 * Runs one translation on the on-device model and reports its start and its end to telemetry. The
 * trimmed source text is built into a prompt and handed to the context manager; the pieces that
 * come back are added up, and the caller gets the growing text. The download store and the model
 * store are read only to fill in the reports. A failure is reported as an abort or an error and
 * then thrown on to the caller.
 */
import { buildTranslatePrompt, isAbortLikeFailure } from '@/features/translate';
import type { LocalTranslateOptions, LocalTranslateResult } from '@/features/translate';
import { telvar } from '@/telemetry';

import { DEFAULT_MAX_TOKENS, llamaContext, type LlamaContextManager } from './llamaContext';
import { useLlamaStore } from './llamaStore';
import { useModelDownloadStore } from './modelDownloadStore';

/**
 * With `randomUUID` the id is 32 hex digits, the dashes removed. Otherwise it is the time in hex
 * followed by a random number in hex, which is not padded, so its length varies.
 */
function inferenceId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID().replace(/-/g, '');
  return Date.now().toString(16) + Math.floor(Math.random() * 4294967295).toString(16);
}

/**
 * Keeps only numbers, strings and booleans; nested objects and nulls are dropped, and undefined
 * timings give an empty object.
 */
function plainTimings(t: Record<string, unknown> | undefined) {
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(t ?? {})) {
    if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

/** Translates on the device; `onText` gets the whole text so far. */
export function createLocalTranslate(ctx: LlamaContextManager = llamaContext) {
  return async function localTranslate(o: LocalTranslateOptions): Promise<LocalTranslateResult> {
    const sourceText = o.sourceText.trim();
    // Returns before the first report, so a blank input leaves no trace in telemetry and does not
    // touch the model.
    if (!sourceText) return { text: '', filledText: '' };
    const { filledText } = buildTranslatePrompt({ ...o, sourceText });
    const download = useModelDownloadStore.getState();
    const entry = download.installed;
    const customPrompt = o.customPrompt.trim();
    // Shared by the start report and the closing one, so `inference_id` ties the two together. The
    // model fields are undefined when no model is installed.
    const base = {
      inference_id: inferenceId(),
      model_id: entry?.id,
      model_file: entry?.filename,
      model_size_bytes: entry?.size_bytes,
      source_lang: o.sourceLanguage,
      target_lang: o.targetLanguage,
      style_id: o.styleId,
      custom_enabled: o.customPromptEnabled && customPrompt !== '',
      context_items_count: o.inferMemories?.length ?? 0,
      input_chars: sourceText.length,
      filled_chars: filledText.length,
    };
    telvar.reportLocalInference({ ...base, phase: 'start' });
    const started = Date.now();
    let accumulated = '';
    let firstAt: number | null = null;
    try {
      const result = await ctx.runTranslation({
        promptText: filledText,
        maxTokens: DEFAULT_MAX_TOKENS,
        abortSignal: o.signal,
        onPartial: (piece) => {
          // Set by the first piece even if it is blank, so `first_token_ms` measures when output
          // began, not when the first visible word came.
          if (firstAt === null) firstAt = Date.now();
          // The runtime's text opens with the blank before the model's first word.
          const text = accumulated === '' ? piece.trimStart() : piece;
          // A piece of blanks alone leaves `accumulated` empty, so the next piece is trimmed too:
          // " " and then " lumo" give "lumo".
          if (text === '') return;
          accumulated += text;
          o.onText(accumulated);
        },
      });
      // An empty final text falls back to what was streamed.
      const text = result.text || accumulated.trim();
      telvar.reportLocalInference({
        ...base,
        phase: 'success',
        duration_ms: Date.now() - started,
        first_token_ms: firstAt === null ? undefined : firstAt - started,
        output_chars: text.length,
        timings: plainTimings(result.timings),
        any_token_seen: firstAt !== null,
      });
      return {
        text,
        filledText,
        timings: result.timings,
        ...(result.stoppedLimit ? { finishReason: 'length' as const } : {}),
      };
    } catch (e) {
      // Decides only how the failure is reported: an error is flushed at once, an abort is not,
      // and both are thrown again below.
      const abort = isAbortLikeFailure(e, o.signal, 'local');
      telvar.reportLocalInference({
        ...base,
        phase: abort ? 'abort' : 'error',
        duration_ms: Date.now() - started,
        first_token_ms: firstAt === null ? undefined : firstAt - started,
        output_chars: accumulated.trim().length,
        controller_aborted: o.signal.aborted,
        llama_phase: useLlamaStore.getState().phase,
        download_status: useModelDownloadStore.getState().status,
        any_token_seen: firstAt !== null,
        native_stage: abort ? 'completion_aborted' : 'completion_error',
        error: e,
      });
      if (!abort) telvar.flush();
      throw e;
    }
  };
}

/**
 * Bound to the same `llamaContext` that the local runtime hands to the model store, so it
 * translates on the context which that store opened.
 */
export const localTranslate = createLocalTranslate();
