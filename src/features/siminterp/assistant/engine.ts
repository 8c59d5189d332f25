import { randomUUID } from 'expo-crypto';

import { isRecord } from '@/core/object';
import type { SimulQuickQuestion } from '@/core/config';

import {
  SimulChatHttpError,
  type SimulChatRequest,
  type SimulChatTransport,
} from './chatTransport';
import { dictGet, dictHas } from './dict';
import { threadOf, useSimulAssistantRuntimeStore, useSimulAssistantStore } from './stores';
import type { AssistantFailure, AssistantScope, SimulAssistantMessage } from './types';

/** The longest one answer may take, from the request to its last frame. */
export const CHAT_ANSWER_TIMEOUT_MS = 60_000;
export const CHAT_HISTORY_MAX_ROUNDS = 12;
export const CHAT_HISTORY_ASSISTANT_MAX_CHARS = 2000;

export interface ChatHistoryEntry {
  role: 'user' | 'assistant';
  content: string;
}

export type ChatAnswerResult =
  | { kind: 'answered'; text: string }
  | { kind: 'failed'; failure: AssistantFailure; text: string; code?: string };

export type AskAssistantArgs = {
  sessionId: string;
  scope: AssistantScope;
  transport: SimulChatTransport;
} & (
  | { question: string; quickQuestion?: undefined }
  | { quickQuestion: SimulQuickQuestion; question?: undefined }
);

// The controller of each session's answer in flight; a Map, as the ids come from outside.
const registry = new Map<string, AbortController>();

/** The finished rounds of a thread as chat history: the last 12, answers cut to 2000 units. */
export function buildChatHistory(thread: readonly SimulAssistantMessage[]): ChatHistoryEntry[] {
  const rounds: [ChatHistoryEntry, ChatHistoryEntry][] = [];
  for (let i = 0; i + 1 < thread.length; i++) {
    const m = thread[i];
    const next = thread[i + 1];
    if (m.role === 'user' && next.role === 'assistant' && next.status === 'done') {
      rounds.push([
        { role: 'user', content: m.text },
        { role: 'assistant', content: next.text.slice(0, CHAT_HISTORY_ASSISTANT_MAX_CHARS) },
      ]);
    }
  }
  return rounds.slice(-CHAT_HISTORY_MAX_ROUNDS).flat();
}

function failureOfCode(code: string | undefined): AssistantFailure {
  if (code === '28012') return 'timeout';
  if (code === '28014') return 'busy';
  return 'failed';
}

/** Reads answer frames to the first terminal one, then closes the sequence. */
export async function readChatAnswer(
  source: AsyncIterable<string>,
  onText: (text: string) => void,
): Promise<ChatAnswerResult> {
  const iterator = source[Symbol.asyncIterator]();
  let text = '';
  for (;;) {
    const next = await iterator.next();
    if (next.done) return { kind: 'failed', failure: 'failed', text };
    let frame: unknown;
    try {
      frame = JSON.parse(next.value);
    } catch {
      continue;
    }
    if (!isRecord(frame) || typeof frame.type !== 'string') continue;
    if (frame.type === 'TEXT_MESSAGE_CONTENT') {
      if (typeof frame.delta === 'string' && frame.delta !== '') {
        text += frame.delta;
        onText(text);
      }
    } else if (frame.type === 'RUN_FINISHED') {
      await iterator.return?.();
      return text !== ''
        ? { kind: 'answered', text }
        : { kind: 'failed', failure: 'empty', text: '' };
    } else if (frame.type === 'RUN_ERROR') {
      await iterator.return?.();
      const code = typeof frame.code === 'string' ? frame.code : undefined;
      return {
        kind: 'failed',
        failure: failureOfCode(code),
        text: frame.clearContent === true ? '' : text,
        ...(code !== undefined ? { code } : {}),
      };
    }
  }
}

function streamingText(sessionId: string): string {
  return dictGet(useSimulAssistantRuntimeStore.getState().streamingAnswers, sessionId)?.text ?? '';
}

function isSilence(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'StreamSilenceError'
  );
}

/**
 * Asks one question and settles its answer in the thread. Never fails; a
 * second question while the session's answer is in flight is dropped.
 */
