/*
 * Checks the session reducer mostly through tables, where a row is a start state, an action and
 * the expected result. One table covers actions that change something and demands a new object;
 * the other covers no-ops and demands the very same object. The start states are built directly
 * rather than reached through actions, and rows can share them because the reducer never mutates
 * its input. The remaining tests cover notices and the small predicates that other code asks about
 * errors and finishes.
 */
import {
  createSessionState,
  endsSession,
  isSilentSave,
  sessionReducer,
  shouldLeaveForHistory,
  type SimulSessionAction,
  type SimulSessionState,
  type SimulSettings,
} from './sessionState';

const settings: SimulSettings = {
  sourceLanguage: 'en',
  targetLanguage: 'zh',
  ttsEnabled: false,
  voiceClone: 'per_segment',
  autoRecapEnabled: true,
};
const pcm = { encoding: 'pcm_s16le' as const, sampleRate: 16000, channels: 1 };
/**
 * A different rate from `pcm`, so a mix-up of the input and output formats would fail the
 * comparison.
 */
const speech = { encoding: 'pcm_s16le' as const, sampleRate: 24000, channels: 1 };

const fresh = createSessionState(settings);
/**
 * Overrides a fresh state, with `extra` applied last. It does not check that the combination could
 * be reached by real actions, so a row must supply each field its action depends on.
 */
const inPhase = (phase: SimulSessionState['phase'], extra: Partial<SimulSessionState> = {}) => ({
  ...fresh,
  phase,
  ...extra,
});
/**
 * Carries an output format so that the settings rows can tell a format that was kept from one that
 * was cleared.
 */
const recording = inPhase('recording', { sessionId: 's1', traceId: 't1', outputAudio: speech });
/**
 * Has a finish, without which a changed save status would be a no-op.
 */
const ended = inPhase('ended', {
  sessionId: 's1',
  finish: { reason: 'connection_lost', saveStatus: 'pending', recordId: null },
  failure: { kind: 'rejoin-expired' },
});
/**
 * `reason` is typed as a plain string here, wider than the finish reasons, which is why the rows
 * cast the result.
 */
const pending = (reason: string) => ({ reason, saveStatus: 'pending', recordId: null });

