/*
 * Exercises the settings and history stores over an in-memory storage. A test changes a store
 * through its actions, looks at the saved JSON, and builds a second store over the same storage to
 * stand for a reload. Other cases seed the storage with damaged or differently versioned copies to
 * pin down what is repaired and what is dropped. The click reporter is mocked so that language
 * swaps can be counted.
 */
import type { StringStorage } from '@/core/storage';

import { createConversationHistoryStore } from './historyStore';
import { createConversationSettingsStore, DEFAULT_CONVERSATION_SETTINGS } from './settingsStore';
import type { ConversationHistorySession } from './types';

// Only the click reporter is replaced; the parameter builders and ids stay real, so the swap test
// checks the names that are actually sent.
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportElementClick: jest.fn(() => true),
}));
const { reportElementClick } = jest.requireMock('@/telemetry') as { reportElementClick: jest.Mock };

/**
 * The full storage keys, with the prefix in front of the store's own name. Seeding or reading
 * under the bare name would miss the saved copy.
 */
const SETTINGS_KEY = 'ra-rerevezari/conversation-settings';
const HISTORY_KEY = 'ra-rerevezari/conversation-history';

/**
 * Returns the map beside the storage so a test can read the raw saved text. A missing key gives
 * null, as in Web Storage, while a stored empty string is kept.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: StringStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  return { storage, data };
}

/**
 * Picks the six settings out of the state, since `toEqual` against the defaults would otherwise
 * fail on the action functions.
 */
const settingsOf = (
  s: ReturnType<ReturnType<typeof createConversationSettingsStore>['getState']>,
) => ({
  langA: s.langA,
  langB: s.langB,
  autoReadAloud: s.autoReadAloud,
  viewMode: s.viewMode,
  fontScale: s.fontScale,
  faceSwapped: s.faceSwapped,
});

/**
 * `over` is spread last, so a test's own values win over these.
 */
const session = (
  id: string,
  over: Partial<ConversationHistorySession> = {},
): ConversationHistorySession => ({
  id,
  langA: 'zh',
  langB: 'en',
  turns: [{ seq: 1, detectedLang: 'zh', sourceText: '你好', targetText: 'Hello' }],
  createdAt: 1000,
  updatedAt: 1000,
  title: '',
  titlePending: true,
  ...over,
});

