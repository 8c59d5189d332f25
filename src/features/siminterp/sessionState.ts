/*
 * Models one interpreting session as a plain state object and a reducer that moves it between
 * phases. The usual path runs from idle through permission and connecting to recording, then
 * saving and ended, with reconnecting as a detour from recording. Transitions such as `ready` or
 * `disconnected` do not check the phase they come from, so the dispatcher is responsible for their
 * order. A failure while starting returns to idle, while one in a running session ends it with a
 * finish whose save is pending. Once ended, only the save status, local notices and a reset still
 * have an effect.
 */
import type { SimulAudioFormat } from './protocol';

/**
 * Pausing and stopping are flags beside the phase, not phases: a paused session is still in
 * `recording`, and a requested stop keeps its phase until `saving` or `finished` arrives.
 */
export type SimulSessionPhase =
  | 'idle'
  | 'requesting-permission'
  | 'connecting'
  | 'recording'
  | 'reconnecting'
  | 'saving'
  | 'ended';

export type SimulLanguage = 'en' | 'zh';
export type SimulVoiceClone = 'off' | 'per_session' | 'per_segment';

export interface SimulSettings {
  sourceLanguage: SimulLanguage;
  targetLanguage: SimulLanguage;
  /** Translated speech is played. */
  ttsEnabled: boolean;
  voiceClone: SimulVoiceClone;
  autoRecapEnabled: boolean;
}

export type SimulFinishReason =
  | 'user_stop'
  | 'silence_timeout'
  | 'session_limit'
  | 'history_limit'
  | 'upstream_error'
  | 'content_blocked'
  | 'replaced'
  | 'connection_lost'
  | 'server_shutdown';

/**
 * `pending` is also what the reducer fills in itself when an error or a failed rejoin ends the
 * session. A later `save-status-changed` replaces it.
 */
export type SimulSaveStatus = 'saved' | 'pending' | 'empty' | 'failed';

/**
 * Replaced, never mutated, when its save status changes, so a new reference signals a new outcome.
 * The toast hook relies on this.
 */
export interface SimulFinish {
  reason: SimulFinishReason;
  saveStatus: SimulSaveStatus;
  recordId: string | null;
}

/**
 * Only an upstream failure carries text. Its `fatal` is always true because a non-fatal error
 * becomes a notice instead.
 */
export type SimulFailure =
  | {
      kind:
        | 'permission-denied'
        | 'mic-unsupported'
        | 'handshake-timeout'
        | 'quota-exhausted'
        | 'record-limit'
        | 'rejoin-expired';
    }
  | { kind: 'upstream'; message: string; fatal: true };

export type SimulLocalNotice = 'recording-paused' | 'mic-unsupported' | 'save-unconfirmed';

export interface SimulSessionState {
  phase: SimulSessionPhase;
  paused: boolean;
  /**
   * Survives the end of the session and even the next `request-permission`; `ready` replaces it
   * and `reset` clears it.
   */
  sessionId: string | null;
  traceId: string | null;
  settings: SimulSettings;
  inputAudio: SimulAudioFormat | null;
  outputAudio: SimulAudioFormat | null;
  maxDurationMs: number | null;
  /**
   * Sum of the tick deltas received while not paused. `ready` does not zero it, so a 1000 ms tick
   * during connecting still counts once recording starts.
   */
  elapsedMs: number;
  rejoinAttempt: number;
  /**
   * Set on every path into `ended`, and the condition for accepting a changed save status.
   */
  finish: SimulFinish | null;
  failure: SimulFailure | null;
  /**
   * Text of the latest non-fatal error; a newer one overwrites it.
   */
  notice: string | null;
  localNotice: SimulLocalNotice | null;
  /**
   * Not cleared by `ready` or `rejoined`, so a stop requested while connecting is still visible
   * once recording begins.
   */
  stopping: boolean;
  networkWeak: boolean;
}

/** A time limit is reached (the account's total at start, the session's length while running). */
export const SIMUL_ERR_QUOTA = 28004;
/** The server refuses to rejoin the session. */
export const SIMUL_ERR_REJOIN = 28017;
/** The account's record store is full. */
export const SIMUL_ERR_RECORD_LIMIT = 28018;

export type SimulErrorCode =
  typeof SIMUL_ERR_QUOTA | typeof SIMUL_ERR_REJOIN | typeof SIMUL_ERR_RECORD_LIMIT;

/**
 * Actions report what has happened or been asked for; the reducer starts nothing itself.
 * `stop-requested`, for instance, only raises a flag.
 */
