/*
 * Runs the read-aloud controller against a fake player and streams that each test resolves or
 * rejects by hand, while state goes through the real `useTtsStore`. A test starts a reading, plays
 * the stream's answer and the player's events in a chosen order, then checks the store and the
 * reports. The order matters because both sources can end the same reading. The last group swaps
 * in small stores and a captured app-state listener to see which changes call the stop function.
 */
import type { AppStateStatus } from 'react-native';
import { createStore } from 'zustand/vanilla';

import type { LanguageOption } from '@/core/config';
import type { AudioOwner } from '@/platform/audio/playback.types';

import { createReadAloud, ttsEnabledFor, type ReadAloudDeps } from './readAloud';
import type { SpeechInputFlags } from './speechInputLink';
import { useTtsStore } from './ttsStore';
import { TtsStreamError, type TtsStreamOptions } from './ttsStream';

const LANGUAGES: LanguageOption[] = [
  { code: 'en', label: '英语', ttsEnabled: true },
  { code: 'zh', label: '中文', ttsEnabled: true },
  { code: 'km', label: '高棉语' },
];

type Kind = 'done' | 'error' | 'interrupted';

function setup() {
  const listeners: Record<Kind, ((e: { owner: AudioOwner; message: string }) => void)[]> = {
    done: [],
    error: [],
    interrupted: [],
  };
  // One entry per `startStream` call, in call order, so `streams[1]` belongs to the second
  // accepted reading; a refused one adds nothing.
  const streams: {
    options: TtsStreamOptions;
    resolve: (v: boolean) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // Read through a closure at call time, so a test can drop the connection in the middle of a
  // reading.
  let online = true;
  const deps: ReadAloudDeps = {
    store: useTtsStore,
    player: {
      stopPlayback: jest.fn(async () => {}),
      // The comma expression stores the listener and then yields a subscription; `remove` can be
      // empty because the controller doesn't use the returned handle.
      addPlaybackDoneListener: (l) => (listeners.done.push(l), { remove() {} }),
      addPlaybackErrorListener: (l) => (listeners.error.push(l), { remove() {} }),
      addPlaybackInterruptedListener: (l) => (listeners.interrupted.push(l), { remove() {} }),
    },
    startStream: jest.fn(
      (options: TtsStreamOptions) =>
        new Promise<boolean>((resolve, reject) => streams.push({ options, resolve, reject })),
    ),
    isOnline: () => online,
    languages: () => LANGUAGES,
    reportTtsFail: jest.fn(),
    reportSseDisconnect: jest.fn(),
  };
  const tts = createReadAloud(deps);
  // Without this the player listeners are never registered and `emit` would reach nobody.
  tts.initOnlineTts();
  const emit = (kind: Kind, owner: AudioOwner = 'tts') =>
    listeners[kind].forEach((l) => l({ owner, message: '' }));
  return {
    tts,
    deps,
    streams,
    emit,
    setOnline: (v: boolean) => void (online = v),
    state: () => useTtsStore.getState(),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the controller's handlers for a
 * resolved or rejected stream have finished once this is awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The store is shared by all tests, unlike the controller, which `setup` builds anew; a leftover
// target or error would leak into the next test.
beforeEach(() => useTtsStore.setState({ speakingTarget: null, lastError: null }));

describe('ttsEnabledFor', () => {
  it.each([
    { name: 'an enabled language', code: 'en', out: true },
    { name: 'an entry without the flag', code: 'km', out: false },
    { name: 'an unknown code', code: 'xx', out: false },
    { name: 'the detected source', code: 'auto', out: false },
  ])('$name', ({ code, out }) => {
    // The added "auto" entry has speech enabled, so its false result has to come from the check on
    // the code itself, not from a missing entry.
    expect(ttsEnabledFor(code, [...LANGUAGES, { code: 'auto', label: '', ttsEnabled: true }])).toBe(
      out,
    );
  });
});

describe('the read-aloud controller', () => {
  it.each([
    { name: 'blanks', text: '   ', language: 'en', online: true, reason: 'invalid_text' },
    {
      name: 'punctuation and emoji',
      text: '?! 😀',
      language: 'en',
      online: true,
      reason: 'invalid_text',
    },
    {
      name: 'the "auto" language',
      text: 'hi',
      language: 'auto',
      online: true,
      reason: 'unsupported',
    },
    {
      name: 'a language without speech',
      text: 'hi',
      language: 'km',
      online: true,
      reason: 'unsupported',
    },
    { name: 'offline', text: 'hi', language: 'en', online: false, reason: 'offline' },
  ])('refuses $name before reading, leaving the reading under way alone', (c) => {
    const s = setup();
    s.tts.onlineSpeak('source', 'reading', 'en');
    // Set after the first reading has started, so that in the offline case only the second request
    // is refused.
    s.setOnline(c.online);
    s.tts.onlineSpeak('result', c.text, c.language);
    expect(s.state().lastError?.reason).toBe(c.reason);
    expect(s.state().speakingTarget).toBe('source');
    // A refusal returns before the generation is raised or the old controller aborted, so "source"
    // keeps its single stream. It also calls `emitError` directly, which is why neither report
    // fires.
    expect(s.streams).toHaveLength(1);
    expect(s.streams[0].options.signal.aborted).toBe(false);
    expect(s.deps.reportTtsFail).not.toHaveBeenCalled();
    expect(s.deps.reportSseDisconnect).not.toHaveBeenCalled();
  });

  it('reads under the owner "tts" and ends with the player\'s done event, not with the stream', async () => {
    const s = setup();
    s.tts.onlineSpeak('result', 'Hello', 'en');
    expect(s.state().speakingTarget).toBe('result');
    expect(s.streams[0].options).toMatchObject({ text: 'Hello', language: 'en', owner: 'tts' });
    s.streams[0].resolve(true);
    await settle();
    // True means a done event will follow, so the target stays lit after the stream has ended,
    // while audio may still be playing.
    expect(s.state().speakingTarget).toBe('result');
    // The player serves several owners; an event from another one must not end this reading.
    s.emit('done', 'conversation');
    expect(s.state().speakingTarget).toBe('result');
    s.emit('done');
    expect(s.state().speakingTarget).toBeNull();
  });

  it('clears the reading when the player says no done event will follow', async () => {
    const s = setup();
    s.tts.onlineSpeak('result', 'Hello', 'en');
    // False is the only sign of the end here, since no done event comes; the controller clears the
    // target itself.
    s.streams[0].resolve(false);
    await settle();
    expect(s.state().speakingTarget).toBeNull();
    expect(s.state().lastError).toBeNull();
  });

  it('a new reading replaces the old one at once; the old one fails silently', async () => {
    const s = setup();
    s.tts.onlineSpeak('source', 'Hello', 'en');
    s.tts.onlineSpeak('result', 'World', 'en');
    expect(s.state().speakingTarget).toBe('result');
    expect(s.streams[0].options.signal.aborted).toBe(true);
    // This rejection belongs to generation 1 while the controller is already at 2, so its handler
    // returns before touching the store.
    s.streams[0].reject(new Error('late failure'));
    s.streams[0].resolve(false);
    await settle();
    expect(s.state().speakingTarget).toBe('result');
    expect(s.state().lastError).toBeNull();
  });

  it('the service\'s "13000" gives "unsupported" without analytics', async () => {
    const s = setup();
    s.tts.onlineSpeak('result', 'Hello', 'en');
    // The code on the error picks the reason, ahead of the online check; "unsupported" matches
    // neither report in `raiseOnce`.
    s.streams[0].reject(new TtsStreamError('not supported', '13000'));
    await settle();
    expect(s.state().speakingTarget).toBeNull();
    expect(s.state().lastError?.reason).toBe('unsupported');
    expect(s.deps.reportTtsFail).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'online', online: true, reason: 'request_failed', report: 'reportTtsFail' as const },
    { name: 'offline', online: false, reason: 'offline', report: 'reportSseDisconnect' as const },
  ])("a player error and then the stream's failure give one failure ($name)", async (c) => {
    const s = setup();
    s.tts.onlineSpeak('result', 'Hello', 'en');
    s.setOnline(c.online);
    s.emit('error');
    const first = s.state().lastError;
    expect(first?.reason).toBe(c.reason);
    expect(s.state().speakingTarget).toBeNull();
    // The player error did not raise the generation, so this rejection still counts as current;
    // only the once-per-generation guard in `raiseOnce` keeps it from raising a second failure.
    s.streams[0].reject(new Error('stream broke too'));
    await settle();
    // Identity, not equality: a second `emitError` would have put a new object here, even with the
    // same reason.
    expect(s.state().lastError).toBe(first);
    expect(s.deps[c.report]).toHaveBeenCalledTimes(1);
  });

  it('the same failure twice gives two events', async () => {
    const s = setup();
    s.tts.onlineSpeak('result', 'Hello', 'en');
    s.streams[0].reject(new Error('x'));
    await settle();
    const first = s.state().lastError;
    s.tts.onlineSpeak('result', 'Hello', 'en');
    s.streams[1].reject(new Error('x'));
    await settle();
    // The second reading has its own generation, so the guard lets its failure through, and a
    // fresh object lets watchers notice a repeat of the same reason.
    expect(s.state().lastError).not.toBe(first);
    expect(s.state().lastError?.reason).toBe('request_failed');
  });

  it('a stopped reading raises nothing, and stopping while idle still stops the player', async () => {
    const s = setup();
    await s.tts.stopOnlineTts();
    expect(s.deps.player.stopPlayback).toHaveBeenCalledWith('tts');
    s.tts.onlineSpeak('result', 'Hello', 'en');
    await s.tts.stopOnlineTts();
    expect(s.streams[0].options.signal.aborted).toBe(true);
    expect(s.state().speakingTarget).toBeNull();
    // Stopping raised the generation and cleared the active target, so the late rejection is
    // dropped as stale and the player error finds no current reading.
    s.streams[0].reject(new Error('late'));
    s.emit('error');
    await settle();
    expect(s.state().lastError).toBeNull();
  });

  it('a failing stop reaches the caller and leaves the target', async () => {
    const s = setup();
    s.tts.onlineSpeak('result', 'Hello', 'en');
    // The target is cleared only after `stopPlayback` resolves, so a rejection skips that step and
    // "result" remains.
    (s.deps.player.stopPlayback as jest.Mock).mockRejectedValueOnce(new Error('stuck'));
    await expect(s.tts.stopOnlineTts()).rejects.toThrow('stuck');
    expect(s.state().speakingTarget).toBe('result');
  });

  it('an interruption ends the reading and aborts its request, with no failure', async () => {
    const s = setup();
    s.tts.onlineSpeak('result', 'Hello', 'en');
    s.emit('interrupted', 'siminterp');
    expect(s.streams[0].options.signal.aborted).toBe(false);
    s.emit('interrupted');
    expect(s.state().speakingTarget).toBeNull();
    expect(s.streams[0].options.signal.aborted).toBe(true);
    // An interruption keeps the generation, so this answer is still handled; it finds the target
    // already null and changes nothing.
    s.streams[0].resolve(false);
    await settle();
    expect(s.state().lastError).toBeNull();
  });
});

describe('the automatic stop', () => {
  const IDLE_VOICE: SpeechInputFlags = {
    isListening: false,
    isStarting: false,
    isFinishing: false,
  };

  function bind() {
    const s = setup();
    const translation = createStore(() => ({ isPending: false, inputText: 'a' }));
    const speechInput = createStore<SpeechInputFlags>(() => IDLE_VOICE);
    let appListener: (state: AppStateStatus) => void = () => {};
    // A bare mock rather than the controller's own stop: it only counts calls, and the target
    // stays set.
    const stop = jest.fn(async () => {});
    s.tts.bindTtsAutoStop(stop, {
      translation,
      speechInput,
      appState: { addEventListener: (_t, l) => void (appListener = l) },
    });
    return { s, stop, translation, speechInput, app: (st: AppStateStatus) => appListener(st) };
  }

  type Bound = ReturnType<typeof bind>;
  it.each([
    {
      name: 'a translation starts',
      // Only the change from false to true counts, so a translation that finishes would not stop
      // the reading.
      act: (b: Bound) => b.translation.setState({ isPending: true }),
      stops: true,
    },
    {
      name: 'the input changes',
      act: (b: Bound) => b.translation.setState({ inputText: 'ab' }),
      stops: true,
    },
    {
      name: 'dictation starts',
      act: (b: Bound) => b.speechInput.setState({ isStarting: true }),
      stops: true,
    },
    {
      name: 'listening begins',
      act: (b: Bound) => b.speechInput.setState({ isListening: true }),
      stops: true,
    },
    { name: 'the app goes to the background', act: (b: Bound) => b.app('background'), stops: true },
    { name: 'the app goes inactive', act: (b: Bound) => b.app('inactive'), stops: false },
    {
      name: 'dictation finishing',
      // The watcher looks at starting and listening only; this flag changes the store without
      // triggering a stop.
      act: (b: Bound) => b.speechInput.setState({ isFinishing: true }),
      stops: false,
    },
  ])('$name while reading: stop $stops', ({ act, stops }) => {
    const b = bind();
    b.s.tts.onlineSpeak('result', 'Hello', 'en');
    act(b);
    expect(b.stop).toHaveBeenCalledTimes(stops ? 1 : 0);
  });

  it('does nothing while nothing is read', () => {
    const b = bind();
    // Both fields change in ways that would stop a reading, but the target is null, so the shared
    // check returns first.
    b.translation.setState({ inputText: 'changed', isPending: true });
    b.app('background');
    expect(b.stop).not.toHaveBeenCalled();
  });
});
