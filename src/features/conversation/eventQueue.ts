/*
 * Turns conversation events into effects, one at a time. An event is queued; when its turn comes,
 * it is joined with the current settings and live state, the rules in handleEvent answer with a
 * list of commands, and the executor carries them out on the store, speech, translation and the
 * session bindings. Translations and playback report back by dispatching new events, which closes
 * the loop. Events raised while a list runs wait until that list is finished. Bindings have to be
 * set before recognition can be finished, closed or resumed, and a session reset drops them with
 * the queue.
 */
import { isOnline } from '@/core/network';

import {
  conversationTtsCanSpeak,
  playManualReplay,
  playTurnTts,
  stopPlayback,
} from './conversationTts';
import { isUserStopIntentActive } from './gracefulStop';
import { saveFinishedTurnsSoon } from './history';
import {
  discardPendingRuntimeTurn,
  emitRuntimeError,
  emitRuntimeTtsToast,
  finalizePendingRuntimeTurn,
  getRuntimeSpeakingTurnSeq,
  getRuntimeStatus,
  getRuntimeTurn,
  isAutoReadUnsupportedToastShown,
  markAutoReadUnsupportedToastShown,
  resetRuntimeTurnForRetry,
  setRuntimeSpeakingTurn,
  setRuntimeStatus,
  setRuntimeTurnStatus,
} from './liveStore';
import { clearMicInterruptDispatched, markMicStartDispatched } from './micGuards';
import {
  handleEvent,
  type ConversationEvent,
  type OrchestratorCommand,
  type OrchestratorEvent,
} from './orchestratorRules';
import { pauseAsrSilenceTimer } from './recordingClock';
import {
  clearBindings,
  clearManualReplaySeq,
  getManualReplaySeq,
  getStatusBeforeSpeaking,
  nextRunId,
  requireBindings,
  sessionRuntime,
  setStatusBeforeSpeaking,
} from './sessionRuntime';
import { useConversationSettingsStore } from './settingsStore';
import { reportSimSpeakerSwitchIfChanged } from './tracker';
import { startTurnTranslation, type TurnTranslationOutcome } from './turnTranslation';
import { resolveTurnSide, ttsLangForRenderedTurn } from './turnRules';

/** What the executor raises follow-up events through. */
export interface ExecutorContext {
  dispatch: (event: ConversationEvent) => void;
}

/**
 * draining is true while a dispatch call further up the stack works through events; that call will
 * also pick up whatever is added meanwhile.
 */
const queue = {
  events: [] as ConversationEvent[],
  draining: false,
};

function settings() {
  return useConversationSettingsStore.getState();
}

/** The event with a snapshot of the settings, the live store and the runtime, taken now. */
export function buildOrchestratorEvent(event: ConversationEvent): OrchestratorEvent {
  // Taken when the event is handled, not when it was raised, so effects of earlier events in the
  // queue are already included.
  const { langA, langB, autoReadAloud } = settings();
  const isStopping = isUserStopIntentActive();
  switch (event.type) {
    case 'completed':
      return {
        type: 'completed',
        input: {
          text: event.text,
          pendingText: event.pendingText,
          resolvedDetectedLang: event.resolvedDetectedLang,
          moderationBlocked: event.moderationBlocked,
          langA,
          langB,
          autoReadOn: autoReadAloud,
          isStopping,
        },
      };
    case 'turnSettled': {
      const turn = getRuntimeTurn(event.seq);
      // A turn with an empty translation has nothing to play, whatever its outcome. canSpeak tests
      // this flag first, so the language lookup never gets a missing turn.
      const playable = !!turn && turn.targetText !== '';
      return {
        type: 'turnSettled',
        input: {
          seq: event.seq,
          outcome: event.outcome,
          isStopping,
          autoReadOn: autoReadAloud,
          hasManualReplay: getManualReplaySeq() !== null,
          hasPlayableTarget: playable,
          canSpeak: playable && conversationTtsCanSpeak(ttsLangForRenderedTurn(turn, langA, langB)),
          autoReadUnsupportedToastShown: isAutoReadUnsupportedToastShown(),
        },
      };
    }
    case 'speakingEnded':
      return {
        type: 'speakingEnded',
        input: { isStopping, statusBeforeSpeaking: getStatusBeforeSpeaking() },
      };
    case 'speakingError':
      return {
        type: 'speakingError',
        input: {
          manual: event.manual,
          reason: event.reason,
          isStopping,
          statusBeforeSpeaking: getStatusBeforeSpeaking(),
        },
      };
    case 'retryRequested': {
      const turn = getRuntimeTurn(event.seq);
      if (!turn) {
        return {
          type: 'retryRequested',
          input: {
            seq: event.seq,
            turnExists: false,
            isThirdLang: false,
            side: 'a',
            sourceText: '',
            detectedLang: '',
          },
        };
      }
      const isThirdLang = turn.isThirdLang ?? false;
      // The side is worked out again with the languages set now, so a retry after a language
      // change uses the new pair.
      return {
        type: 'retryRequested',
        input: {
          seq: event.seq,
          turnExists: true,
          isThirdLang,
          side: resolveTurnSide({
            detectedLang: turn.detectedLang,
            sourceText: turn.sourceText,
            isThirdLang,
            langA,
            langB,
          }),
          sourceText: turn.sourceText,
          detectedLang: turn.detectedLang,
        },
      };
    }
    case 'replayRequested': {
      const turn = getRuntimeTurn(event.seq);
      // Two ways to be speaking this turn: it is marked as the speaking turn, or it is the manual
      // replay. The manual number counts only together with status "speaking", because on its own
      // it does not prove that sound is playing.
      const speakingThisSeq =
        getRuntimeSpeakingTurnSeq() === event.seq ||
        (getRuntimeStatus() === 'speaking' && getManualReplaySeq() === event.seq);
      const online = isOnline();
      if (!turn) {
        return {
          type: 'replayRequested',
          input: {
            seq: event.seq,
            speakingThisSeq,
            isOnline: online,
            turnExists: false,
            isThirdLang: false,
            turnDone: false,
            targetText: '',
            targetLang: '',
            canSpeak: false,
          },
        };
      }
      const targetLang = ttsLangForRenderedTurn(turn, langA, langB);
      return {
        type: 'replayRequested',
        input: {
          seq: event.seq,
          speakingThisSeq,
          isOnline: online,
          turnExists: true,
          isThirdLang: turn.isThirdLang ?? false,
          turnDone: turn.status === 'done',
          targetText: turn.targetText,
          targetLang,
          canSpeak: conversationTtsCanSpeak(targetLang),
        },
      };
    }
    case 'interruptSpeaking':
      return { type: 'interruptSpeaking', input: { isStopping } };
  }
}