export type SimulSessionAction =
  | { type: 'request-permission' }
  | { type: 'permission-denied' }
  | { type: 'mic-unsupported' }
  | { type: 'connecting' }
  | {
      type: 'ready';
      sessionId: string;
      traceId: string;
      settings: SimulSettings;
      inputAudio: SimulAudioFormat | null;
      outputAudio: SimulAudioFormat | null;
      maxDurationMs: number | null;
    }
  | { type: 'handshake-timeout' }
  | { type: 'settings-updated'; settings: SimulSettings; outputAudio?: SimulAudioFormat | null }
  | { type: 'paused' }
  | { type: 'resumed' }
  | { type: 'tick'; deltaMs: number }
  | { type: 'disconnected' }
  | { type: 'rejoin-attempt' }
  | {
      type: 'rejoined';
      state: 'recording' | 'paused';
      settings: SimulSettings;
      outputAudio: SimulAudioFormat | null;
      maxDurationMs: number | null;
    }
  | { type: 'rejoin-failed' }
  | { type: 'stop-requested' }
  | { type: 'saving' }
  | {
      type: 'finished';
      reason: SimulFinishReason;
      saveStatus: SimulSaveStatus;
      recordId: string | null;
    }
  | { type: 'save-status-changed'; saveStatus: SimulSaveStatus; recordId: string | null }
  | { type: 'error'; code: number; message: string; fatal: boolean }
  | { type: 'dismiss-notice' }
  | { type: 'local-notice'; notice: SimulLocalNotice }
  | { type: 'dismiss-local-notice' }
  | { type: 'link-quality-changed'; weak: boolean }
  | { type: 'reset' };

/**
 * `reset` also builds its state here, so a field added with its initial value is reset too.
 * `request-permission` lists its fields by hand and needs its own entry.
 */
export function createSessionState(settings: SimulSettings): SimulSessionState {
  return {
    phase: 'idle',
    paused: false,
    sessionId: null,
    traceId: null,
    settings,
    inputAudio: null,
    outputAudio: null,
    maxDurationMs: null,
    elapsedMs: 0,
    rejoinAttempt: 0,
    finish: null,
    failure: null,
    notice: null,
    localNotice: null,
    stopping: false,
    networkWeak: false,
  };
}

/** True when the error ends the session: fatal, or one of the three session codes. */
export function endsSession(code: number, fatal: boolean): boolean {
  // `reduceError` does not call this but handles the same codes itself, so a new session code has
  // to be added in both.
  return (
    fatal ||
    code === SIMUL_ERR_QUOTA ||
    code === SIMUL_ERR_REJOIN ||
    code === SIMUL_ERR_RECORD_LIMIT
  );
}

/** A user stop whose save is still pending: its toast is worded from the subtitles. */
export function isSilentSave(finish: SimulFinish): boolean {
  return finish.reason === 'user_stop' && finish.saveStatus === 'pending';
}

/** A limit ended the session and its record is saved: the app opens it. */
export function shouldLeaveForHistory(finish: SimulFinish): boolean {
  // False for a limit whose save is pending; it turns true when `save-status-changed` reports the
  // save.
  return (
    finish.saveStatus === 'saved' &&
    (finish.reason === 'session_limit' || finish.reason === 'history_limit')
  );
}

/**
 * Phases in which no recording has begun, so an error falls back to idle instead of producing a
 * finish.
 */
const STARTING_PHASES: readonly SimulSessionPhase[] = [
  'idle',
  'requesting-permission',
  'connecting',
];

function pendingFinish(reason: SimulFinishReason): SimulFinish {
  return { reason, saveStatus: 'pending', recordId: null };
}

/**
 * Leaves `finish` as it was and drops the notice, so an earlier server message does not linger
 * beside the failure.
 */
function failToIdle(state: SimulSessionState, failure: SimulFailure): SimulSessionState {
  return { ...state, phase: 'idle', paused: false, stopping: false, failure, notice: null };
}

function failToEnded(
  state: SimulSessionState,
  failure: SimulFailure,
  finish: SimulFinish,
): SimulSessionState {
  return {
    ...state,
    phase: 'ended',
    paused: false,
    stopping: false,
    failure,
    finish,
    notice: null,
  };
}

/**
 * The session codes are matched before `fatal` is looked at, so 28004 ends a recording even when
 * it arrives as non-fatal.
 */
function reduceError(
  state: SimulSessionState,
  action: Extract<SimulSessionAction, { type: 'error' }>,
): SimulSessionState {
  const starting = STARTING_PHASES.includes(state.phase);
  switch (action.code) {
    case SIMUL_ERR_QUOTA:
      return starting
        ? failToIdle(state, { kind: 'quota-exhausted' })
        : failToEnded(state, { kind: 'quota-exhausted' }, pendingFinish('session_limit'));
    case SIMUL_ERR_RECORD_LIMIT:
      return starting
        ? failToIdle(state, { kind: 'record-limit' })
        : failToEnded(state, { kind: 'record-limit' }, pendingFinish('history_limit'));
    case SIMUL_ERR_REJOIN:
      // Unlike the two limits, this ends the session even from a starting phase.
      return failToEnded(state, { kind: 'rejoin-expired' }, pendingFinish('connection_lost'));
  }
  if (!action.fatal) return { ...state, notice: action.message };
  const failure: SimulFailure = { kind: 'upstream', message: action.message, fatal: true };
  return starting
    ? failToIdle(state, failure)
    : failToEnded(state, failure, pendingFinish('upstream_error'));
}

