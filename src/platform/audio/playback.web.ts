import { createPcmPlayback, type PcmContext, type PcmOutput } from './pcmPlayback';

export { PLAYBACK_LEAD_S } from './pcmPlayback';

function browserAudioContext(): typeof AudioContext | undefined {
  return (
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
  );
}

let watchingPage = false;

const browserOutput: PcmOutput = {
  available: () => typeof globalThis.AudioContext === 'function',
  minRate: 3000,
  maxRate: 768000,
  createContext() {
    const Ctor = browserAudioContext();
    if (!Ctor) throw new Error('audio playback unavailable');
    return new Ctor();
  },
  // The page's echo cancellation works against all of its output.
  contextPerUsage: false,
  followsBufferRate: true,
  onEnded(source, listener) {
    (source as unknown as AudioBufferSourceNode).onended = listener;
  },
  watch(context: PcmContext, interrupt, fail) {
    const ctx = context as unknown as AudioContext;
    ctx.onstatechange = () => {
      if (ctx.state === 'closed') fail('audio output closed');
    };
    if (watchingPage || typeof document === 'undefined') return;
    watchingPage = true;
    // A hidden page is the browser's counterpart of the system taking the audio away.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') interrupt();
    });
  },
};

/** Playback over the browser's Web Audio. */
export const audioPlayback = createPcmPlayback(browserOutput);

export type * from './playback.types';
