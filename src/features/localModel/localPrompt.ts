import type { LlamaChatMessage } from '@/platform/llama';

export const LOCAL_SYSTEM_PROMPT =
  '你是一个专业的翻译引擎，只输出译文。不要解释、不要复述原文、不要附加格式标记。';

/** Markers that end a turn in the chat formats the model may use; never shown. */
export const STOP_TOKENS = [
  '<\uFF5Czo_place\u2581holder\u2581no\u25812\uFF5C>',
  '<\uFF5Czo_End\uFF5C>',
  '<\uFF5Czo_Assistant\uFF5C>',
  '<\uFF5Czo_User\uFF5C>',
  '</s>',
  '<|im_end|>',
  '<|endoftext|>',
  '<|eot_id|>',
] as const;

/** The system message and the filled prompt, trimmed, as the user message. */
export function buildTranslationMessages(filledPrompt: string): LlamaChatMessage[] {
  return [
    { role: 'system', content: LOCAL_SYSTEM_PROMPT },
    { role: 'user', content: filledPrompt.trim() },
  ];
}

export interface StreamSink {
  push(token: string): void;
  end(): void;
  reset(): void;
}

/** Batches tokens, stop tokens removed, and hands them on at most every `intervalMs`. */
export function createStreamSink({
  onText,
  intervalMs = 16,
}: {
  onText: (piece: string) => void;
  intervalMs?: number;
}): StreamSink {
  let buffer = '';
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const flush = () => {
    cancel();
    if (!buffer) return;
    const piece = buffer;
    buffer = '';
    onText(piece);
  };
  return {
    push(token) {
      if (ended) return;
      let rest = token;
      for (const stop of STOP_TOKENS) rest = rest.split(stop).join('');
      if (!rest) return;
      buffer += rest;
      timer ??= setTimeout(flush, intervalMs);
    },
    end() {
      ended = true;
      flush();
    },
    reset() {
      buffer = '';
      ended = false;
      cancel();
    },
  };
}
