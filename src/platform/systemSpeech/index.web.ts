import type { SystemSpeech, SystemSpeechCallbacks } from './types';

/** How long the browser may take to list its voices on first use, in ms. */
export const VOICE_LIST_WAIT_MS = 1000;

function synth(): SpeechSynthesis | null {
  return typeof globalThis.speechSynthesis === 'undefined' ? null : globalThis.speechSynthesis;
}

// Chromium fills the voice list asynchronously; an empty list may only mean "not yet".
function voices(s: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = s.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      s.removeEventListener('voiceschanged', done);
      resolve(s.getVoices());
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    s.addEventListener('voiceschanged', done);
  });
}

/** The voice for a locale: the exact one, else one of the same language. */
export function pickVoice(
  list: readonly Pick<SpeechSynthesisVoice, 'lang'>[],
  locale: string,
): number {
  const want = locale.toLowerCase();
  const exact = list.findIndex((v) => v.lang.replace('_', '-').toLowerCase() === want);
  if (exact >= 0) return exact;
  const language = want.split('-')[0];
  return list.findIndex((v) => v.lang.toLowerCase().split(/[-_]/)[0] === language);
}

// Each reading has its own token, so a stopped reading's late events stay silent.
let reading = 0;

async function speak(text: string, locale: string, callbacks: SystemSpeechCallbacks) {
  const token = ++reading;
  const s = synth();
  if (!s || typeof SpeechSynthesisUtterance === 'undefined') {
    callbacks.onError('this browser has no speech synthesis');
    return;
  }
  const list = await voices(s);
  if (token !== reading) return;
  const index = pickVoice(list, locale);
  if (index < 0) {
    callbacks.onError(`no voice for ${locale}`);
    return;
  }
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = locale;
  utterance.voice = list[index];
  utterance.onend = () => {
    if (token === reading) callbacks.onDone();
  };
  utterance.onerror = (event) => {
    if (token !== reading) return;
    if (event.error === 'interrupted' || event.error === 'canceled') callbacks.onStopped?.();
    else callbacks.onError(event.error);
  };
  s.speak(utterance);
}

/** The browser's speechSynthesis; a locale without a voice ends the reading with an error. */
export const systemSpeech = {
  isAvailable: synth() !== null,
  speak(text, locale, callbacks) {
    speak(text, locale, callbacks).catch((error: unknown) =>
      callbacks.onError((error as Error)?.message ?? 'speech failed'),
    );
  },
  async stop() {
    reading += 1;
    try {
      synth()?.cancel();
    } catch {
      // Nothing is being spoken.
    }
  },
} satisfies SystemSpeech;

export type * from './types';
