/*
 * Runs startDuplexSession against a fake audio module whose listeners are held in sets, so that a
 * test can fire frame, stop and error events at a chosen moment. The fake also logs the order of
 * its start and stop calls, which the session must keep. Telemetry is mocked and the options are
 * jest functions, so each case can compare audio calls, callbacks, state changes and reported
 * events. Cases cover the normal run, a capture lost to another owner, and failures during and
 * after start-up.
 */
import { startDuplexSession, simulCaptureSource, type DuplexAudioPort } from './duplex';

jest.mock('@/telemetry', () => ({ telvar: { reportEvent: jest.fn(), reportTime: jest.fn() } }));
const { telvar } = jest.requireMock('@/telemetry') as {
  telvar: { reportEvent: jest.Mock; reportTime: jest.Mock };
};

type Listener = (e: never) => void;

/** An audio module whose events the test fires by hand. */
function fakeAudio(over: Partial<DuplexAudioPort> = {}) {
  // One set per event kind. A test can only reach listeners that are still subscribed, which makes
  // a missing remove() visible.
  const listeners: Record<string, Set<Listener>> = {
    frame: new Set(),
    stop: new Set(),
    error: new Set(),
    done: new Set(),
  };
  // Returns the registering function for one kind. The subscription it hands back deletes just
  // that listener.
  const add = (kind: string) => (l: Listener) => {
    listeners[kind].add(l);
    return { remove: () => void listeners[kind].delete(l) };
  };
  // Logs the start, cancel and stop calls in order. An override passed in `over` replaces the
  // logging version, so an overridden call doesn't appear here.
  const calls: string[] = [];
  const audio: DuplexAudioPort = {
    startRecording: jest.fn(async () => void calls.push('startRecording')),
    cancelRecording: jest.fn(async () => void calls.push('cancelRecording')),
    startPlayback: jest.fn(async () => void calls.push('startPlayback')),
    appendPcm: jest.fn(async () => {}),
    finishPlayback: jest.fn(async () => true),
    stopPlayback: jest.fn(async () => void calls.push('stopPlayback')),
    addRecordingFrameListener: add('frame') as never,
    addRecordingStopListener: add('stop') as never,
    addRecordingErrorListener: add('error') as never,
    addPlaybackDoneListener: add('done') as never,
    ...over,
  };
  // Iterates over a copy of the set, so a handler that unsubscribes while it runs doesn't alter
  // who receives this event.
  const fire = (kind: string, event: object) =>
    [...listeners[kind]].forEach((l) => l(event as never));
  return { audio, fire, calls, listeners };
}

/**
 * A function rather than a constant, so each session gets mocks with no earlier calls.
 */
const options = () => ({
  recordSampleRate: 16000,
  playbackSampleRate: 24000,
  captureSource: simulCaptureSource(true),
  onPostAecFrame: jest.fn(),
  onStateChange: jest.fn(),
  onError: jest.fn(),
  onRecordingLost: jest.fn(),
});

