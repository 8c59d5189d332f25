/*
 * Exercises the session hooks against the real store, while the keep-awake module, the toast and
 * the translator are mocks. A test dispatches session actions, the mounted hook reacts in its
 * effects, and the mock calls show the outcome. The toast hook remembers its last finish in module
 * variables that are not cleared between tests. The tests still stay apart, because that memory
 * compares finish objects by reference and session ids by value.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  finishMessageKey,
  useAutoOpenRecord,
  useSessionKeepAwake,
  useSessionToasts,
} from './sessionScreenHooks';
import type { SimulFinish, SimulSessionPhase } from './sessionState';
import { useSimulStore } from './simulStore';
import { applySegment, createSubtitleState } from './subtitles';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
// Jest hoists these factories above the imports, so they may only touch `mockShow` and `mockT`
// lazily, when the hook runs. The `mock` prefix is required for a factory to use an outside
// variable. Both are stable references, so effects that depend on them do not rerun on every
// render.
jest.mock('@/ui', () => ({ useToast: () => ({ show: mockShow }) }));
jest.mock('@/i18n', () => ({ useT: () => mockT }));
const mockShow = jest.fn();
/**
 * The prefix tells a translated key from text that is shown as it came, such as a server notice.
 */
const mockT = (key: string) => `t:${key}`;
const keepAwake = jest.requireMock('expo-keep-awake') as {
  activateKeepAwakeAsync: jest.Mock;
  deactivateKeepAwake: jest.Mock;
};

// `mockClear` drops recorded calls but keeps implementations. That matters for activation, whose
// result must stay a promise because the hook calls `.catch` on it.
beforeEach(() => {
  mockShow.mockClear();
  keepAwake.activateKeepAwakeAsync.mockClear();
  keepAwake.deactivateKeepAwake.mockClear();
  useSimulStore.getState().resetSession();
});

/**
 * Wrapped in `act` so the effects triggered by the store change have run when the next line
 * asserts.
 */
const dispatch = (a: Parameters<ReturnType<typeof useSimulStore.getState>['dispatch']>[0]) =>
  act(() => useSimulStore.getState().dispatch(a));
const finishWith = (
  reason: SimulFinish['reason'],
  saveStatus: SimulFinish['saveStatus'],
  recordId: string | null = null,
) => dispatch({ type: 'finished', reason, saveStatus, recordId });

/**
 * Gives the session an id. Without one, the toast hook cannot recognise a repeated message and
 * compares only the finish object.
 */
const startSession = (sessionId: string) =>
  dispatch({
    type: 'ready',
    sessionId,
    traceId: 'trace',
    settings: useSimulStore.getState().session.settings,
    inputAudio: null,
    outputAudio: null,
    maxDurationMs: null,
  });

describe('useSessionKeepAwake', () => {
  it('keeps the screen on under its tag from the first live phase until idle or ended', () => {
    const { rerender, unmount } = renderHook(
      (p: { phase: SimulSessionPhase }) => useSessionKeepAwake(p.phase),
      {
        initialProps: { phase: 'idle' },
      },
    );
    expect(keepAwake.activateKeepAwakeAsync).not.toHaveBeenCalled();
    rerender({ phase: 'requesting-permission' });
    rerender({ phase: 'recording' });
    rerender({ phase: 'saving' });
    // The three live phases all give the same `active` value, so the effect does not run again
    // between them.
    expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledWith('siminterp-session');
    rerender({ phase: 'ended' });
    expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledWith('siminterp-session');
    rerender({ phase: 'connecting' });
    unmount();
    // One release came from the ended phase, the second from unmounting while connecting.
    expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(2);
  });

  it('only logs a keep-awake failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keepAwake.activateKeepAwakeAsync.mockRejectedValueOnce(new Error('no wake lock'));
    renderHook(() => useSessionKeepAwake('recording'));
    // Lets the rejected promise reach its catch handler before the warning is checked.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('[siminterp] keep awake failed:', 'no wake lock');
    warn.mockRestore();
  });
});