function settle(context: ExecutorContext) {
  return (seq: number, outcome: TurnTranslationOutcome) => {
    saveFinishedTurnsSoon();
    context.dispatch({ type: 'turnSettled', seq, outcome });
  };
}

/**
 * Does not wait for the player: the state shows idle at once while the stop is still under way.
 */
function stopSpeechAndIdle(): void {
  void stopPlayback();
  setRuntimeSpeakingTurn(null);
  clearManualReplaySeq();
  setRuntimeStatus('idle');
}

function resumeListening(chained: boolean): void {
  // With no session bound there is nothing that could reopen the microphone, so the request ends
  // as a stop of speech.
  if (!sessionRuntime.bindings) {
    stopSpeechAndIdle();
    return;
  }
  if (!chained) {
    void requireBindings().resumeListening();
    return;
  }
  // The status shows listening at once; the microphone reopens only after the speech stopped.
  setRuntimeStatus('listening');
  clearMicInterruptDispatched();
  markMicStartDispatched();
  void stopPlayback().then(() => {
    // Looked up again after the wait, since a session reset may have removed them. The status was
    // set to listening early and has to be taken back then.
    const bindings = sessionRuntime.bindings;
    if (!bindings) {
      setRuntimeStatus('idle');
      return;
    }
    setStatusBeforeSpeaking('listening');
    // Promise.resolve accepts a binding that returns nothing as well as one that returns a
    // promise. A rejection is logged here because executeCommands has long returned.
    void Promise.resolve(bindings.resumeListening()).catch(logFailure('resume'));
  });
}

function logFailure(what: string) {
  return (error: unknown) =>
    console.warn('[conversation] command failed', {
      command: what,
      message: error instanceof Error ? error.message : String(error),
    });
}

