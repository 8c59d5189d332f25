/*
 * Checks read-aloud against fake ports and fake timers. A test starts a reading, flushes promises
 * until the stream is open, then acts as the stream, the player or the system voice by hand and
 * compares the recorded order of callbacks. Streams settle only when a test settles them, which
 * lets it place a late or duplicate event exactly. The module under test keeps its ports and
 * counters between tests, so beforeEach installs a new fake and resets them.
 */
import { DEFAULT_APP_CONFIG } from '@/core/config';
import { TtsStreamError, type TtsStreamOptions } from '@/features/speech';

import {
  assertReplayable,
  resetConversationTtsForTests,
  setConversationTtsPorts,
  speakTurn,
  stopPlayback,
  TTS_STUCK_WATCHDOG_MS,
  type ConversationTtsPorts,
  type SpeakTurnRequest,
} from './conversationTts';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records what the module asks for and hands back triggers for the events. System voice callbacks
 * are kept with each spoken text, so a test decides how that reading ends.
 */
function fakePorts() {
  const streams: { options: TtsStreamOptions; result: Deferred<boolean> }[] = [];
  const done: (() => void)[] = [];
  const errors: (() => void)[] = [];
  const spoken: {
    text: string;
    locale: string;
    cb: { onDone(): void; onError(m: string): void };
  }[] = [];
  // Held in an object that isOnline reads on each call, so a test can go offline after the ports
  // were built.
  const state = { online: true };
  const ports: ConversationTtsPorts = {
    startStream: (options) => {
      const result = deferred<boolean>();
      streams.push({ options, result });
      return result.promise;
    },
    player: {
      stopPlayback: jest.fn(async () => {}),
      // Stored as a ready-made trigger with its event filled in. Removing does nothing, as each
      // test gets a new fake with empty lists.
      addPlaybackDoneListener: (l) => {
        done.push(() => l({ owner: 'conversation' }));
        return { remove: () => {} };
      },
      addPlaybackErrorListener: (l) => {
        errors.push(() => l({ owner: 'conversation', message: 'x' }));
        return { remove: () => {} };
      },
    },
    systemSpeech: {
      isAvailable: true,
      speak: (text, locale, cb) => spoken.push({ text, locale, cb }),
      stop: jest.fn(async () => {}),
    },
    isOnline: () => state.online,
    languages: () => DEFAULT_APP_CONFIG.languages,
  };
  return {
    ports,
    streams,
    spoken,
    state,
    playbackDone: () => done.forEach((f) => f()),
    playbackError: () => errors.forEach((f) => f()),
  };
}

/**
 * Builds a request whose callbacks write to one list, so a test can assert their order and also
 * that none was called. The patch comes last and replaces defaults.
 */
function request(seq: number, patch: Partial<SpeakTurnRequest> = {}) {
  const calls: string[] = [];
  const req: SpeakTurnRequest = {
    seq,
    text: 'Hello there',
    targetLang: 'en',
    mode: 'auto',
    channel: 'live',
    setSpeaking: () => calls.push('set'),
    clearSpeaking: () => calls.push('clear'),
    onDone: () => calls.push('done'),
    onError: (reason) => calls.push(`error:${reason}`),
    ...patch,
  };
  return { req, calls };
}

