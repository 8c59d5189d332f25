import { useSyncExternalStore } from 'react';

import { speechInputStore, useTtsStore } from '@/features/speech';
import { useTranslationStore } from '@/features/translate';

/** The read-aloud target a job will read: "source" (the input) or "result" (the translation). */
export type SpeakTarget = 'source' | 'result';

/** How long after the tap the dictation may still be busy. */
export const SPEAK_AFTER_VOICE_VOICE_WAIT_MS = 6000;
/** How long after the dictation's end a translation run may take to begin. */
export const SPEAK_AFTER_VOICE_TRANSLATE_WAIT_MS = 2500;

export type SpeakAfterVoiceState =
  | { phase: 'waiting-voice'; deadline: number }
  | { phase: 'waiting-translate'; deadline: number }
  | { phase: 'translating' };

/** What the decision reads of the stores. */
export interface SpeakAfterVoiceSnapshot {
  /** Speech input is listening, starting or finishing. */
  voiceBusy: boolean;
  /** The input or the retry counter differs from the job's baseline. */
  newRoundRequested: boolean;
  isPending: boolean;
  hasError: boolean;
}

export type SpeakAfterVoiceDecision =
  { kind: 'wait'; state: SpeakAfterVoiceState } | { kind: 'speak' } | { kind: 'drop' };

export function initialSpeakAfterVoiceState(now: number): SpeakAfterVoiceState {
  return { phase: 'waiting-voice', deadline: now + SPEAK_AFTER_VOICE_VOICE_WAIT_MS };
}

const SPEAK: SpeakAfterVoiceDecision = { kind: 'speak' };
const DROP: SpeakAfterVoiceDecision = { kind: 'drop' };
const TRANSLATING: SpeakAfterVoiceDecision = { kind: 'wait', state: { phase: 'translating' } };

// Wait for a run under way to end, then read its result unless it failed.
function settle(snapshot: SpeakAfterVoiceSnapshot): SpeakAfterVoiceDecision {
  if (snapshot.isPending) return TRANSLATING;
  return snapshot.hasError ? DROP : SPEAK;
}

// The input is final once its run has begun; the result still has to arrive.
function translationStarted(target: SpeakTarget): SpeakAfterVoiceDecision {
  return target === 'source' ? SPEAK : TRANSLATING;
}

/** The pure decision of one evaluation of a pending job. */
export function stepSpeakAfterVoice(
  state: SpeakAfterVoiceState,
  snapshot: SpeakAfterVoiceSnapshot,
  target: SpeakTarget,
  now: number,
): SpeakAfterVoiceDecision {
  switch (state.phase) {
    case 'waiting-voice':
      if (snapshot.voiceBusy) return now >= state.deadline ? DROP : { kind: 'wait', state };
      if (!snapshot.newRoundRequested) return target === 'source' ? SPEAK : settle(snapshot);
      if (snapshot.isPending) return translationStarted(target);
      return {
        kind: 'wait',
        state: { phase: 'waiting-translate', deadline: now + SPEAK_AFTER_VOICE_TRANSLATE_WAIT_MS },
      };
    case 'waiting-translate':
      if (snapshot.isPending) return translationStarted(target);
      if (now < state.deadline) return { kind: 'wait', state };
      return target === 'source' ? SPEAK : DROP;
    case 'translating':
      return settle(snapshot);
  }
}

interface Baseline {
  inputText: string;
  retryTick: number;
}

interface SpeakAfterVoiceJob {
  target: SpeakTarget;
  state: SpeakAfterVoiceState;
  baseline: Baseline;
  speak: () => void;
}

let job: SpeakAfterVoiceJob | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let subscriptions: (() => void)[] = [];
let pendingTarget: SpeakTarget | null = null;
const pendingListeners = new Set<() => void>();

function setPendingTarget(target: SpeakTarget | null): void {
  if (pendingTarget === target) return;
  pendingTarget = target;
  for (const listener of [...pendingListeners]) listener();
}

function readBaseline(): Baseline {
  const { inputText, retryTick } = useTranslationStore.getState();
  return { inputText, retryTick };
}

function readSnapshot(baseline: Baseline): SpeakAfterVoiceSnapshot {
  const voice = speechInputStore.getState();
  const t = useTranslationStore.getState();
  return {
    voiceBusy: voice.isListening || voice.isStarting || voice.isFinishing,
    newRoundRequested: t.retryTick !== baseline.retryTick || t.inputText !== baseline.inputText,
    isPending: t.isPending,
    hasError: t.errorKind !== null,
  };
}

function teardown(): void {
  job = null;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  for (const remove of subscriptions) remove();
  subscriptions = [];
}

function evaluate(): void {
  const current = job;
  if (!current) return;
  const now = Date.now();
  const decision = stepSpeakAfterVoice(
    current.state,
    readSnapshot(current.baseline),
    current.target,
    now,
  );
  if (decision.kind === 'wait') {
    current.state = decision.state;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if ('deadline' in decision.state) {
      timer = setTimeout(evaluate, Math.max(0, decision.state.deadline - now));
    }
    return;
  }
  if (decision.kind === 'drop') {
    teardown();
    setPendingTarget(null);
    return;
  }
  const speak = current.speak;
  teardown();
  // Never inside a store notification; the pending target lasts until read-aloud has taken over.
  queueMicrotask(() => {
    speak();
    if (job === null) setPendingTarget(null);
  });
}

/**
 * Holds a read-aloud request made while dictating: stops the dictation, then
 * reads once the final text (and, for "result", its translation) is there, or
 * drops the request. `speak` reads the store's current text itself.
 */
export function speakAfterVoiceInput(
  target: SpeakTarget,
  stop: () => unknown,
  speak: () => void,
): void {
  teardown();
  job = { target, state: initialSpeakAfterVoiceState(Date.now()), baseline: readBaseline(), speak };
  setPendingTarget(target);
  subscriptions = [
    speechInputStore.subscribe((state, previous) => {
      if (state.isStarting && !previous.isStarting) cancelSpeakAfterVoiceInput();
      else evaluate();
    }),
    useTranslationStore.subscribe(() => evaluate()),
    useTtsStore.subscribe((state, previous) => {
      if (state.speakingTarget !== null && previous.speakingTarget === null) {
        cancelSpeakAfterVoiceInput();
      }
    }),
  ];
  try {
    const stopped = stop();
    if (stopped instanceof Promise) stopped.catch(() => undefined);
  } catch (e) {
    console.warn('[tts] stopping dictation failed', { message: (e as Error)?.message });
  }
  evaluate();
}

/** Drops the pending job, if any, without reading. */
export function cancelSpeakAfterVoiceInput(): void {
  teardown();
  setPendingTarget(null);
}

function subscribePending(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => void pendingListeners.delete(listener);
}

/** The target a pending job will read, for the read-aloud buttons. */
export function useDeferredSpeakTarget(): SpeakTarget | null {
  return useSyncExternalStore(subscribePending, () => pendingTarget);
}