function execute(command: OrchestratorCommand, chained: boolean, context: ExecutorContext): void {
  switch (command.type) {
    case 'discardPending':
      discardPendingRuntimeTurn();
      return;
    case 'commitTurn': {
      const turn = finalizePendingRuntimeTurn({
        sourceText: command.sourceText,
        detectedLang: command.detectedLang,
        isThirdLang: command.isThirdLang,
      });
      // A committed turn outlives a crash even before its translation settles.
      saveFinishedTurnsSoon();
      if (command.outcome === 'block') {
        setRuntimeTurnStatus(turn.seq, 'blocked');
        // No translation will run for a blocked turn, so its settling is raised here. Through
        // dispatch, the event waits behind the commands left in this list.
        context.dispatch({ type: 'turnSettled', seq: turn.seq, outcome: 'blocked' });
        return;
      }
      // A third-language turn is saved and ends here: no translation and no "turnSettled".
      if (command.outcome === 'thirdLangOnly') return;
      // With languages zh and en, side "b" becomes speaker B, reported as en to zh.
      const speaker = command.side === 'a' ? 'A' : 'B';
      const { langA, langB } = settings();
      reportSimSpeakerSwitchIfChanged({
        to: speaker,
        sourceLanguage: speaker === 'A' ? langA : langB,
        targetLanguage: speaker === 'A' ? langB : langA,
      });
      startTurnTranslation(
        turn.seq,
        command.side,
        command.sourceText,
        turn.detectedLang,
        settle(context),
      );
      return;
    }
    case 'startTranslation':
      startTurnTranslation(
        command.seq,
        command.side,
        command.sourceText,
        command.detectedLang,
        settle(context),
      );
      return;
    case 'finishListening':
      void Promise.resolve(requireBindings().finishListening()).catch(logFailure('finish'));
      return;
    case 'closeAsrAfterCompleted': {
      // Paused before the bindings are asked for, so the timer stops even when requireBindings
      // throws.
      pauseAsrSilenceTimer();
      requireBindings().closeAsrSession();
      return;
    }
    case 'playTts':
      if (!command.manual) {
        void playTurnTts(command.seq, {
          onDone: () => {
            // Cleared before the dispatch, which may handle the event at once; clearing later
            // could wipe out a speaking turn set by that handling.
            setRuntimeSpeakingTurn(null);
            context.dispatch({ type: 'speakingEnded' });
          },
          onError: (reason) => {
            setRuntimeSpeakingTurn(null);
            context.dispatch({ type: 'speakingError', manual: false, reason });
          },
        });
        return;
      }
      // An empty text or language starts nothing and raises no event, so no "speakingEnded"
      // follows.
      if (!command.text || !command.targetLang) return;
      void playManualReplay(command.seq, command.text, command.targetLang, {
        onDone: () => context.dispatch({ type: 'speakingEnded' }),
        onError: (reason) => context.dispatch({ type: 'speakingError', manual: true, reason }),
      });
      return;
    case 'resumeListening':
      resumeListening(chained);
      return;
    case 'goIdle':
      setRuntimeStatus('idle');
      return;
    case 'stopTts':
      // In a chained list the resume performs the stop.
      if (!chained) void stopPlayback();
      return;
    case 'clearSpeaking':
      setRuntimeSpeakingTurn(null);
      return;
    case 'clearManualReplay':
      clearManualReplaySeq();
      return;
    case 'resetTurnForRetry':
      resetRuntimeTurnForRetry(command.seq);
      return;
    case 'markAutoReadUnsupportedToastShown':
      markAutoReadUnsupportedToastShown();
      return;
    case 'emitTtsToast':
      emitRuntimeTtsToast(command.kind);
      return;
    case 'emitError':
      emitRuntimeError(command.reason);
      return;
  }
}

/**
 * Carries a command list out in order. A list with both "stopTts" and "resumeListening" is
 * chained: the resume waits for the stop. A failing command ends its list, is logged, and
 * never reaches the caller (a timer or a native listener).
 */
export function executeCommands(commands: OrchestratorCommand[], context: ExecutorContext): void {
  // Decided from the whole list before the first command runs, because "stopTts" must already know
  // whether a later resume will do the stopping.
  const chained =
    commands.some((c) => c.type === 'stopTts') &&
    commands.some((c) => c.type === 'resumeListening');
  for (const command of commands) {
    try {
      execute(command, chained, context);
    } catch (error) {
      logFailure(command.type)(error);
      // The remaining commands are dropped, but those already carried out stay in effect: a turn
      // committed before a failing "closeAsrAfterCompleted" remains committed.
      return;
    }
  }
}

/** Queues an event and, unless a drain runs, handles the queue in FIFO order. */
export function dispatch(event: ConversationEvent): void {
  queue.events.push(event);
  if (queue.draining) return;
  queue.draining = true;
  try {
    while (queue.events.length > 0) {
      // Removed before it is handled, so an event that fails is not tried again.
      const next = queue.events.shift() as ConversationEvent;
      try {
        // Failures while taking the snapshot or applying the rules are caught below; those of
        // commands are caught in executeCommands. The next event is handled either way.
        executeCommands(handleEvent(buildOrchestratorEvent(next)), context);
      } catch (error) {
        logFailure(next.type)(error);
      }
    }
  } finally {
    queue.draining = false;
  }
}

const context: ExecutorContext = { dispatch };

/** Ends the current run: stale callbacks, no queued event of it handled, no bindings. */
export function resetOrchestratorSession(): void {
  nextRunId();
  // A drain in progress reads queue.events afresh on each pass, so it finds the empty array and
  // stops. The command list being carried out is not cut short.
  queue.events = [];
  queue.draining = false;
  clearBindings();
}

/** Pending events, for tests. */
export function pendingEventCount(): number {
  // The event being handled has already left the array and is not counted.
  return queue.events.length;
}
