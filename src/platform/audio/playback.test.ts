type Module = typeof import('./playback');

const mockNative: { current: Record<string, unknown> | null } = { current: null };

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'ZoAndroidAudio' ? mockNative.current : null,
}));

function load(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up once per load
    mod = require('./playback');
  });
  return mod!;
}

describe('Android playback binding', () => {
  it('passes events on only with a known owner, and the error with its message', () => {
    const handlers: Record<string, (e: unknown) => void> = {};
    mockNative.current = {
      addListener: (name: string, fn: (e: unknown) => void) => {
        handlers[name] = fn;
        return { remove() {} };
      },
    };
    const { audioPlayback } = load();
    const done = jest.fn();
    const error = jest.fn();
    audioPlayback.addPlaybackDoneListener(done);
    audioPlayback.addPlaybackErrorListener(error);
    handlers.onPlaybackDone({ owner: 'tts' });
    handlers.onPlaybackDone({ owner: 'someone' });
    handlers.onPlaybackDone(null);
    handlers.onPlaybackError({ owner: 'conversation', message: 7 });
    expect(done.mock.calls).toEqual([[{ owner: 'tts' }]]);
    expect(error.mock.calls).toEqual([[{ owner: 'conversation', message: '' }]]);
  });

  it('without the module: unavailable, calls fail, stop and finish do nothing', async () => {
    mockNative.current = null;
    const { audioPlayback } = load();
    expect(audioPlayback.isPlaybackAvailable).toBe(false);
    await expect(audioPlayback.startPlayback({ sampleRate: 24000, owner: 'tts' })).rejects.toThrow(
      'unavailable',
    );
    await expect(audioPlayback.finishPlayback()).resolves.toBe(false);
    await expect(audioPlayback.stopPlayback('tts')).resolves.toBeUndefined();
    expect(() => audioPlayback.addPlaybackDoneListener(() => {}).remove()).not.toThrow();
  });
});