/**
 * Opening a stream takes several promise steps, because the players are stopped first. Tests
 * therefore flush before they look at streams or spoken texts.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let fake: ReturnType<typeof fakePorts>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fake = fakePorts();
  setConversationTtsPorts(fake.ports);
  // Also forgets which ports the listeners were bound to, so the first reading attaches to this
  // test's fake player.
  resetConversationTtsForTests();
});
afterEach(() => {
  setConversationTtsPorts(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('speakTurn', () => {
  it('two calls in quick succession: only the second plays and calls back', async () => {
    const first = request(1);
    const second = request(2);
    speakTurn(first.req);
    speakTurn(second.req);
    await flush();
    // The second call came before the first one's stop had settled, so the first gave up without
    // opening a stream.
    expect(fake.streams).toHaveLength(1);
    expect(fake.streams[0].options).toMatchObject({ owner: 'conversation', pgid: 'sim' });
    // Announces the last audio. Without this step the playback-done event below would be ignored.
    fake.streams[0].options.onBeforeFinishPlayback?.();
    fake.streams[0].result.resolve(true);
    await flush();
    fake.playbackDone();
    // The first request was marked as speaking at once, but its clearing was silenced too; the
    // second request's "set" takes its place.
    expect(first.calls).toEqual(['set']);
    expect(second.calls).toEqual(['set', 'clear', 'done']);
  });

  it('ignores a playback-done event before the stream handed over its last audio', async () => {
    const { req, calls } = request(1);
    speakTurn(req);
    await flush();
    fake.playbackDone();
    expect(calls).toEqual(['set']);
  });

  it('a stream that resolves false ends the reading at once', async () => {
    const { req, calls } = request(1);
    speakTurn(req);
    await flush();
    // False means that no playback-done event will follow, so the end has to come from the stream
    // itself.
    fake.streams[0].result.resolve(false);
    await flush();
    expect(calls).toEqual(['set', 'clear', 'done']);
  });

  it('"13000" goes on with the system voice, with no error in between', async () => {
    const { req, calls } = request(1);
    speakTurn(req);
    await flush();
    fake.streams[0].result.reject(new TtsStreamError('no voice', '13000'));
    await flush();
    expect(fake.spoken).toEqual([
      expect.objectContaining({ text: 'Hello there', locale: 'en-US' }),
    ]);
    // No "clear" yet: the switch of engine belongs to the same reading, which ends with the system
    // voice.
    expect(calls).toEqual(['set']);
    fake.spoken[0].cb.onDone();
    expect(calls).toEqual(['set', 'clear', 'done']);
  });

  it('a player that never confirms the end counts as done after 180 s', async () => {
    const { req, calls } = request(1);
    speakTurn(req);
    await flush();
    fake.streams[0].options.onBeforeFinishPlayback?.();
    fake.streams[0].result.resolve(true);
    await flush();
    // After 179,999 ms nothing has happened; the next millisecond completes 180,000 and fires the
    // watchdog.
    jest.advanceTimersByTime(TTS_STUCK_WATCHDOG_MS - 1);
    expect(calls).toEqual(['set']);
    jest.advanceTimersByTime(1);
    // onDone waits for the player's stop to settle, so advancing the timer alone is not enough.
    await flush();
    expect(fake.ports.player.stopPlayback).toHaveBeenLastCalledWith('conversation');
    expect(calls).toEqual(['set', 'clear', 'done']);
  });

  it('a playback error followed by a stream failure reports one error', async () => {
    const { req, calls } = request(1);
    speakTurn(req);
    await flush();
    // The playback error marks the run as failed, and the stream's rejection for the same run is
    // then dropped. The reason is "failed" because the fake is online.
    fake.playbackError();
    fake.streams[0].result.reject(new Error('stream broke'));
    await flush();
    expect(calls).toEqual(['set', 'clear', 'error:failed']);
  });

  it.each([
    ['offline with a locale: the system voice at once', 'en', false, 'system'],
    ['offline with "zh-TW": unsupported', 'zh-TW', false, 'error:unsupported'],
    ['"auto": never online and no locale', 'auto', true, 'error:unsupported'],
  ])('%s', async (_name, targetLang, online, outcome) => {
    fake.state.online = online;
    const { req, calls } = request(1, { targetLang });
    speakTurn(req);
    await flush();
    expect(fake.streams).toHaveLength(0);
    // The fake voice does not finish by itself, so this row checks the spoken text; the others end
    // with an error and check the callbacks.
    if (outcome === 'system') expect(fake.spoken).toHaveLength(1);
    else expect(calls).toEqual(['set', 'clear', outcome]);
  });

  it('a text without letters or digits fails with "invalid_text" before anything plays', async () => {
    const { req, calls } = request(1, { text: '…!' });
    speakTurn(req);
    await flush();
    expect(fake.streams).toHaveLength(0);
    expect(calls).toEqual(['set', 'clear', 'error:invalid_text']);
  });

  it('stopPlayback during a reading calls no callback', async () => {
    const { req, calls } = request(1);
    speakTurn(req);
    await flush();
    await stopPlayback();
    // The late end belongs to a stopped run, so it must add neither "clear" nor "done".
    fake.streams[0].result.resolve(false);
    await flush();
    expect(calls).toEqual(['set']);
    expect(fake.streams[0].options.signal.aborted).toBe(true);
  });
});

// Rows give text, language, connection and the expected answer. "xx" has neither online speech nor
// a locale, so it is refused although the connection is up.
it.each([
  ['blank text', '  ', 'en', true, 'empty'],
  ['offline', 'hi', 'en', false, 'offline'],
  ['online voice or locale', 'hi', 'en', true, 'ok'],
  ['neither', 'hi', 'xx', true, 'unsupported'],
])('assertReplayable: %s', (_name, text, targetLang, online, expected) => {
  fake.state.online = online;
  expect(assertReplayable({ text, targetLang })).toBe(expected);
});