describe('conversation settings', () => {
  // The mock is shared by the whole file, so calls left from an earlier test would spoil the count
  // of swap reports.
  beforeEach(() => reportElementClick.mockClear());

  it('starts a fresh install on the defaults', () => {
    const store = createConversationSettingsStore(memoryStorage().storage);
    expect(settingsOf(store.getState())).toEqual(DEFAULT_CONVERSATION_SETTINGS);
  });

  it('survives a reload with exactly its six fields saved', () => {
    const { storage, data } = memoryStorage();
    const first = createConversationSettingsStore(storage);
    first.getState().setLangPair('ja', 'ko');
    first.getState().setViewMode('face');
    first.getState().setFontScale('l');
    first.getState().setAutoReadAloud(false);
    // Read straight after the setters with no waiting, so the test also relies on each change
    // being written synchronously.
    const saved = JSON.parse(data.get(SETTINGS_KEY) ?? '{}');
    expect(saved.version).toBe(1);
    expect(Object.keys(saved.state).sort()).toEqual([
      'autoReadAloud',
      'faceSwapped',
      'fontScale',
      'langA',
      'langB',
      'viewMode',
    ]);
    // The second store shares only the storage with the first, so matching values must come from
    // the saved copy. `faceSwapped` is still false because `setLangPair` does not flip it.
    const reloaded = createConversationSettingsStore(storage);
    expect(settingsOf(reloaded.getState())).toEqual({
      langA: 'ja',
      langB: 'ko',
      autoReadAloud: false,
      viewMode: 'face',
      fontScale: 'l',
      faceSwapped: false,
    });
  });

  it('swaps twice back to the first pair with two reports, and reset restores every default', () => {
    const store = createConversationSettingsStore(memoryStorage().storage);
    store.getState().swapLanguages();
    expect(settingsOf(store.getState())).toMatchObject({
      langA: 'en',
      langB: 'zh',
      faceSwapped: true,
    });
    store.getState().swapLanguages();
    expect(settingsOf(store.getState())).toMatchObject({
      langA: 'zh',
      langB: 'en',
      faceSwapped: false,
    });
    // Counted before the third swap below, so exactly two reports are expected.
    expect(reportElementClick).toHaveBeenCalledTimes(2);
    expect(reportElementClick.mock.calls[0]).toEqual([
      'clck_sim_lang_swap',
      { from_source: 'zh', from_target: 'en', to_source: 'en', to_target: 'zh' },
      { pgid: 'sim' },
    ]);
    // This swap leaves en/zh with `faceSwapped` true, which gives `reset` three changed fields to
    // restore.
    store.getState().swapLanguages();
    store.getState().reset();
    expect(settingsOf(store.getState())).toEqual(DEFAULT_CONVERSATION_SETTINGS);
  });

  it.each([
    [
      'wrong types fall back field by field',
      {
        langA: 5,
        langB: 'ja',
        viewMode: 'grid',
        fontScale: 'xl',
        autoReadAloud: 'no',
        faceSwapped: 1,
        setLangA: 0,
      },
      { ...DEFAULT_CONVERSATION_SETTINGS, langB: 'ja' },
    ],
    ['a state that is not an object', 'oops', DEFAULT_CONVERSATION_SETTINGS],
  ])('hydrates a corrupt copy: %s', (_n, state, expected) => {
    // The version matches the current one, so these cases test the field checks and not the
    // dropping of other versions.
    const { storage } = memoryStorage({ [SETTINGS_KEY]: JSON.stringify({ state, version: 1 }) });
    const store = createConversationSettingsStore(storage);
    expect(settingsOf(store.getState())).toEqual(expected);
    // The first case stores 0 under `setLangA`; the action must still be a function after loading.
    expect(typeof store.getState().setLangA).toBe('function');
  });

  it('drops a copy of another version', () => {
    // Version 7 differs from 1, so the saved "ja" is thrown away and side A returns to "zh".
    const { storage } = memoryStorage({
      [SETTINGS_KEY]: JSON.stringify({ state: { langA: 'ja' }, version: 7 }),
    });
    // Despite its name, the spy watches `console.error`: dropping such a copy is normal and must
    // not be logged as an error.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createConversationSettingsStore(storage);
    expect(store.getState().langA).toBe('zh');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('conversation history store', () => {
  it('puts an upserted session in front, replacing its older copy, and survives a reload', () => {
    const { storage, data } = memoryStorage();
    const store = createConversationHistoryStore(storage);
    store.getState().upsertSession(session('a'));
    store.getState().upsertSession(session('b'));
    store.getState().upsertSession(session('a', { title: 'again' }));
    // The order goes from a, to b a, to a b: the second upsert of "a" moves it to the front and
    // leaves no duplicate behind.
    expect(store.getState().sessions.map((s) => s.id)).toEqual(['a', 'b']);
    expect(Object.keys(JSON.parse(data.get(HISTORY_KEY) ?? '{}').state)).toEqual(['sessions']);
    const reloaded = createConversationHistoryStore(storage);
    expect(reloaded.getState().sessions).toEqual(store.getState().sessions);
  });

  // "a" is second when it gets its title and stays second, whereas an upsert would have moved it
  // to the front.
  it('sets a title in place and leaves the order alone', () => {
    const store = createConversationHistoryStore(memoryStorage().storage);
    store.getState().upsertSession(session('a'));
    store.getState().upsertSession(session('b'));
    store
      .getState()
      .applySessionTitle('a', { title: 'T', titlePending: false, titleSourceFingerprint: 'f' });
    expect(store.getState().sessions.map((s) => [s.id, s.title])).toEqual([
      ['b', ''],
      ['a', 'T'],
    ]);
    store.getState().removeSession('b');
    store.getState().setSessionTitlePending('a', true);
    expect(store.getState().sessions).toMatchObject([{ id: 'a', titlePending: true }]);
    store.getState().clearAll();
    expect(store.getState().sessions).toEqual([]);
  });

  it('keeps the readable sessions of a damaged copy and drops the rest', () => {
    const stored = {
      state: {
        sessions: [
          session('ok'),
          { id: 'no-pair' },
          null,
          session('ok'),
          {
            ...session('bad-turns'),
            turns: [{ seq: 'x' }, { seq: 2, sourceText: 'hi', status: 'weird' }],
          },
        ],
      },
      version: 1,
    };
    const { storage } = memoryStorage({ [HISTORY_KEY]: JSON.stringify(stored) });
    const store = createConversationHistoryStore(storage);
    // Of five entries two remain: the one without a language pair, the null and the repeated "ok"
    // are dropped. "bad-turns" survives because its damage lies inside its turns.
    expect(store.getState().sessions.map((s) => s.id)).toEqual(['ok', 'bad-turns']);
    // The turn without a numeric `seq` is gone. The other keeps its text, gets empty strings for
    // the missing fields and loses its unknown status.
    expect(store.getState().sessions[1].turns).toEqual([
      { seq: 2, detectedLang: '', sourceText: 'hi', targetText: '' },
    ]);
  });
});
