/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh engine */
import type { StreamTranslateOptions, StreamTranslateResult } from '@/features/translate';

import {
  createFakeListeningPorts,
  createFakeTtsPorts,
  deferred,
  settle,
  type FakeListeningPorts,
  type FakeTtsPorts,
} from './conversationTestKit';

/**
 * Every streamTranslate call of the engine lands here as one entry. The test drives it by hand:
 * options.onText streams text and result ends the translation, so the moment a turn settles is
 * under the test's control.
 */
const mockTranslations: {
  options: StreamTranslateOptions;
  result: ReturnType<typeof deferred<StreamTranslateResult>>;
}[] = [];
/**
 * The same array under a plain name. Jest lets a hoisted mock factory use outer variables only
 * when their names begin with "mock". Because both names share one array, it has to be emptied in
 * place and not replaced.
 */
const translations = mockTranslations;

const mockDeferred = deferred;

jest.mock('@/features/translate', () => ({
  ...jest.requireActual('@/features/translate'),
  // Returns a promise that stays pending until a test settles it, while the rest of the translate
  // module stays real.
  streamTranslate: (options: StreamTranslateOptions) => {
    const result = mockDeferred<StreamTranslateResult>();
    mockTranslations.push({ options, result });
    return result.promise;
  },
}));

const mockTitleRequests: unknown[] = [];
const titleRequests = mockTitleRequests;
jest.mock('@/core/http/apiClient', () => ({
  apiClient: {
    // The path is ignored, so any POST through this client counts as a title request and gets the
    // same title at once.
    POST: async (_path: string, init: { body: unknown }) => {
      mockTitleRequests.push(init.body);
      return { data: { title: '对话：今天天气很好' }, error: undefined, response: {} };
    },
  },
}));

type Engine = typeof import('./index');
let c: Engine;
let fake: FakeListeningPorts;
let tts: FakeTtsPorts;

/**
 * Read through functions because c is a new engine in each test and getState returns the state of
 * that moment; a stored result would go stale.
 */
const live = () => c.useConversationStore.getState();
const history = () => c.useConversationHistoryStore.getState().sessions;