export async function askAssistant(args: AskAssistantArgs): Promise<void> {
  const { sessionId, scope, transport } = args;
  const runtime = useSimulAssistantRuntimeStore.getState();
  if (dictHas(runtime.inFlight, sessionId)) return;
  // Marked before the first wait, so two presses in a row start one answer.
  runtime.setInFlight(sessionId, true);

  const store = useSimulAssistantStore.getState();
  const thread = threadOf(store.threads, sessionId, scope) ?? [];
  const request: SimulChatRequest =
    args.quickQuestion !== undefined
      ? {
          request_id: randomUUID(),
          session_id: sessionId,
          scope,
          history: buildChatHistory(thread),
          quick_question_id: args.quickQuestion.id,
        }
      : {
          request_id: randomUUID(),
          session_id: sessionId,
          scope,
          history: buildChatHistory(thread),
          question: args.question,
        };
  const questionId = randomUUID();
  const answerId = randomUUID();
  store.appendMessages(sessionId, scope, [
    {
      id: questionId,
      role: 'user',
      text: args.quickQuestion !== undefined ? args.quickQuestion.label : args.question,
    },
    { id: answerId, role: 'assistant', text: '', status: 'streaming' },
  ]);
  runtime.setStreamingAnswer(sessionId, { messageId: answerId, text: '' });

  const controller = new AbortController();
  registry.set(sessionId, controller);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, CHAT_ANSWER_TIMEOUT_MS);
  const patch = (p: Partial<SimulAssistantMessage>) =>
    useSimulAssistantStore.getState().patchAnswer(sessionId, scope, answerId, p);

  try {
    const result = await readChatAnswer(transport(request, controller.signal), (text) => {
      if (registry.get(sessionId) !== controller) return;
      useSimulAssistantRuntimeStore
        .getState()
        .setStreamingAnswer(sessionId, { messageId: answerId, text });
    });
    if (result.kind === 'answered') patch({ text: result.text, status: 'done' });
    else patch({ text: result.text, status: 'failed', failure: result.failure });
  } catch (e) {
    if (timedOut) {
      patch({ text: streamingText(sessionId), status: 'failed', failure: 'timeout' });
    } else if (controller.signal.aborted) {
      useSimulAssistantStore.getState().removeMessages(sessionId, scope, [questionId, answerId]);
    } else {
      let failure: AssistantFailure = 'failed';
      if (e instanceof SimulChatHttpError && e.status === 409) failure = 'busy';
      // A stream gone quiet is a time-out to the user too.
      else if (isSilence(e)) failure = 'timeout';
      patch({ text: streamingText(sessionId), status: 'failed', failure });
    }
  } finally {
    clearTimeout(timer);
    if (registry.get(sessionId) === controller) {
      registry.delete(sessionId);
      const rt = useSimulAssistantRuntimeStore.getState();
      rt.setStreamingAnswer(sessionId, null);
      rt.setInFlight(sessionId, false);
    }
  }
}

/** Aborts the session's answer in flight; the running ask removes its question. */
export function abortAssistantSession(sessionId: string): void {
  registry.get(sessionId)?.abort();
}

/** Adds a live recap to the session's live thread and raises the banner, once per recap id. */
export function receiveAssistantRecap(
  sessionId: string,
  recap: { recapId: string; content: string },
): void {
  const added = useSimulAssistantStore.getState().addRecap(sessionId, recap.recapId, recap.content);
  if (!added) return;
  useSimulAssistantRuntimeStore
    .getState()
    .setRecapBanner({ sessionId, recapId: recap.recapId, text: recap.content });
}

/** Aborts the session's answer and removes both of its threads and its runtime state. */
export function clearAssistantThread(sessionId: string): void {
  const controller = registry.get(sessionId);
  controller?.abort();
  // The cancelled ask must not clear a newer answer's state when it unwinds.
  registry.delete(sessionId);
  useSimulAssistantStore.getState().clearThread(sessionId);
  useSimulAssistantRuntimeStore.getState().clearSession(sessionId);
}

/** Aborts every answer and removes every thread and all runtime state (the wipe on account change). */
export function clearAllAssistantThreads(): void {
  for (const controller of registry.values()) controller.abort();
  registry.clear();
  useSimulAssistantStore.getState().clearAll();
  useSimulAssistantRuntimeStore.getState().clearAll();
}
