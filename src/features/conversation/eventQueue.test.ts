/*
 * Checks how events become effects, with fake speech ports, fake bindings and a translation that
 * never finishes. Events go in through dispatch, and the tests look at the live store, the mocks
 * and the number of queued events. The first group covers order, session reset and failing
 * commands; the second covers interrupting speech, where reconnecting has to wait for playback to
 * stop. Stop promises stay pending until a test resolves them through stopResolvers, which lets it
 * act between the stop and the reconnect.
 */
import { DEFAULT_APP_CONFIG } from '@/core/config';
import { streamTranslate } from '@/features/translate';

import {
  resetConversationTtsForTests,
  setConversationTtsPorts,
  type ConversationTtsPorts,
} from './conversationTts';
import { dispatch, pendingEventCount, resetOrchestratorSession } from './eventQueue';
import { useConversationStore } from './liveStore';
import { resetMicPressGuard } from './micGuards';
import {
  resetSessionRuntime,
  sessionRuntime,
  setBindings,
  type SessionBindings,
} from './sessionRuntime';
import { useConversationSettingsStore } from './settingsStore';

jest.mock('@/features/translate', () => ({
  ...jest.requireActual('@/features/translate'),
  streamTranslate: jest.fn(() => new Promise(() => {})),
}));

const live = () => useConversationStore.getState();

/**
 * Every callback does nothing unless patched, so a test can watch one of them while the others
 * stay quiet.
 */
function bindings(patch: Partial<SessionBindings> = {}): SessionBindings {
  return {
    pauseForSystemInterrupt: jest.fn(async () => {}),
    cleanup: jest.fn(),
    flushPendingRecordingPausedToast: jest.fn(),
    finishListening: jest.fn(),
    resumeListening: jest.fn(),
    onSilenceTimeout: jest.fn(),
    closeAsrSession: jest.fn(),
    ...patch,
  };
}

let stopResolvers: (() => void)[];
let ports: ConversationTtsPorts;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  stopResolvers = [];
  ports = {
    startStream: jest.fn(() => new Promise<boolean>(() => {})),
    player: {
      stopPlayback: jest.fn(() => new Promise<void>((r) => stopResolvers.push(r))),
      addPlaybackDoneListener: () => ({ remove: () => {} }),
      addPlaybackErrorListener: () => ({ remove: () => {} }),
    },
    systemSpeech: { isAvailable: true, speak: jest.fn(), stop: jest.fn(async () => {}) },
    isOnline: () => true,
    languages: () => DEFAULT_APP_CONFIG.languages,
  };
  setConversationTtsPorts(ports);
  resetConversationTtsForTests();
  // Also clears the bindings, so a test that needs them has to set them itself.
  resetOrchestratorSession();
  resetSessionRuntime();
  resetMicPressGuard();
  live().resetSession();
  live().setStatus('idle');
  useConversationSettingsStore.getState().reset();
});
afterEach(() => {
  setConversationTtsPorts(null);
  jest.restoreAllMocks();
});

/**
 * Lets chained promise callbacks run without touching timers; ten rounds cover the chain behind a
 * stop.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A blocked turn raises its own "turnSettled" while its command list still runs, which makes it
 * fit for testing the queue order.
 */
const blockedCompletion = {
  type: 'completed' as const,
  text: '你好',
  pendingText: '',
  resolvedDetectedLang: 'zh',
  moderationBlocked: true,
};

