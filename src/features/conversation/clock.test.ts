/*
 * Runs the conversation's timers, tap guards, stop state and run bookkeeping against a fake clock,
 * so limits are checked to the millisecond. These modules keep state at module level and are
 * loaded once for the whole file, so one test's leftovers would reach the next unless the setup
 * reset them. The timing tests share a pattern: arm, advance to 1 ms before the limit and expect
 * silence, then advance 1 ms and expect the effect. The rest check what survives a reset and what
 * a reset forgets.
 */
import {
  armGracefulStopWatchdog,
  beginGracefulStop,
  isGracefulStopActive,
  isUserStopIntentActive,
} from './gracefulStop';
import { useConversationStore } from './liveStore';
import {
  markMicStartDispatched,
  markMicStopDispatched,
  markReplayDispatched,
  resetMicPressGuard,
  shouldIgnoreMicPressDuringStopping,
  shouldIgnoreMicPressStopAfterStart,
  shouldIgnoreReplayPress,
} from './micGuards';
import {
  armAsrSilenceTimer,
  pauseAsrSilenceTimer,
  refreshAsrSilenceTimer,
  resetRecordingClock,
  resumeAsrSilenceTimer,
  setRecordingClockHandlers,
  startSessionDurationTimer,
} from './recordingClock';
import {
  abortInFlightTranslations,
  getActiveRunId,
  nextRunId,
  requireBindings,
  resetSessionRuntime,
  sessionRuntime,
} from './sessionRuntime';

/**
 * Fetches the state anew on each call, because the store replaces its state on update and a kept
 * snapshot would go stale.
 */
const live = () => useConversationStore.getState();

beforeEach(() => {
  // The fake clock goes in before the resets, so whatever they read or schedule already belongs to
  // it. The fixed start of 1,000,000 makes timestamps repeatable.
  jest.useFakeTimers({ now: 1_000_000 });
  resetRecordingClock();
  resetMicPressGuard();
  resetSessionRuntime();
  live().resetSession();
  live().setStatus('idle');
});
afterEach(() => jest.useRealTimers());

describe('silence deadline', () => {
  it('ends the session 60 s after the start, moved by every valid text', () => {
    const onSilenceTimeout = jest.fn();
    setRecordingClockHandlers({ onSilenceTimeout });
    armAsrSilenceTimer();
    jest.advanceTimersByTime(50_000);
    // The refresh at 50,000 ms moves the deadline from 60,000 to 110,000. The next advance ends at
    // 109,999, and 1 ms more fires it.
    refreshAsrSilenceTimer();
    jest.advanceTimersByTime(59_999);
    expect(onSilenceTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSilenceTimeout).toHaveBeenCalledTimes(1);
  });

  it('does not run during speech output and resumes with the time that was left', () => {
    const onSilenceTimeout = jest.fn();
    setRecordingClockHandlers({ onSilenceTimeout });
    armAsrSilenceTimer();
    jest.advanceTimersByTime(40_000);
    // At 40,000 of 60,000 ms, the pause keeps 20,000 in hand. The 120,000 ms that follow don't
    // count, so the timeout comes 20,000 ms after the resume.
    pauseAsrSilenceTimer();
    jest.advanceTimersByTime(120_000);
    expect(onSilenceTimeout).not.toHaveBeenCalled();
    resumeAsrSilenceTimer();
    jest.advanceTimersByTime(19_999);
    expect(onSilenceTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSilenceTimeout).toHaveBeenCalledTimes(1);
  });

  it('starts a full period on resume when nothing was left', () => {
    const onSilenceTimeout = jest.fn();
    setRecordingClockHandlers({ onSilenceTimeout });
    // Resuming without an earlier arm or pause must not fire at once on a remainder of zero; it
    // grants the whole 60,000 ms.
    resumeAsrSilenceTimer();
    jest.advanceTimersByTime(59_999);
    expect(onSilenceTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSilenceTimeout).toHaveBeenCalledTimes(1);
  });
});

describe('session-duration reminder', () => {
  it('reminds at 30 and 60 minutes', () => {
    startSessionDurationTimer();
    jest.advanceTimersByTime(30 * 60_000 - 1);
    expect(live().infoToast).toBeNull();
    // The reminder comes from a periodic check, not from a timer set for the exact minute.
    // Advancing one check period of 30,000 ms is sure to cross the check that notices the full
    // half hour.
    jest.advanceTimersByTime(30_000);
    expect(live().infoToast).toMatchObject({ kind: 'continuous-30min' });
    const first = live().infoToast?.ts;
    jest.advanceTimersByTime(30 * 60_000);
    expect(live().infoToast?.ts).toBeGreaterThan(first ?? 0);
  });

  it('catches up every missed period after a suspension', () => {
    const emits: number[] = [];
    // Counts toast changes through a subscription, because two reminders raised in the same check
    // overwrite each other and the final state would show just the last.
    const unsubscribe = useConversationStore.subscribe((s, prev) => {
      if (s.infoToast !== prev.infoToast) emits.push(s.infoToast?.ts ?? 0);
    });
    startSessionDurationTimer();
    // A suspension: the clock jumps 61 minutes before the next check runs.
    jest.setSystemTime(Date.now() + 61 * 60_000);
    // Moving the system time runs no timers, so this advance triggers the first check. It sees
    // 61.5 minutes elapsed, which holds two full 30-minute periods, hence two toasts.
    jest.advanceTimersByTime(30_000);
    unsubscribe();
    expect(emits).toHaveLength(2);
  });
});