describe('sessionReducer', () => {
  // A row lists just the fields it cares about, including some that must stay as they were: a new
  // start keeps the old session id until `ready` replaces it. That first row moves the ended state
  // to idle because the reducer ignores `request-permission` in the ended phase. The error rows
  // come in pairs, since the same code leads to idle while starting and to ended while recording.
  // The last row spreads the whole fresh state, so reset is compared on every field.
  it.each<[string, SimulSessionState, SimulSessionAction, Partial<SimulSessionState>]>([
    [
      'start asks for the microphone, clearing the last end',
      { ...ended, phase: 'idle' },
      { type: 'request-permission' },
      { phase: 'requesting-permission', finish: null, failure: null, sessionId: 's1' },
    ],
    [
      'a denied microphone fails to idle',
      inPhase('requesting-permission'),
      { type: 'permission-denied' },
      { phase: 'idle', failure: { kind: 'permission-denied' } },
    ],
    [
      'ready starts recording',
      inPhase('connecting'),
      {
        type: 'ready',
        sessionId: 's',
        traceId: 't',
        settings,
        inputAudio: pcm,
        outputAudio: null,
        maxDurationMs: 60000,
      },
      { phase: 'recording', sessionId: 's', traceId: 't', inputAudio: pcm, maxDurationMs: 60000 },
    ],
    [
      'ready leaves networkWeak alone',
      inPhase('connecting', { networkWeak: true }),
      {
        type: 'ready',
        sessionId: 's',
        traceId: 't',
        settings,
        inputAudio: pcm,
        outputAudio: null,
        maxDurationMs: null,
      },
      { networkWeak: true },
    ],
    [
      'a handshake time-out fails to idle',
      inPhase('connecting'),
      { type: 'handshake-timeout' },
      { phase: 'idle', failure: { kind: 'handshake-timeout' } },
    ],
    [
      'settings without a format keep the format',
      recording,
      { type: 'settings-updated', settings: { ...settings, ttsEnabled: true } },
      { outputAudio: speech, settings: { ...settings, ttsEnabled: true } },
    ],
    [
      'settings with a null format clear it',
      recording,
      { type: 'settings-updated', settings, outputAudio: null },
      { outputAudio: null },
    ],
    [
      'a tick in connecting advances the clock',
      inPhase('connecting'),
      { type: 'tick', deltaMs: 1000 },
      { elapsedMs: 1000 },
    ],
    [
      'stop in connecting sets stopping only',
      inPhase('connecting'),
      { type: 'stop-requested' },
      { stopping: true, phase: 'connecting' },
    ],
    ['a lost link reconnects', recording, { type: 'disconnected' }, { phase: 'reconnecting' }],
    [
      'a paused rejoin records paused and clears a weak link',
      inPhase('reconnecting', { rejoinAttempt: 2, networkWeak: true }),
      { type: 'rejoined', state: 'paused', settings, outputAudio: null, maxDurationMs: 1 },
      { phase: 'recording', paused: true, rejoinAttempt: 0, networkWeak: false, sessionId: null },
    ],
    [
      'a failed rejoin ends with connection_lost',
      inPhase('reconnecting'),
      { type: 'rejoin-failed' },
      {
        phase: 'ended',
        failure: { kind: 'rejoin-expired' },
        finish: pending('connection_lost') as never,
      },
    ],
    [
      'finished ends the session',
      inPhase('saving', { stopping: true }),
      { type: 'finished', reason: 'user_stop', saveStatus: 'saved', recordId: 'r1' },
      {
        phase: 'ended',
        stopping: false,
        finish: { reason: 'user_stop', saveStatus: 'saved', recordId: 'r1' },
      },
    ],
    [
      'the save status changes in ended, keeping the reason',
      ended,
      { type: 'save-status-changed', saveStatus: 'saved', recordId: 'r9' },
      { finish: { reason: 'connection_lost', saveStatus: 'saved', recordId: 'r9' } },
    ],
    [
      '28004 while connecting fails to idle without a finish',
      inPhase('connecting'),
      { type: 'error', code: 28004, message: 'quota', fatal: false },
      { phase: 'idle', failure: { kind: 'quota-exhausted' }, finish: null },
    ],
    [
      '28004 while recording ends with session_limit',
      recording,
      { type: 'error', code: 28004, message: 'quota', fatal: false },
      {
        phase: 'ended',
        failure: { kind: 'quota-exhausted' },
        finish: pending('session_limit') as never,
      },
    ],
    [
      '28018 while recording ends with history_limit',
      recording,
      { type: 'error', code: 28018, message: 'full', fatal: false },
      {
        phase: 'ended',
        failure: { kind: 'record-limit' },
        finish: pending('history_limit') as never,
      },
    ],
    [
      '28018 while starting fails to idle',
      inPhase('requesting-permission'),
      { type: 'error', code: 28018, message: 'full', fatal: false },
      { phase: 'idle', failure: { kind: 'record-limit' } },
    ],
    [
      '28017 while connecting ends with connection_lost',
      inPhase('connecting'),
      { type: 'error', code: 28017, message: 'no', fatal: false },
      { phase: 'ended', finish: pending('connection_lost') as never },
    ],
    [
      'a non-fatal error sets the notice only',
      recording,
      { type: 'error', code: 28001, message: 'slow down', fatal: false },
      { phase: 'recording', notice: 'slow down' },
    ],
    [
      'a fatal error while recording ends with upstream_error',
      recording,
      { type: 'error', code: 1, message: 'boom', fatal: true },
      {
        phase: 'ended',
        failure: { kind: 'upstream', message: 'boom', fatal: true },
        finish: pending('upstream_error') as never,
      },
    ],
    [
      'a fatal error while starting fails to idle',
      inPhase('connecting'),
      { type: 'error', code: 1, message: 'boom', fatal: true },
      { phase: 'idle', failure: { kind: 'upstream', message: 'boom', fatal: true }, finish: null },
    ],
    ['reset from ended keeps only the settings', ended, { type: 'reset' }, { ...fresh }],
  ])('%s', (_name, state, action, expected) => {
    const next = sessionReducer(state, action);
    // Partial match: fields missing from `expected` are not checked, so an unintended change to
    // another field passes unless the row names it.
    expect(next).toMatchObject(expected);
    // Code that compares state by reference would miss a change made in place.
    expect(next).not.toBe(state);
  });

  // The no-ops stop at different points. `finished` and `ready` after the end are turned away by
  // the check on the ended phase, whereas dismissing a local notice passes that check and stops
  // because the notice is already null. The others fail a condition of their own case, such as a
  // tick while paused or a link quality equal to the current one.
  it.each<[string, SimulSessionState, SimulSessionAction]>([
    ['stop in idle', fresh, { type: 'stop-requested' }],
    ['a tick while paused', { ...recording, paused: true }, { type: 'tick', deltaMs: 1000 }],
    [
      'finished after the end',
      ended,
      { type: 'finished', reason: 'user_stop', saveStatus: 'saved', recordId: 'x' },
    ],
    [
      'a ready after the end',
      ended,
      {
        type: 'ready',
        sessionId: 'z',
        traceId: '',
        settings,
        inputAudio: pcm,
        outputAudio: null,
        maxDurationMs: 0,
      },
    ],
    [
      'a save status before any finish',
      recording,
      { type: 'save-status-changed', saveStatus: 'saved', recordId: 'r' },
    ],
    ['dismissing a notice that is gone', recording, { type: 'dismiss-notice' }],
    ['dismissing a local notice that is gone', ended, { type: 'dismiss-local-notice' }],
    ['an unchanged link quality', recording, { type: 'link-quality-changed', weak: false }],
  ])('returns the same object for a no-op: %s', (_name, state, action) => {
    // `toBe` compares identity, so an equal copy would fail. Returning the same object is what
    // spares subscribers a needless update.
    expect(sessionReducer(state, action)).toBe(state);
  });

  it('clears a notice once, and takes a local notice after the end', () => {
    // Code 5 is not a session code and the error is not fatal, so it only sets the notice and the
    // session keeps recording.
    const noticed = sessionReducer(recording, {
      type: 'error',
      code: 5,
      message: 'm',
      fatal: false,
    });
    expect(sessionReducer(noticed, { type: 'dismiss-notice' }).notice).toBeNull();
    // A local notice is one of the few actions still accepted after the end, so an unconfirmed
    // save can be reported once the session is over.
    expect(
      sessionReducer(ended, { type: 'local-notice', notice: 'save-unconfirmed' }).localNotice,
    ).toBe('save-unconfirmed');
  });
});