beforeEach(() => {
  jest.useFakeTimers();
  // Module-level state such as the stores and the event queue goes with the old registry. The
  // engine has to be required after this; a top-level import would share one instance among the
  // tests.
  jest.resetModules();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The two arrays live outside the module registry, so resetModules does not empty them.
  translations.length = 0;
  titleRequests.length = 0;
  c = require('./index') as Engine;
  fake = createFakeListeningPorts();
  tts = createFakeTtsPorts();
  c.setListeningSessionPorts(fake.ports);
  c.setConversationTtsPorts(tts.ports);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One utterance heard, committed and translated. */
async function hearAndTranslate(source: string, lang: string, translation: string) {
  const conn = fake.last();
  conn.ready();
  fake.frame('pcm');
  // The first two characters stand as the partial, so for '今天天气很好。' the pending turn shows '今天'
  // before the final text replaces it.
  conn.delta({ delta: source.slice(0, 2), detectedLanguage: lang });
  expect(live().pendingTurn?.partialText).toBe(source.slice(0, 2));
  conn.completed({ postProcessingText: source, detectedLanguage: lang, moderationLevel: 0 });
  // The final result commits the turn synchronously, so its number is already last in turnOrder
  // with no await in between.
  const seq = live().turnOrder.at(-1) as number;
  expect(live().turnsById.get(seq)).toMatchObject({ sourceText: source, status: 'translating' });
  await settle();
  const t = translations.at(-1);
  if (!t) throw new Error('no translation started');
  t.options.onText(translation);
  t.result.resolve({ text: translation, finishReason: 'stop' });
  await settle();
  return { seq, conn };
}

describe('the conversation engine with fake ports', () => {
  it('press mic, utterance, translated, read aloud, listening again, then a graceful stop', async () => {
    await c.pressMic();
    await settle();
    expect(live().status).toBe('listening');
    expect(live().micRecording).toBe(true);
    expect(fake.recordings[0]).toMatchObject({ sampleRate: 16000, frameSizeBytes: 5120 });
    expect(fake.last().options).toMatchObject({ langA: 'zh', langB: 'en' });

    const { seq, conn } = await hearAndTranslate('今天天气很好。', 'zh', 'The weather is nice.');
    // zh is language A, so the translation goes to B, en. The second turn below, detected as en,
    // goes the other way.
    expect(translations[0].options).toMatchObject({ sourceLanguage: 'zh', targetLanguage: 'en' });
    // Recognition was closed before the app speaks, so it never hears itself.
    expect(conn.closed).toBe(true);
    expect(fake.calls).toContain('cancelRecording');
    expect(live().turnsById.get(seq)).toMatchObject({
      status: 'done',
      targetText: 'The weather is nice.',
    });
    expect(live().status).toBe('speaking');
    expect(live().speakingTurnSeq).toBe(seq);
    expect(tts.streams[0].options).toMatchObject({ text: 'The weather is nice.', language: 'en' });

    tts.streams[0].options.onBeforeFinishPlayback?.();
    // Resolving true leaves the end of speech to the playbackDone signal below; the later streams
    // resolve false and end with no such signal.
    tts.streams[0].result.resolve(true);
    await settle();
    tts.playbackDone();
    await settle();
    expect(live().speakingTurnSeq).toBeNull();
    expect(live().status).toBe('listening');
    expect(fake.connections).toHaveLength(2);

    // The second speaker; a stop sends the commit and the final result ends it.
    jest.advanceTimersByTime(700);
    const second = fake.last();
    second.ready();
    second.delta({ delta: 'hello', detectedLanguage: 'en' });
    await c.pressMic();
    // The partial 'hello' is still open, so the stop has to wait for its final result instead of
    // going idle.
    expect(live().status).toBe('stopping');
    expect(second.commits).toBe(1);
    expect(fake.calls.at(-1)).toBe('stopRecording');
    second.completed({ postProcessingText: 'Hello there.', detectedLanguage: 'en' });
    await settle();
    expect(live().status).toBe('idle');
    expect(live().turnsById.get(2)).toMatchObject({
      sourceText: 'Hello there.',
      status: 'translating',
    });
    expect(translations[1].options).toMatchObject({ sourceLanguage: 'en', targetLanguage: 'zh' });

    // Settled after the stop, the turn is still read aloud, and listening does not resume.
    translations[1].result.resolve({ text: '你好。', finishReason: 'stop' });
    // Text still arrives before the end although resolve comes first: promise callbacks run in a
    // later microtask and onText is called synchronously.
    translations[1].options.onText('你好。');
    await settle();
    expect(live().status).toBe('speaking');
    tts.streams[1].result.resolve(false);
    await settle();
    expect(live().status).toBe('idle');
    expect(fake.connections).toHaveLength(2);
    // The stop saved the turns without asking for a title.
    expect(history()).toHaveLength(1);
    expect(history()[0].turns.map((t) => t.seq)).toEqual([1, 2]);
    expect(titleRequests).toHaveLength(0);
  });

  it('a stop with no final result commits the partial after the 4 s watchdog', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    await c.pressMic();
    await settle();
    fake.last().ready();
    fake.last().delta({ delta: 'last words', detectedLanguage: 'en' });
    jest.advanceTimersByTime(300);
    await c.pressMic();
    // Checks both sides of the limit: at 3999 ms the stop still waits, one more millisecond makes
    // 4000 and the watchdog commits the partial.
    jest.advanceTimersByTime(3999);
    expect(live().status).toBe('stopping');
    jest.advanceTimersByTime(1);
    expect(live().status).toBe('idle');
    expect(live().turnsById.get(1)).toMatchObject({ sourceText: 'last words' });
  });

  it('a stop while a turn is translating with auto read-aloud on keeps the turn and leaves no timer', async () => {
    await c.pressMic();
    await settle();
    const conn = fake.last();
    conn.ready();
    conn.completed({ postProcessingText: 'Good morning.', detectedLanguage: 'en' });
    // With read-aloud on, recognition closes as soon as the turn is committed, so at the second
    // press there is no open utterance to wait for.
    expect(conn.closed).toBe(true);
    jest.advanceTimersByTime(300);
    await c.pressMic();
    // Nothing left to hear: the stop finishes at once instead of waiting 4 s.
    expect(live().status).toBe('idle');
    translations[0].options.onText('早上好。');
    translations[0].result.resolve({ text: '早上好。', finishReason: 'stop' });
    await settle();
    expect(live().turnsById.get(1)).toMatchObject({ status: 'done', targetText: '早上好。' });
    expect(tts.streams).toHaveLength(1);
    tts.streams[0].result.resolve(false);
    await settle();
    expect(live().status).toBe('idle');
    // A watchdog left armed would fire 4 s after the stop, into whatever the conversation is doing
    // by then.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a stop saves a checkpoint; the background while idle saves what settled since, once', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    await c.pressMic();
    await settle();
    const conn = fake.last();
    conn.ready();
    jest.advanceTimersByTime(300);
    conn.delta({ delta: 'Good', detectedLanguage: 'en' });
    await c.pressMic();
    conn.completed({ postProcessingText: 'Good morning.', detectedLanguage: 'en' });
    await settle();
    expect(live().status).toBe('idle');
    expect(history()).toHaveLength(1);
    // A checkpoint leaves the title empty and marked as pending; it is requested when the
    // conversation is sealed, as the page-exit test shows.
    expect(history()[0]).toMatchObject({ title: '', titlePending: true });
    expect(history()[0].turns[0]).toMatchObject({
      sourceText: 'Good morning.',
      status: 'translating',
    });

    // The translation settles after the stop and is saved as it settles.
    translations[0].options.onText('早上好。');
    translations[0].result.resolve({ text: '早上好。', finishReason: 'stop' });
    await settle();
    fake.appState('background');
    expect(history()).toHaveLength(1);
    expect(history()[0].turns[0]).toEqual(expect.objectContaining({ targetText: '早上好。' }));
    // The saved turn drops its status once the translation is done; before that it read
    // 'translating'.
    expect(history()[0].turns[0].status).toBeUndefined();
    const saved = history()[0];
    fake.appState('active');
    fake.appState('background');
    // toBe compares identity: with nothing changed in between, the second trip to the background
    // must not even replace the session object.
    expect(history()[0]).toBe(saved);
    expect(titleRequests).toHaveLength(0);
  });

  it('saves each turn on disk as it is committed and as it settles, while listening goes on', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    // Required here, after resetModules, to get the same storage instance as the engine under
    // test.
    const { neskJsonStorage } = require('@/core/storage') as typeof import('@/core/storage');
    // Parses the persisted JSON instead of asking the store, which could hold a turn that never
    // reached the disk. Nothing saved yet gives an empty list.
    const onDisk = () => {
      const text = neskJsonStorage.getItem('ra-rerevezari/conversation-history');
      const sessions = text ? (JSON.parse(text).state.sessions as { turns: unknown[] }[]) : [];
      return sessions.flatMap((session) => session.turns);
    };
    await c.pressMic();
    await settle();
    await hearAndTranslate('今天天气很好。', 'zh', 'The weather is nice.');
    expect(live().status).toBe('listening');
    expect(onDisk()).toEqual([
      expect.objectContaining({ sourceText: '今天天气很好。', targetText: 'The weather is nice.' }),
    ]);

    // The turn in progress stays in memory only.
    const conn = fake.last();
    conn.delta({ delta: 'Good', detectedLanguage: 'en' });
    await settle();
    expect(onDisk()).toHaveLength(1);

    conn.completed({ postProcessingText: 'Good morning.', detectedLanguage: 'en' });
    await settle();
    expect(onDisk()[1]).toMatchObject({ sourceText: 'Good morning.', status: 'translating' });
    translations[1].options.onText('早上');
    await settle();
    // Streamed text is not written while the translation runs: '早上' was streamed, yet the disk
    // still has the empty target of the commit.
    expect(onDisk()[1]).toMatchObject({ targetText: '' });
    translations[1].options.onText('早上好。');
    translations[1].result.resolve({ text: '早上好。', finishReason: 'stop' });
    await settle();
    expect(onDisk()[1]).toEqual(expect.objectContaining({ targetText: '早上好。' }));
    expect(onDisk()[1]).not.toHaveProperty('status');
    expect(history()).toHaveLength(1);
    expect(live().status).toBe('listening');
    expect(titleRequests).toHaveLength(0);
  });

  it('60 s of silence ends listening with a checkpoint and the notice, without a title', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    await c.pressMic();
    await settle();
    await hearAndTranslate('今天天气很好。', 'zh', 'The weather is nice.');
    expect(live().status).toBe('listening');
    // 59 999 ms of silence still counts as listening, and the next millisecond completes the 60
    // 000.
    jest.advanceTimersByTime(59999);
    expect(live().status).toBe('listening');
    jest.advanceTimersByTime(1);
    await settle();
    expect(live().status).toBe('idle');
    expect(live().infoToast?.kind).toBe('silence-no-sound');
    expect(history()).toHaveLength(1);
    expect(history()[0]).toMatchObject({ title: '', titlePending: true });
    expect(history()[0].turns[0]).toMatchObject({ targetText: 'The weather is nice.' });
    expect(titleRequests).toHaveLength(0);
    // Ending by silence keeps the live turns, unlike leaving the page, which clears them.
    expect(live().turnOrder).toEqual([1]);
  });

  it('leaving the page seals the conversation with a title request and clears the live turns', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    await c.pressMic();
    await settle();
    await hearAndTranslate('今天天气很好。', 'zh', 'The weather is nice.');
    // Read before the exit, because leaving the page ends the active session.
    const id = c.getTrackingSessionId();
    c.exitConversationPage();
    await settle();
    expect(live().status).toBe('idle');
    expect(live().turnOrder).toEqual([]);
    expect(history()).toHaveLength(1);
    expect(history()[0].id).toBe(id);
    expect(titleRequests).toHaveLength(1);
    expect(history()[0]).toMatchObject({ title: '对话：今天天气很好', titlePending: false });
    expect(c.getActiveSessionId()).toBeNull();
  });
});