/**
 * The session state machine. Pure: no clock, no side effects; returns the very same
 * object where an action changes nothing.
 */
export function sessionReducer(
  state: SimulSessionState,
  action: SimulSessionAction,
): SimulSessionState {
  // Late messages must not alter a finished session: a second `finished`, for example, would
  // overwrite the first reason and record id.
  if (state.phase === 'ended') {
    switch (action.type) {
      case 'save-status-changed':
      case 'local-notice':
      case 'dismiss-local-notice':
      case 'reset':
        // Leaves only this inner switch; the action is then handled by the main one below.
        break;
      default:
        return state;
    }
  }
  switch (action.type) {
    case 'request-permission':
      return {
        ...state,
        phase: 'requesting-permission',
        paused: false,
        elapsedMs: 0,
        rejoinAttempt: 0,
        finish: null,
        failure: null,
        notice: null,
        localNotice: null,
        stopping: false,
        networkWeak: false,
      };
    case 'permission-denied':
      return failToIdle(state, { kind: 'permission-denied' });
    case 'mic-unsupported':
      return failToIdle(state, { kind: 'mic-unsupported' });
    case 'connecting':
      return { ...state, phase: 'connecting' };
    case 'ready':
      return {
        ...state,
        phase: 'recording',
        paused: false,
        sessionId: action.sessionId,
        traceId: action.traceId,
        settings: action.settings,
        inputAudio: action.inputAudio,
        outputAudio: action.outputAudio,
        maxDurationMs: action.maxDurationMs,
        rejoinAttempt: 0,
      };
    case 'handshake-timeout':
      return failToIdle(state, { kind: 'handshake-timeout' });
    case 'settings-updated':
      // An absent key keeps the current format, while a key that is present with null or undefined
      // clears it.
      return 'outputAudio' in action
        ? { ...state, settings: action.settings, outputAudio: action.outputAudio ?? null }
        : { ...state, settings: action.settings };
    case 'paused':
      return { ...state, paused: true };
    case 'resumed':
      return { ...state, paused: false };
    case 'tick':
      return state.paused ? state : { ...state, elapsedMs: state.elapsedMs + action.deltaMs };
    case 'disconnected':
      return { ...state, phase: 'reconnecting' };
    case 'rejoin-attempt':
      return { ...state, rejoinAttempt: state.rejoinAttempt + 1 };
    case 'rejoined':
      // The session id, trace id, input format and elapsed time carry over, since the same session
      // continues.
      return {
        ...state,
        phase: 'recording',
        paused: action.state === 'paused',
        settings: action.settings,
        outputAudio: action.outputAudio,
        maxDurationMs: action.maxDurationMs,
        rejoinAttempt: 0,
        networkWeak: false,
      };
    case 'rejoin-failed':
      return failToEnded(state, { kind: 'rejoin-expired' }, pendingFinish('connection_lost'));
    case 'stop-requested':
      return state.phase === 'idle' ? state : { ...state, stopping: true };
    case 'saving':
      return { ...state, phase: 'saving' };
    case 'finished':
      // Unlike `failToEnded`, this leaves `failure` and `notice` untouched.
      return {
        ...state,
        phase: 'ended',
        paused: false,
        stopping: false,
        finish: { reason: action.reason, saveStatus: action.saveStatus, recordId: action.recordId },
      };
    case 'save-status-changed':
      // The reason is kept. A new finish object is made even if the values repeat, so readers must
      // compare values to detect a repeat.
      return state.finish
        ? {
            ...state,
            finish: { ...state.finish, saveStatus: action.saveStatus, recordId: action.recordId },
          }
        : state;
    case 'error':
      return reduceError(state, action);
    case 'dismiss-notice':
      return state.notice === null ? state : { ...state, notice: null };
    case 'local-notice':
      return { ...state, localNotice: action.notice };
    case 'dismiss-local-notice':
      return state.localNotice === null ? state : { ...state, localNotice: null };
    case 'link-quality-changed':
      return state.networkWeak === action.weak ? state : { ...state, networkWeak: action.weak };
    case 'reset':
      // The only way out of `ended`; everything but the settings is dropped.
      return createSessionState(state.settings);
  }
}