describe('session predicates', () => {
  // The first three codes end the session although `fatal` is false. The last two rows use one
  // ordinary code to show that there the flag alone decides.
  it.each([
    [28004, false, true],
    [28017, false, true],
    [28018, false, true],
    [28001, false, false],
    [28001, true, true],
  ])('endsSession(%i, %s) is %s', (code, fatal, ends) => {
    expect(endsSession(code, fatal)).toBe(ends);
  });

  // Near misses are paired: the same user stop is silent while pending but not once saved. A limit
  // has to be saved before the app leaves for the record, and a saved user stop does not leave at
  // all.
  it('tells a silent save and a limit that leaves for the record', () => {
    expect(isSilentSave({ reason: 'user_stop', saveStatus: 'pending', recordId: null })).toBe(true);
    expect(isSilentSave({ reason: 'user_stop', saveStatus: 'saved', recordId: 'r' })).toBe(false);
    expect(
      shouldLeaveForHistory({ reason: 'history_limit', saveStatus: 'saved', recordId: 'r' }),
    ).toBe(true);
    expect(
      shouldLeaveForHistory({ reason: 'session_limit', saveStatus: 'pending', recordId: null }),
    ).toBe(false);
    expect(shouldLeaveForHistory({ reason: 'user_stop', saveStatus: 'saved', recordId: 'r' })).toBe(
      false,
    );
  });
});