describe('dispatch', () => {
  it('runs an event raised inside a command only after the current list', () => {
    const seen: number[] = [];
    setBindings(bindings({ finishListening: () => void seen.push(pendingEventCount()) }));
    live().setStatus('stopping');
    dispatch(blockedCompletion);
    // finishListening ran while the blocked turn's "turnSettled" still waited its turn.
    expect(seen).toEqual([1]);
    expect(pendingEventCount()).toBe(0);
    expect(live().turnsById.get(1)?.status).toBe('blocked');
  });

  it('never runs events queued before a session reset', () => {
    setBindings(
      bindings({
        finishListening: () => {
          // This goes into the queue while a drain runs, and the reset then throws it away. Had it
          // survived, it would be handled as soon as this list ended.
          dispatch({ type: 'retryRequested', seq: 1 });
          resetOrchestratorSession();
        },
      }),
    );
    live().setStatus('stopping');
    dispatch(blockedCompletion);
    expect(live().turnsById.get(1)?.status).toBe('blocked');
    expect(streamTranslate).not.toHaveBeenCalled();
  });

  it('catches a failing command, logs it and goes on with the queue', () => {
    // No bindings: closing recognition after the commit throws inside the drain.
    expect(() =>
      dispatch({
        type: 'completed',
        text: 'hello',
        pendingText: '',
        resolvedDetectedLang: 'en',
        moderationBlocked: false,
      }),
    ).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith(
      '[conversation] command failed',
      expect.objectContaining({ command: 'closeAsrAfterCompleted' }),
    );
    // The commit ran before the failing command and is not rolled back.
    expect(live().turnOrder).toEqual([1]);
    // Shows that the failure released the queue: were it still marked as draining, this event
    // would stay pending and the count would be 1.
    dispatch({ type: 'replayRequested', seq: 99 });
    expect(pendingEventCount()).toBe(0);
  });

  it('commits a third-language turn without any follow-up', () => {
    dispatch({
      type: 'completed',
      text: 'bonjour',
      pendingText: '',
      resolvedDetectedLang: 'fr',
      moderationBlocked: false,
    });
    expect(live().turnsById.get(1)).toMatchObject({ status: 'done', isThirdLang: true });
    expect(streamTranslate).not.toHaveBeenCalled();
  });
});

describe('the interrupt list', () => {
  it('stops playback once, shows listening at once and reconnects after the stop', async () => {
    const resume = jest.fn();
    setBindings(bindings({ resumeListening: resume }));
    live().setStatus('speaking');
    live().setSpeakingTurn(3);
    dispatch({ type: 'interruptSpeaking' });
    expect(live().status).toBe('listening');
    expect(live().speakingTurnSeq).toBeNull();
    expect(ports.player.stopPlayback).toHaveBeenCalledTimes(1);
    await flush();
    // The stop is still unresolved, so the status says listening but the microphone has not been
    // reopened.
    expect(resume).not.toHaveBeenCalled();
    stopResolvers.forEach((r) => r());
    await flush();
    expect(resume).toHaveBeenCalledTimes(1);
    expect(sessionRuntime.speaking.statusBeforeSpeaking).toBe('listening');
  });

  it('ends idle and reconnects nothing when the session goes while the stop is pending', async () => {
    const resume = jest.fn();
    setBindings(bindings({ resumeListening: resume }));
    live().setStatus('speaking');
    dispatch({ type: 'interruptSpeaking' });
    // Removes the bindings while the stop is pending; the callback after the stop finds none and
    // turns the early "listening" into "idle".
    resetOrchestratorSession();
    stopResolvers.forEach((r) => r());
    await flush();
    expect(live().status).toBe('idle');
    expect(resume).not.toHaveBeenCalled();
  });
});

it('"resumeListening" without bindings leaves the conversation idle and the speech stopped', () => {
  live().setStatus('speaking');
  live().setSpeakingTurn(2);
  dispatch({ type: 'speakingEnded' });
  // statusBeforeSpeaking is "idle" after a reset, so speak end goes idle directly.
  expect(live().status).toBe('idle');
  // Now the end of speech asks for listening again, and with no bindings that request falls back
  // to stopping speech and going idle.
  sessionRuntime.speaking.statusBeforeSpeaking = 'listening';
  live().setStatus('speaking');
  dispatch({ type: 'speakingEnded' });
  expect(live().status).toBe('idle');
  expect(live().speakingTurnSeq).toBeNull();
  expect(ports.player.stopPlayback).toHaveBeenCalled();
});