describe('mic press guards', () => {
  it.each([
    [299, true],
    [300, false],
  ])('a stop %i ms after a start is ignored: %s', (delay, ignored) => {
    // The mark and the press time are passed in, so no clock is involved. A mark at time 0 must
    // count as a mark, not as a missing one.
    markMicStartDispatched(0);
    expect(shouldIgnoreMicPressStopAfterStart('listening', delay)).toBe(ignored);
  });

  it('ignores nothing without a mark, and forgets the replay mark on reset', () => {
    expect(shouldIgnoreMicPressStopAfterStart('listening')).toBe(false);
    expect(shouldIgnoreMicPressDuringStopping('stopping')).toBe(false);
    markMicStopDispatched(0);
    // The window after a stop is 400 ms with its end excluded: a press at 399 is swallowed, one at
    // 400 goes through.
    expect(shouldIgnoreMicPressDuringStopping('stopping', 399)).toBe(true);
    expect(shouldIgnoreMicPressDuringStopping('stopping', 400)).toBe(false);
    markReplayDispatched(3);
    expect(shouldIgnoreReplayPress(3)).toBe(true);
    expect(shouldIgnoreReplayPress(4)).toBe(false);
    // The clock hasn't moved since the mark on turn 3, so the changed answer below comes from the
    // reset and not from an expired window.
    resetMicPressGuard();
    expect(shouldIgnoreReplayPress(3)).toBe(false);
  });
});

describe('graceful stop', () => {
  it('keeps the user-stop intent after the stop finished, until the runtime is reset', () => {
    beginGracefulStop();
    expect(isGracefulStopActive()).toBe(true);
    expect(isUserStopIntentActive()).toBe(true);
    // Reaching idle ends the stop itself, but the intent outlives it, so code that runs late can
    // still tell that the user asked for the stop.
    live().setStatus('idle');
    expect(isGracefulStopActive()).toBe(false);
    expect(isUserStopIntentActive()).toBe(true);
    resetSessionRuntime();
    expect(isUserStopIntentActive()).toBe(false);
  });

  it('arming twice leaves one watchdog, due 4000 ms after the second arming', () => {
    const callback = jest.fn();
    armGracefulStopWatchdog(callback);
    jest.advanceTimersByTime(3000);
    // Armed again at 3000 ms, the watchdog is due at 7000. The next advance ends at 6999, well
    // past the first due time of 4000, so a surviving first timer would show up as an early call.
    armGracefulStopWatchdog(callback);
    jest.advanceTimersByTime(3999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('session runtime', () => {
  it('never gives a run id of an earlier session back after a reset', () => {
    const captured = nextRunId();
    // The reset must not restart the numbering: late work still holding the captured id could
    // otherwise match the new run and write into it.
    resetSessionRuntime();
    const next = nextRunId();
    expect(next).toBeGreaterThan(captured);
    expect(getActiveRunId()).toBe(next);
  });

  it('fails clearly without bindings', () => {
    expect(() => requireBindings()).toThrow('[conversation] session runtime bindings not set');
  });

  it('aborts every running translation, ignoring a failing abort, and marks their turns "error"', () => {
    const seq = live().finalizePendingTurn({
      sourceText: 'x',
      detectedLang: '',
      isThirdLang: false,
    }).seq;
    const ok = new AbortController();
    // Stands in for a controller whose abort throws; the cast is enough because the code under
    // test needs just that method.
    const broken = {
      abort: () => {
        throw new Error('no');
      },
    } as unknown as AbortController;
    sessionRuntime.translation.controllers.set(seq, ok);
    // Key 99 has no turn in the store, so marking turns must also cope with an unknown number. The
    // emptied map below shows that cleanup continues past the throw.
    sessionRuntime.translation.controllers.set(99, broken);
    abortInFlightTranslations();
    expect(ok.signal.aborted).toBe(true);
    expect(sessionRuntime.translation.controllers.size).toBe(0);
    expect(live().turnsById.get(seq)?.status).toBe('error');
  });
});
