/*
 * Turns renders of the translate screen into translation runs. Each update compares the new inputs
 * with the last ones, reports a lost network, and on a relevant change cancels the waiting start
 * and decides whether to clear, keep or schedule. When the timer fires, startRun aborts the
 * earlier run, prepares the request, awaits the on-device or streamed call and turns its ending
 * into store patches and a reported outcome. Two shared variables keep runs apart: generation says
 * which run may still write, and current holds the controller that stops a request. Store writes
 * may call update again before they return, so the order of steps matters.
 */
import { AUTO_LANGUAGE_CODE } from '@/core/settings/languageCodes';

import {
  consumeSkipAutoTranslateIfMatches,
  makeAutoTranslateSignature,
  maybeShowMismatchToast,
  resetMismatchToastState,
  selectInferMemoriesForTranslate,
  shouldKeepCompletedLocalResult,
  type CompletedLocalSnapshot,
  type MemoryEntryLike,
} from './autoRules';
import { isAbortLikeFailure, isNetworkRequestError } from './classify';
import type { LlamaPhase, LocalTranslateOptions, LocalTranslateResult } from './collaborators';
import type { TranslatePromptInput, TranslatePromptResult } from './prompt';
import type { PresetLike } from './analytics';
import type { TranslateRoundDescription, TranslateRoundTracker } from './roundTracker';
import {
  TranslateConnectionClosedError,
  TranslateTimeoutError,
  type StreamTranslateOptions,
  type StreamTranslateResult,
} from './streamTypes';
import { codePointLength } from './codePoints';
import type { TranslationData, TranslationState } from './translationStore';
import type {
  InferMemory,
  LanguageCode,
  ModelKind,
  TranslateErrorKind,
  TranslateRequestFields,
} from './types';

/** Partial results reach the store at most this often. */
export const PARTIAL_WRITE_INTERVAL_MS = 80;
/** The pause after the last change before a run starts. */
export const TYPING_DEBOUNCE_MS = 1000;

/** Everything the driver reads or calls; the hook passes the real ones, tests pass fakes. */
export interface StreamTranslateDriverPorts {
  getState: () => TranslationState;
  setState: (patch: Partial<TranslationData>) => void;
  streamTranslate: (options: StreamTranslateOptions) => Promise<StreamTranslateResult>;
  localTranslate: (options: LocalTranslateOptions) => Promise<LocalTranslateResult>;
  buildTranslatePrompt: (input: TranslatePromptInput) => TranslatePromptResult;
  containsBlockedWord: (text: string) => boolean;
  /**
   * Null still lets an on-device run go ahead: it is reported under the name "local" and stored
   * with an empty model name.
   */
  getInstalledModelId: () => string | null;
  /**
   * Passed on to the stream as resolveRecordId; the driver does not call it itself.
   */
  ensureServerRecordId: () => Promise<string | null>;
  getMemoryEntries: () => readonly MemoryEntryLike[];
  reportTranslateRoundStart: (run: TranslateRoundDescription) => TranslateRoundTracker;
  getPersonalizationPresets: () => readonly PresetLike[];
  /**
   * Asked when a run fails, so it can be newer than the online flag of the last render.
   */
  isOnline: () => boolean;
  showToast: (text: string) => void;
  getLanguageLabel: (code: LanguageCode) => string;
  /** The toast text of a detected language that differs from the source. */
  formatMismatchMessage: (label: string) => string;
  /**
   * Clock for spacing the partial writes; just differences between two readings are used.
   */
  now: () => number;
  warn: (message: string, details: Record<string, unknown>) => void;
}

/** What the driver sees of one render. */
export interface StreamTranslateInputs {
  /**
   * The raw text. The driver trims it for requests and for its test of emptiness, so a text of
   * spaces counts as empty.
   */
  inputText: string;
  sourceLanguage: LanguageCode;
  targetLanguage: LanguageCode;
  styleId: string;
  customPrompt: string;
  customPromptEnabled: boolean;
  modelKind: ModelKind;
  modelPhase: LlamaPhase;
  retryTick: number;
  online: boolean;
  isPending: boolean;
  errorKind: TranslateErrorKind | null;
}

export interface StreamTranslateDriver {
  /** Runs the connectivity watch, the model watch and the change step for a render. */
  update: (inputs: StreamTranslateInputs) => void;
  /** The home screen goes away: abort the run and cancel the start. */
  dispose: () => void;
}