beforeEach(() => {
  // The mocked telvar is one object for the whole file, so its calls must be cleared before each
  // case. The warning is silenced because the recording-lost path logs one.
  telvar.reportEvent.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('duplex session', () => {
  it('starts capture then playback with the session options, and takes only its own frames', async () => {
    const { audio, fire, calls } = fakeAudio();
    const o = options();
    const session = await startDuplexSession(audio, o);
    expect(calls).toEqual(['startRecording', 'startPlayback']);
    expect(audio.startRecording).toHaveBeenCalledWith({
      sampleRate: 16000,
      frameSizeBytes: 640,
      maxDurationMs: 0,
      silenceTimeoutMs: 0,
      tooShortMs: 0,
      audibleDbfsThreshold: -50,
      policy: 'duplex',
      captureSource: 'voice_communication',
      owner: 'siminterp',
    });
    expect(audio.startPlayback).toHaveBeenCalledWith({
      sampleRate: 24000,
      policy: 'duplex',
      owner: 'siminterp',
    });
    // Frames carry the owner of the capture. The "stt" frame is dropped before it is counted, so
    // framesTotal ends at 1 rather than 2.
    fire('frame', { owner: 'stt', data: 'AA==', level: -20 });
    fire('frame', { owner: 'siminterp', data: 'AQ==', level: -30 });
    expect(o.onPostAecFrame).toHaveBeenCalledTimes(1);
    expect(o.onPostAecFrame).toHaveBeenCalledWith('AQ==', -30);
    expect(session.getDiagnostics()).toMatchObject({ framesTotal: 1, framesDropped: 0 });
    expect(o.onStateChange.mock.calls.map((c) => c[0])).toEqual(['starting', 'running']);
  });

  it('stops once, reporting its frames, and its own stop is no loss', async () => {
    const { audio, fire, calls } = fakeAudio();
    const o = options();
    const session = await startDuplexSession(audio, o);
    await session.stop();
    // The listeners are already removed by stop(), so the stop event caused by cancelling the
    // capture finds nobody to report a loss.
    fire('stop', { owner: 'siminterp' });
    await session.stop();
    // The second stop() returns at the stopped flag, so each shutdown call appears once, capture
    // before playback.
    expect(calls).toEqual(['startRecording', 'startPlayback', 'cancelRecording', 'stopPlayback']);
    expect(o.onRecordingLost).not.toHaveBeenCalled();
    // No frame was fired in this case, so both counters are reported as the string "0".
    expect(telvar.reportEvent).toHaveBeenCalledWith({
      name: 'siminterp_diagnostics_frames',
      ext1: '0',
      ext2: '0',
    });
    expect(o.onStateChange.mock.calls.at(-1)?.[0]).toBe('idle');
  });

  it('reports a capture taken over by another owner once', async () => {
    const { audio, fire } = fakeAudio();
    const o = options();
    await startDuplexSession(audio, o);
    // The first event belongs to another owner and is ignored. The second reports the loss and
    // removes its listener, so the third reaches nothing.
    fire('stop', { owner: 'conversation' });
    fire('stop', { owner: 'siminterp' });
    fire('stop', { owner: 'siminterp' });
    expect(o.onRecordingLost).toHaveBeenCalledTimes(1);
    expect(telvar.reportEvent).toHaveBeenCalledWith({ name: 'siminterp_recording_lost' });
  });

  it('fails the start on a fatal capture error during start-up, stopping both sides', async () => {
    // The capture fails fatally while playback is still starting.
    let fireError = () => {};
    // `fire` exists only once fakeAudio has returned, so the override calls through the variable
    // `fireError`, which is given its real body just below.
    const { audio, calls, fire } = fakeAudio({ startPlayback: jest.fn(async () => fireError()) });
    fireError = () =>
      fire('error', { owner: 'siminterp', fatal: true, type: 'permission', message: 'denied' });
    const o = options();
    await expect(startDuplexSession(audio, o)).rejects.toThrow(
      'simul recording permission while starting: denied',
    );
    // startPlayback is missing from the log because the override doesn't record itself. Playback
    // had started by the time the error was noticed, so both sides are stopped, playback first.
    expect(calls).toEqual(['startRecording', 'stopPlayback', 'cancelRecording']);
    expect(telvar.reportEvent).toHaveBeenCalledWith({
      name: 'siminterp_session_fatal_error',
      ext1: 'permission',
    });
    expect(o.onStateChange.mock.calls.at(-1)?.[0]).toBe('failed');
  });

  it('cancels the recording when playback cannot start, and a fatal error later ends the session', async () => {
    const failing = fakeAudio({
      startPlayback: jest.fn(async () => Promise.reject(new Error('no output'))),
    });
    await expect(startDuplexSession(failing.audio, options())).rejects.toThrow('no output');
    expect(failing.audio.cancelRecording).toHaveBeenCalledWith('siminterp');

    const { audio, fire } = fakeAudio();
    const o = options();
    const session = await startDuplexSession(audio, o);
    // A non-fatal error is passed to onError and the session goes on. The fatal one is passed on
    // too, then ends the session, hence two calls.
    fire('error', { owner: 'siminterp', fatal: false, type: 'glitch', message: 'x' });
    fire('error', { owner: 'siminterp', fatal: true, type: 'device', message: 'gone' });
    expect(o.onError).toHaveBeenCalledTimes(2);
    expect(audio.stopPlayback).toHaveBeenCalledWith('siminterp');
    await session.stop();
    // The fatal error has already set the stopped flag, so this stop() returns without touching
    // the audio module.
    expect(audio.cancelRecording).not.toHaveBeenCalled();
  });

  it('chooses the capture source from speech output', () => {
    expect(simulCaptureSource(true)).toBe('voice_communication');
    expect(simulCaptureSource(false)).toBe('voice_recognition');
  });
});