describe('finishMessageKey', () => {
  const spoken = applySegment(createSubtitleState(), {
    track: 'source',
    segmentId: 'a',
    text: 'Hello.',
    revision: 0,
    language: 'en',
    final: true,
    seq: 1,
  });
  const silent = createSubtitleState();
  // The subtitles decide the text only for a user stop that is still pending. Otherwise a reason
  // with its own text wins over the save status, so a saved silence time-out still names the
  // silence. `upstream_error` has no such text and falls back to its status, here "empty".
  it.each<[string, SimulFinish['reason'], SimulFinish['saveStatus'], typeof silent, string]>([
    [
      'an unconfirmed stop with speech is pending, never saved',
      'user_stop',
      'pending',
      spoken,
      'siminterp.save.pending',
    ],
    ['an unconfirmed stop without speech', 'user_stop', 'pending', silent, 'siminterp.save.empty'],
    ['a confirmed stop', 'user_stop', 'saved', spoken, 'siminterp.save.saved'],
    ['a failed save', 'user_stop', 'failed', spoken, 'siminterp.save.failed'],
    ['silence', 'silence_timeout', 'saved', spoken, 'siminterp.error.silenceTimeout'],
    ['the session limit', 'session_limit', 'pending', spoken, 'siminterp.error.sessionLimit'],
    ['the history limit', 'history_limit', 'pending', spoken, 'siminterp.error.quotaExhausted'],
    ['replaced', 'replaced', 'pending', spoken, 'siminterp.error.replaced'],
    ['a lost link', 'connection_lost', 'pending', spoken, 'siminterp.error.disconnected'],
    ['an upstream error', 'upstream_error', 'empty', spoken, 'siminterp.save.empty'],
  ])('%s', (_name, reason, saveStatus, subtitles, key) => {
    expect(finishMessageKey({ reason, saveStatus, recordId: null }, subtitles)).toBe(key);
  });
});

describe('useSessionToasts', () => {
  const render = () => renderHook(() => useSessionToasts(useSimulStore((s) => s.session)));

  it('shows a server notice and a client notice once, and clears them', () => {
    render();
    dispatch({ type: 'error', code: 28400, message: 'Try again', fatal: false });
    dispatch({ type: 'local-notice', notice: 'save-unconfirmed' });
    // The server's message is shown verbatim, while the client notice goes through the translator.
    expect(mockShow.mock.calls).toEqual([['Try again'], ['t:siminterp.save.pending']]);
    expect(useSimulStore.getState().session).toMatchObject({ notice: null, localNotice: null });
  });

  // No `ready` is dispatched here, so there is no session id. What stops the second mount from
  // toasting again is the remembered finish object alone; the changed save status then creates a
  // new one.
  it('toasts a finish once across mounts, and again when its save status changes', () => {
    const first = render();
    finishWith('user_stop', 'pending');
    expect(mockShow).toHaveBeenLastCalledWith('t:siminterp.save.empty');
    first.unmount();
    render();
    expect(mockShow).toHaveBeenCalledTimes(1);
    dispatch({ type: 'save-status-changed', saveStatus: 'failed', recordId: null });
    expect(mockShow).toHaveBeenLastCalledWith('t:siminterp.save.failed');
  });

  it('a stop before anything was heard says "empty" once, also when the polled save says it again', () => {
    render();
    startSession('live-1');
    finishWith('user_stop', 'pending');
    // This builds a new finish object, so the reference check lets it through. The matching
    // session id and message key are what keep it silent.
    dispatch({ type: 'save-status-changed', saveStatus: 'empty', recordId: null });
    expect(mockShow.mock.calls).toEqual([['t:siminterp.save.empty']]);
    // A different outcome of the same save is still told.
    dispatch({ type: 'save-status-changed', saveStatus: 'failed', recordId: null });
    expect(mockShow).toHaveBeenLastCalledWith('t:siminterp.save.failed');

    // The next session's own finish is toasted, even with the same text.
    dispatch({ type: 'reset' });
    startSession('live-2');
    finishWith('user_stop', 'empty');
    // Two toasts belong to live-1, "empty" and "failed", and one to live-2, whose different id
    // gets past the repeat check.
    expect(mockShow).toHaveBeenCalledTimes(3);
    expect(mockShow).toHaveBeenLastCalledWith('t:siminterp.save.empty');
  });
});

describe('useAutoOpenRecord', () => {
  it('opens the record of a limit once it is saved, once', () => {
    const open = jest.fn();
    const { rerender } = renderHook(() => useAutoOpenRecord(open));
    finishWith('session_limit', 'pending');
    expect(open).not.toHaveBeenCalled();
    dispatch({ type: 'save-status-changed', saveStatus: 'saved', recordId: 'rec-7' });
    rerender({});
    // Same id in a new finish object: the effect runs again, and the remembered id stops a second
    // opening.
    dispatch({ type: 'save-status-changed', saveStatus: 'saved', recordId: 'rec-7' });
    expect(open.mock.calls).toEqual([['rec-7']]);
  });

  // The first row fails on its reason. The others are saved limits, so only the check of the
  // record id can hold them back.
  it.each([
    ['a user stop', 'user_stop', 'rec-1'],
    ['an id with a slash', 'history_limit', '../settings'],
    ['an id with a query', 'session_limit', 'x?y'],
    ['an empty id', 'session_limit', ''],
  ] as const)('does not open %s', (_name, reason, recordId) => {
    const open = jest.fn();
    renderHook(() => useAutoOpenRecord(open));
    finishWith(reason, 'saved', recordId);
    expect(open).not.toHaveBeenCalled();
  });
});