/**
 * A difference in one of these fields leads to a new decision about a run. isPending and errorKind
 * are left out because the driver writes them itself, and its own writes would otherwise restart
 * the run. The satisfies clause makes a misspelt field a compile error.
 */
const CHANGE_FIELDS = [
  'inputText',
  'sourceLanguage',
  'targetLanguage',
  'styleId',
  'customPrompt',
  'customPromptEnabled',
  'modelKind',
  'modelPhase',
  'retryTick',
] as const satisfies readonly (keyof StreamTranslateInputs)[];

/**
 * Includes isPending and errorKind, so a run that becomes pending or fails while the device is
 * already offline is caught too, not just the moment the network drops.
 */
const CONNECTIVITY_FIELDS = [
  'online',
  'modelKind',
  'inputText',
  'isPending',
  'errorKind',
] as const satisfies readonly (keyof StreamTranslateInputs)[];

function changed(
  prev: StreamTranslateInputs | null,
  next: StreamTranslateInputs,
  fields: readonly (keyof StreamTranslateInputs)[],
): boolean {
  // The first render counts as a change, so both watch and change step look at the state the
  // screen opens with.
  if (prev === null) return true;
  for (const f of fields) if (!Object.is(prev[f], next[f])) return true;
  return false;
}

/**
 * The decisions of the streaming-translation driver, free of any framework:
 * when a run is due, which run may write, how partial text is throttled and
 * how each ending becomes an error kind.
 */
