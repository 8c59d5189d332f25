const mockListeners = new Map<string, (event: unknown) => void>();
const mockNative = {
  startRecording: jest.fn(async () => {}),
  stopRecording: jest.fn(async () => {}),
  cancelRecording: jest.fn(async () => {}),
  addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
    mockListeners.set(name, listener);
    return { remove: () => mockListeners.delete(name) };
  }),
};
let mockPresent = true;
jest.mock('expo', () => ({
  requireOptionalNativeModule: () => (mockPresent ? mockNative : null),
}));

function load(): typeof import('./index') {
  let mod!: typeof import('./index');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
    mod = require('./index') as typeof import('./index');
  });
  return mod;
}

describe('the native audio module, capture side', () => {
  it('hands only well-formed events of known owners to a listener', () => {
    mockPresent = true;
    const { audio } = load();
    const frames: unknown[] = [];
    const sub = audio.addRecordingFrameListener((e) => frames.push(e));
    const emit = mockListeners.get('onRecordingFrame')!;
    emit({ owner: 'stt', level: -12, data: 'AAAA' });
    emit({ owner: 'stt', level: -12 });
    emit({ owner: 'radio', data: 'AAAA' });
    emit(null);
    expect(frames).toEqual([{ owner: 'stt', level: -12, data: 'AAAA' }]);
    sub.remove();
    expect(mockListeners.has('onRecordingFrame')).toBe(false);
  });

  it('without the module: starts fail, cancels pass, listeners are inert', async () => {
    mockPresent = false;
    const { audio } = load();
    expect(audio.isCaptureAvailable).toBe(false);
    await expect(audio.startRecording({} as never)).rejects.toThrow('not available');
    await expect(audio.stopRecording('stt')).rejects.toThrow('not available');
    await expect(audio.cancelRecording('stt')).resolves.toBeUndefined();
    expect(() => audio.addRecordingStopListener(() => {}).remove()).not.toThrow();
  });

  it('reports phone calls from the module, and none without it', () => {
    mockPresent = true;
    const { audio } = load();
    const calls: unknown[] = [];
    audio.addSystemCallListener((e) => calls.push(e));
    mockListeners.get('onSystemCall')!({ inCall: true });
    mockListeners.get('onSystemCall')!('garbage');
    expect(calls).toEqual([{ inCall: true }]);
    expect(audio.isInSystemCall()).toBe(false);
    mockPresent = false;
    expect(load().audio.isInSystemCall()).toBe(false);
  });
});

describe('the native audio module, phone calls and live playback', () => {
  it('passes on well-formed call events and reads the call state', () => {
    mockPresent = true;
    const native = mockNative as typeof mockNative & { isInSystemCall?: () => boolean };
    native.isInSystemCall = () => true;
    const { audio } = load();
    expect(audio.isInSystemCall()).toBe(true);
    const seen: unknown[] = [];
    audio.addSystemCallListener((e) => seen.push(e));
    const emit = mockListeners.get('onSystemCall')!;
    emit({ inCall: true });
    emit({ inCall: 'yes' });
    emit(null);
    emit({ inCall: false });
    expect(seen).toEqual([{ inCall: true }, { inCall: false }]);
    delete native.isInSystemCall;
  });

  it('a module without the calls is never in a call and plays at a held rate with nothing queued', async () => {
    mockPresent = true;
    const { audio } = load();
    expect(audio.isInSystemCall()).toBe(false);
    expect(audio.getPlaybackBufferedMs()).toBe(0);
    await expect(audio.flushPlayback()).resolves.toBeUndefined();
    await expect(audio.setPlaybackRate(1.2)).resolves.toBeUndefined();
  });
});
