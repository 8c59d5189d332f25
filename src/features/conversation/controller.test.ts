/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh engine */
import {
  createFakeListeningPorts,
  createFakeTtsPorts,
  settle,
  type FakeListeningPorts,
  type FakeTtsPorts,
} from './conversationTestKit';
import type { ConversationHistorySession } from './types';

// The translation promise stays pending forever, so no turn finishes by itself and the tests set
// status and text by hand. The module's other exports remain real.
jest.mock('@/features/translate', () => ({
  ...jest.requireActual('@/features/translate'),
  streamTranslate: jest.fn(() => new Promise(() => {})),
}));
// Answers title requests locally, so sealing a session with a title needs no network.
jest.mock('@/core/http/apiClient', () => ({
  apiClient: { POST: async () => ({ data: { title: 'T' }, error: undefined, response: {} }) },
}));

/**
 * A type-only import that loads nothing at run time; the module itself is required anew before
 * each test.
 */
type Engine = typeof import('./index');
let c: Engine;
let fake: FakeListeningPorts;
let tts: FakeTtsPorts;

/**
 * Reads through the current engine instance. A store imported at the top of the file would belong
 * to a different module copy than the one under test.
 */
const live = () => c.useConversationStore.getState();
const sessions = () => c.useConversationHistoryStore.getState().sessions;

beforeEach(() => {
  jest.useFakeTimers();
  // Dropping the module cache before the require gives each test new stores and module state. The
  // fake ports must then be installed on that same instance, as ports set on an earlier one would
  // not reach it.
  jest.resetModules();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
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

/** A live conversation with one committed turn, saved once by a checkpoint. */
async function oneTurnSaved(): Promise<string> {
  await c.pressMic();
  await settle();
  fake.last().completed({ postProcessingText: '你好', detectedLanguage: 'zh' });
  // This checkpoint saves the conversation but leaves the segment open: the turns stay live and
  // the active id stays set, which the removal tests rely on.
  c.openHistoryWithSeal();
  return sessions()[0].id;
}

describe('applyLanguageChange', () => {
  it('without turns reports no content and only changes the pair', () => {
    expect(c.applyLanguageChange('en', 'ja')).toEqual({
      hadContent: false,
      langA: 'en',
      langB: 'ja',
    });
    expect(c.useConversationSettingsStore.getState()).toMatchObject({ langA: 'en', langB: 'ja' });
    expect(sessions()).toHaveLength(0);
  });

  it('with turns seals them as a finished segment and clears the live turns', async () => {
    await c.pressMic();
    await settle();
    fake.last().completed({ postProcessingText: '你好', detectedLanguage: 'zh' });
    const result = c.applyLanguageChange('zh', 'ja');
    expect(result.hadContent).toBe(true);
    expect(live().status).toBe('idle');
    expect(live().turnOrder).toEqual([]);
    expect(sessions()).toHaveLength(1);
    // The saved segment carries the old pair zh/en although the settings now hold zh/ja, so
    // sealing has to happen before the pair changes.
    expect(sessions()[0]).toMatchObject({ langA: 'zh', langB: 'en' });
    expect(c.getActiveSessionId()).toBeNull();
  });
});

describe('history removals', () => {
  it('removing another session leaves the live conversation untouched', async () => {
    const active = await oneTurnSaved();
    // A copy that differs in id alone, so the removal can tell the two sessions apart by nothing
    // else.
    const other: ConversationHistorySession = { ...sessions()[0], id: 'other' };
    c.useConversationHistoryStore.getState().upsertSession(other);
    c.removeHistorySession('other');
    expect(live().turnOrder).toEqual([1]);
    expect(c.getActiveSessionId()).toBe(active);
  });

  it('clearing all history while a live session has an id clears the live turns too', async () => {
    await oneTurnSaved();
    c.clearAllHistorySessions();
    expect(sessions()).toEqual([]);
    expect(live().turnOrder).toEqual([]);
    expect(c.getActiveSessionId()).toBeNull();
  });
});

describe('replay presses', () => {
  it('a second press on the same live turn within 300 ms does nothing; later it stops the reading', async () => {
    await oneTurnSaved();
    // Replay needs a translated turn, and the mocked stream won't deliver one, so the finished
    // state is written directly.
    live().setTurnStatus(1, 'done');
    live().appendTurnTranslation(1, 'Hello');
    c.turnReplay(1);
    await settle();
    expect(live().status).toBe('speaking');
    expect(tts.streams).toHaveLength(1);
    // Still inside the 300 ms window after the first press, so this tap is dropped and the reading
    // goes on.
    c.turnReplay(1);
    expect(live().status).toBe('speaking');
    jest.advanceTimersByTime(300);
    // The press is now a stop, and the conversation stays idle.
    c.turnReplay(1);
    expect(live().status).toBe('idle');
    expect(live().speakingTurnSeq).toBeNull();
  });

  it('a history turn: offline gives "offline"; a second press on the turn being read stops it', async () => {
    const id = await oneTurnSaved();
    const session = sessions()[0];
    // Rewrites the stored turn with a translation, since the checkpoint saved it before one
    // existed.
    c.useConversationHistoryStore
      .getState()
      .upsertSession({ ...session, turns: [{ ...session.turns[0], targetText: 'Hello' }] });
    const toasts: string[] = [];
    tts.online.value = false;
    c.historyTurnReplay(id, 1, (kind) => toasts.push(kind));
    expect(toasts).toEqual(['offline']);
    tts.online.value = true;
    c.historyTurnReplay(id, 1, (kind) => toasts.push(kind));
    // The turn is marked as being read before any waiting, so the view can react to the press at
    // once.
    expect(c.useHistoryReplayStore.getState().speakingTurnSeq).toBe(1);
    await settle();
    expect(tts.streams[0].options).toMatchObject({ text: 'Hello', language: 'en' });
    // History presses have no 300 ms guard, so an immediate second press counts as a stop. The
    // toast list staying unchanged shows that stopping raises no message.
    c.historyTurnReplay(id, 1, (kind) => toasts.push(kind));
    expect(c.useHistoryReplayStore.getState().speakingTurnSeq).toBeNull();
    expect(toasts).toEqual(['offline']);
  });
});