export function createStreamTranslateDriver(
  ports: StreamTranslateDriverPorts,
  initialModelPhase: LlamaPhase,
): StreamTranslateDriver {
  let current: AbortController | null = null;
  // Raised by a change step that gets past the silent-write check. A run keeps the number it was
  // scheduled with and may write while the two are equal, which shuts out late callbacks even if
  // the request was never aborted.
  let generation = 0;
  let lastTranslatedInput = '';
  let lastTranslatedModelKind: ModelKind | '' = '';
  let lastPair: { source: LanguageCode; target: LanguageCode } | null = null;
  // Starts from the phase at creation. A model that was ready from the outset is not taken for one
  // that has just become ready, so typing still waits out the debounce.
  let lastModelPhase: LlamaPhase = initialModelPhase;
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  let prev: StreamTranslateInputs | null = null;
  let disposed = false;

  const abortCurrent = () => current?.abort();

  const clearResult = () => {
    abortCurrent();
    ports.setState({ resultText: '', isPending: false, errorKind: null, detectedSourceCode: null });
  };

  // Joins what the last run translated with what the store shows now, so the keep rule can tell
  // whether the visible result belongs to this very text.
  const completedSnapshot = (trimmed: string): CompletedLocalSnapshot => {
    const s = ports.getState();
    return {
      lastTranslatedModelKind,
      lastTranslatedInput,
      sourceText: trimmed,
      resultText: s.resultText,
      isPending: s.isPending,
      errorKind: s.errorKind,
    };
  };

  const connectivityWatch = (i: StreamTranslateInputs) => {
    // An earlier failure or timeout is relabelled as well. After the patch the kind is "offline"
    // and nothing is pending, so the render caused by that write does not match again.
    const pendingOrFailed = i.isPending || i.errorKind === 'failed' || i.errorKind === 'timeout';
    if (!i.online && i.modelKind === 'online' && i.inputText.trim() !== '' && pendingOrFailed) {
      abortCurrent();
      ports.setState({ errorKind: 'offline', isPending: false });
    }
  };

  const changeStep = (i: StreamTranslateInputs) => {
    // Comes before the decisions below, so whichever way this step returns, a start planned for
    // older inputs cannot fire.
    if (startTimer !== null) {
      clearTimeout(startTimer);
      startTimer = null;
    }
    const state = ports.getState();
    // Dictation's silent write.
    if (state.consumeSkipAutoTranslate(i.inputText, i.retryTick)) return;

    const signature = makeAutoTranslateSignature(i);
    // The first pair seen is no change. Later, a different source or target skips the debounce,
    // because picking a language is a single act, unlike typing.
    const pairChanged =
      lastPair !== null &&
      (lastPair.source !== i.sourceLanguage || lastPair.target !== i.targetLanguage);
    lastPair = { source: i.sourceLanguage, target: i.targetLanguage };

    // A history restore that the pair and settings still match. It overtakes the run in
    // flight too, so nothing of that run writes over the restored result.
    if (consumeSkipAutoTranslateIfMatches(signature, i.retryTick)) {
      generation++;
      return;
    }

    // From here the run in flight can no longer write, although its request may go on until
    // clearResult or the next start aborts it. Typing "hello there" during a run for "hello" thus
    // stops old text at once.
    const myGeneration = ++generation;
    const trimmed = i.inputText.trim();
    if (trimmed === '') {
      // Forgetting the last input and the shown mismatch makes the same text, typed again, count
      // as new and able to toast again.
      lastTranslatedInput = '';
      lastTranslatedModelKind = '';
      resetMismatchToastState();
      clearResult();
      return;
    }
    if (i.targetLanguage === AUTO_LANGUAGE_CODE) {
      clearResult();
      return;
    }
    if (i.modelKind === 'local' && i.modelPhase !== 'ready') {
      lastModelPhase = i.modelPhase;
      // A finished result for this same text stays on screen when the model goes away; otherwise
      // the screen is cleared. In both cases the request is aborted.
      if (shouldKeepCompletedLocalResult(completedSnapshot(trimmed))) abortCurrent();
      else clearResult();
      return;
    }
    const justReady =
      i.modelKind === 'local' && lastModelPhase !== 'ready' && i.modelPhase === 'ready';
    lastModelPhase = i.modelPhase;
    // The model was unloaded and came back with nothing new to translate, so the kept result
    // stands and no timer is set.
    if (justReady && shouldKeepCompletedLocalResult(completedSnapshot(trimmed))) return;

    const immediate = pairChanged || justReady;
    // The old result belongs to another pair or model state, so it goes before the run starts. The
    // pending flag covers the gap until the timer fires.
    if (immediate) {
      abortCurrent();
      ports.setState({
        resultText: '',
        errorKind: null,
        isPending: true,
        activeHistoryLocalId: null,
      });
    }
    // Even an immediate start uses a timer, so a further change in the meantime can still cancel
    // it. The timer captures this render's inputs, and the run works from them, not from later
    // ones.
    startTimer = setTimeout(
      () => {
        startTimer = null;
        void startRun(i, trimmed, myGeneration);
      },
      immediate ? 0 : TYPING_DEBOUNCE_MS,
    );
  };

  const startRun = async (i: StreamTranslateInputs, trimmed: string, myGeneration: number) => {
    const isCurrent = () => generation === myGeneration;
    abortCurrent();
    // A run with the same text, after a new target for instance, keeps the detected language, as
    // the text it was detected from has not changed.
    if (trimmed !== lastTranslatedInput) {
      ports.setState({ detectedSourceCode: null });
      lastTranslatedInput = trimmed;
    }
    lastTranslatedModelKind = i.modelKind;

    const installedId = ports.getInstalledModelId();
    const model =
      i.modelKind === 'local'
        ? { modelKind: 'local' as const, modelName: installedId ?? 'local' }
        : { modelKind: 'online' as const, modelName: 'online' };
    const analyticsPrompt = i.customPromptEnabled ? i.customPrompt.trim() : '';
    // A function and not a call, because the start is reported at different points: at once for a
    // blocked text, after the prompt is built for a normal run, and in the catch for a run that
    // could not be prepared.
    const reportStart = () =>
      ports.reportTranslateRoundStart({
        model,
        sourceLanguage: i.sourceLanguage,
        targetLanguage: i.targetLanguage,
        inputType: ports.getState().lastInputChannel,
        inputLength: codePointLength(trimmed),
        ...(analyticsPrompt !== ''
          ? {
              personalization: {
                promptText: ports.getState().customPrompt,
                tags: ports.getPersonalizationPresets(),
              },
            }
          : {}),
      });

    // Checked before a controller exists and before the model is touched. Online texts skip this
    // check; there a refusal arrives as the finish reason content_filter.
    if (i.modelKind === 'local' && ports.containsBlockedWord(trimmed)) {
      reportStart().reportOutcome('blocked');
      ports.setState({
        resultText: '',
        errorKind: 'blocked',
        isPending: false,
        activeHistoryLocalId: null,
      });
      return;
    }

    const controller = new AbortController();
    current = controller;
    ports.setState({
      resultText: '',
      errorKind: null,
      isPending: true,
      activeHistoryLocalId: null,
    });

    let request: TranslateRequestFields & { inferMemories: InferMemory[] };
    let tracker: TranslateRoundTracker;
    // startRun is not awaited by its caller, so an error thrown while preparing would become an
    // unhandled rejection and leave isPending true. The catch turns it into an ordinary "failed".
    try {
      const inferMemories = selectInferMemoriesForTranslate({
        sourceLanguage: i.sourceLanguage,
        targetLanguage: i.targetLanguage,
        sourceText: trimmed,
        entries: ports.getMemoryEntries(),
      });
      request = {
        sourceText: trimmed,
        sourceLanguage: i.sourceLanguage,
        targetLanguage: i.targetLanguage,
        styleId: i.styleId,
        customPrompt: i.customPrompt,
        customPromptEnabled: i.customPromptEnabled,
        inferMemories,
      };
      const { filledText } = ports.buildTranslatePrompt(request);
      // Clears the model name of the previous run; the new one is filled in by the first text or,
      // on the device, just before the call.
      ports.getState().setTranslateMeta({ filledText, model: '' });
      tracker = reportStart();
    } catch (e) {
      // A run that cannot even be prepared fails like any other, and leaves nothing pending.
      ports.warn('[translate] classified as failed', {
        modelKind: i.modelKind,
        name: (e as Error)?.name,
        message: (e as Error)?.message,
        aborted: controller.signal.aborted,
        online: ports.isOnline(),
      });
      if (isCurrent()) {
        try {
          reportStart().reportOutcome('fail');
        } catch {
          // Telemetry never changes the outcome.
        }
        if (current === controller) current = null;
        ports.setState({ resultText: '', errorKind: 'failed', isPending: false });
      }
      return;
    }

    // Throttled partial writes of this run.
    let partial: string | null = null;
    // Makes the first elapsed time infinite, so the first text is written without delay.
    let lastWriteAt = -Infinity;
    let writeTimer: ReturnType<typeof setTimeout> | null = null;
    let sawText = false;
    // Writes the newest held text and restarts the interval. The generation is tested again here
    // because a change may have come between setting the timer and its firing.
    const write = () => {
      writeTimer = null;
      lastWriteAt = ports.now();
      if (partial === null) return;
      const text = partial;
      partial = null;
      if (isCurrent()) ports.setState({ resultText: text });
    };
    const dropPartial = () => {
      if (writeTimer !== null) clearTimeout(writeTimer);
      writeTimer = null;
      partial = null;
    };
    const onText = (text: string, modelName?: string) => {
      if (!isCurrent()) return;
      if (!sawText) {
        sawText = true;
        if (modelName) ports.getState().setTranslateMeta({ model: modelName });
      }
      // Replaces the held text and does not append to it, so each call must bring the whole text
      // so far. Texts between two writes are skipped without loss.
      partial = text;
      const elapsed = ports.now() - lastWriteAt;
      // With a write at 0 ms, a text at 5 ms sets a timer for the remaining 75 ms, and texts up to
      // then just replace the held one. If the interval has passed while a timer still waits, that
      // timer is cleared so the same text is not handled twice.
      if (elapsed >= PARTIAL_WRITE_INTERVAL_MS) {
        if (writeTimer !== null) clearTimeout(writeTimer);
        write();
      } else if (writeTimer === null) {
        writeTimer = setTimeout(write, PARTIAL_WRITE_INTERVAL_MS - elapsed);
      }
    };
    const onDetectedLanguage = (code: LanguageCode | null) => {
      if (!isCurrent()) return;
      ports.setState({ detectedSourceCode: code });
      maybeShowMismatchToast({
        modelKind: i.modelKind,
        sourceLanguage: i.sourceLanguage,
        detectedCode: code,
        getDetectedLabel: ports.getLanguageLabel,
        formatMessage: ports.formatMismatchMessage,
        showToast: ports.showToast,
      });
    };

    try {
      let result: { text: string; finishReason?: string };
      if (i.modelKind === 'local') {
        const id = installedId ?? '';
        ports.getState().setTranslateMeta({ model: id });
        result = await ports.localTranslate({
          ...request,
          signal: controller.signal,
          onText: (text) => onText(text, id),
        });
      } else {
        // Asked for inside the stream's bound, once its session is there: a stalled login is
        // then waited for once, not once for the record and again for the stream.
        result = await ports.streamTranslate({
          ...request,
          resolveRecordId: ports.ensureServerRecordId,
          signal: controller.signal,
          onText,
          onDetectedLanguage,
        });
      }
      if (isCurrent()) {
        // The service or model cut the text short, so what has arrived is no full translation. The
        // held part is dropped first, or its timer would put text back after the clear.
        if (result.finishReason === 'content_filter' || result.finishReason === 'length') {
          dropPartial();
          const kind = result.finishReason === 'content_filter' ? 'blocked' : 'length';
          tracker.reportOutcome(kind);
          ports.setState({ resultText: '', errorKind: kind });
        } else {
          // Flushes the last held text before isPending falls at the end of the run. result.text
          // is used just to tell a blank translation from a real one; the store gets what onText
          // delivered.
          if (writeTimer !== null) clearTimeout(writeTimer);
          write();
          if (result.text.trim() !== '') {
            tracker.reportOutcome('success');
          } else {
            ports.warn('[translate] empty translation treated as failed', {
              modelKind: i.modelKind,
              finishReason: result.finishReason,
            });
            tracker.reportOutcome('fail');
            ports.setState({ resultText: '', errorKind: 'failed' });
          }
        }
      } else {
        dropPartial();
      }
    } catch (e) {
      // Stops a waiting timer from writing after the error is shown. Text already written stays on
      // screen, unless a branch below clears it.
      dropPartial();
      const abortLike = isAbortLikeFailure(e, controller.signal, i.modelKind);
      // An unaborted signal means the driver did not ask for this stop. When it did ask, neither
      // branch applies, and the error kind set by whoever aborted is left alone.
      if (abortLike && i.modelKind === 'local' && !controller.signal.aborted && isCurrent()) {
        // Stopped from outside (the model unloaded, an empty completion): the text so far is
        // not a translation, so it must neither stay on screen as one nor be kept.
        ports.setState({ resultText: '', errorKind: 'failed', isPending: false });
      } else if (!abortLike && isCurrent()) {
        const online = ports.isOnline();
        ports.warn('[translate] classified as failed', {
          modelKind: i.modelKind,
          name: (e as Error)?.name,
          message: (e as Error)?.message,
          aborted: controller.signal.aborted,
          online,
        });
        let kind: TranslateErrorKind;
        // The order matters: a timeout while the device is offline is shown as "offline", since
        // the missing network explains it. The offline kinds report no outcome to the tracker.
        if (
          e instanceof TranslateConnectionClosedError ||
          !online ||
          (i.modelKind === 'online' && isNetworkRequestError(e))
        ) {
          kind = 'offline';
        } else if (e instanceof TranslateTimeoutError) {
          kind = 'timeout';
          tracker.reportOutcome('timeout');
        } else {
          kind = 'failed';
          tracker.reportOutcome('fail');
        }
        ports.setState({ errorKind: kind, isPending: false });
      }
    }
    // The common end for success, failure and an abort without a successor. An overtaken run skips
    // it, because pending now belongs to the newer run.
    if (isCurrent()) {
      if (current === controller) current = null;
      ports.setState({ isPending: false });
    }
  };

  return {
    update(i) {
      if (disposed) return;
      // A nested update must compare with these inputs. If prev were replaced at the end, a write
      // from a watch would come back, see the same change again and recurse.
      const before = prev;
      // Taken first: the watches write the store, and a write may come back here at once.
      prev = i;
      const runChange = changed(before, i, CHANGE_FIELDS);
      if (changed(before, i, CONNECTIVITY_FIELDS)) connectivityWatch(i);
      // Detection results come from the online stream alone, so one left over from it must not
      // stay beside on-device results.
      if (i.modelKind === 'local' && (before === null || before.modelKind !== 'local')) {
        ports.setState({ detectedSourceCode: null });
      }
      if (runChange) changeStep(i);
    },
    dispose() {
      // Set first, so renders caused by the aborted run's last writes do nothing. The generation
      // stays as it is, which lets that run still lower isPending.
      disposed = true;
      if (startTimer !== null) clearTimeout(startTimer);
      startTimer = null;
      abortCurrent();
    },
  };
}
