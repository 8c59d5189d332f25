/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test needs require */
import type { DevService } from '../../../dev-service/server';

import { FAKE_TIMERS, loadCore, startService, until } from '@/testing/serviceHarness';

// Hoisted above the imports, so the factory fetches the harness with `require` instead of using an
// imported name.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * Only a type, erased at run time; the module itself is loaded by `load`, after its surroundings
 * are prepared.
 */
type Blocklist = typeof import('./blocklist');
/**
 * Has to be the name the store persists under, or the state seeded by `load` would go unread.
 */
const KEY = 'ra-rerevezari/blocklist';
const PATH = '/api/v1/blocklist';

// Each test loads a fresh module registry and talks to dev-service: slow on a busy machine.
jest.setTimeout(20_000);

let svc: DevService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// One service runs for the whole file, so its log and scripted replies must not leak from one test
// into the next.
beforeEach(() => {
  svc.reset();
  // The session the tests hand the client; the stand-in checks tokens it knows.
  svc.sessions.accept('u1', 't1');
});
afterEach(() => jest.useRealTimers());

function load(stored?: unknown): Blocklist {
  const core = loadCore();
  if (stored !== undefined) {
    (require('@/core/storage') as typeof import('@/core/storage')).neskJsonStorage.setItem(
      KEY,
      JSON.stringify(stored),
    );
  }
  // Required only after the seed is written, because the store picks up its persisted state when
  // the module creates it.
  const b = require('./blocklist') as Blocklist;
  core.http.installApiSessionPort({
    ensureSession: async () => ({ userId: 'u1', token: 't1' }),
    handleUnauthorized: () => {},
  });
  return b;
}

// Pure rules need no fresh registry each (one costs most of a second).
let shared: Blocklist | null = null;
/**
 * The instance is kept after its first use, and so is its store's state; a test that uses it must
 * set its own list first.
 */
const pure = () => (shared ??= load());

// Only the full-width forms of ASCII characters, the ideographic space and capitals are mapped.
// The half-width `ｶ` stays as it is, which Unicode NFKC normalization would change, and nothing is
// trimmed.
describe('normalizeBlocklistText', () => {
  it.each([
    ['full-width letters', 'ＢＡＤ', 'bad'],
    ['full-width punctuation and digits', '！１～', '!1~'],
    ['an ideographic space', 'a\u3000b', 'a b'],
    ['capitals', 'ForBidden', 'forbidden'],
    ['other scripts and widths untouched', '禁词 ｶ é', '禁词 ｶ é'],
    ['leading spaces kept', '  x', '  x'],
  ])('maps %s', (_n, input, expected) => {
    expect(pure().normalizeBlocklistText(input)).toBe(expected);
  });
});

// List and text are folded alike, so the word `ｂａｄ word` is found in `so bad word`, and a match
// may lie inside a longer word. An empty string is part of every text, so an empty word has to be
// left out or it would block everything.
describe('containsBlockedWord', () => {
  it.each<[string, string[], string, boolean]>([
    ['capitals inside a longer word', ['bad'], 'xxBADxx', true],
    ['the same in full-width letters', ['bad'], 'ｘＢＡＤｘ', true],
    ['an ideographic space for a space', ['bad word'], 'a bad\u3000word here', true],
    ['a full-width word against a plain text', ['ｂａｄ word'], 'so bad word', true],
    ['no match', ['bad'], 'good', false],
    ['an empty word blocks nothing', [''], 'anything', false],
    ['a word of one space blocks a space', [' '], 'a b', true],
    ['a word of one space blocks an ideographic space', [' '], 'a\u3000b', true],
    ['an empty text', ['bad'], '', false],
    ['an empty list', [], 'bad', false],
    ['a Chinese word', ['禁词'], '这是禁词吗', true],
  ])('%s', (_n, words, text, expected) => {
    const b = pure();
    // Each case reuses version `v` with other words, so an index cached by version alone would
    // give answers from an earlier list.
    b.useBlocklistStore.getState().setBlocklist({ version: 'v', words });
    expect(b.containsBlockedWord(text)).toBe(expected);
  });

  it('rebuilds the index when the list changes', () => {
    const b = load();
    b.useBlocklistStore.getState().setBlocklist({ version: 'v1', words: ['a1'] });
    // This check also makes sure an index for the first list exists; without it the later ones
    // would only test a first build.
    expect(b.containsBlockedWord('xa1')).toBe(true);
    b.useBlocklistStore.getState().setBlocklist({ version: 'v2', words: ['b2'] });
    expect(b.containsBlockedWord('xa1')).toBe(false);
    expect(b.containsBlockedWord('b2')).toBe(true);
  });
});

// The outer version belongs to the storage format, the inner one to the list. In the second row
// the inner version 3 is not a string and becomes empty, and `['a', 2, null]` keeps only `a`.
describe('persistence', () => {
  it.each<[string, unknown, { version: string; words: string[] }]>([
    [
      'version 1 as it is',
      { state: { version: 'v', words: ['a'] }, version: 1 },
      { version: 'v', words: ['a'] },
    ],
    [
      'another version, cleaning fields',
      { state: { version: 3, words: ['a', 2, null] }, version: 0 },
      { version: '', words: ['a'] },
    ],
    [
      'words that are not a list',
      { state: { version: 'v', words: 'a' }, version: 0 },
      { version: 'v', words: [] },
    ],
  ])('loads %s', (_n, stored, expected) => {
    const s = load(stored).useBlocklistStore.getState();
    // The state also holds actions such as `setBlocklist`, so just the two data fields are
    // compared.
    expect({ version: s.version, words: s.words }).toEqual(expected);
  });
});

describe('loadBlocklist', () => {
  it('sends an empty body without a version, stores the list, then sends the version and keeps it on up_to_date', async () => {
    const b = load();
    await b.loadBlocklist();
    expect(b.useBlocklistStore.getState().version).toBe('bl-2');
    await b.loadBlocklist();
    const [first, second] = svc.log.byPath(PATH);
    expect(first.body).toEqual({});
    expect(second.body).toEqual({ version: 'bl-2' });
    expect(b.useBlocklistStore.getState().words).toContain('forbidden');
  });

  it('a second call during a load shares it', async () => {
    const b = load();
    const p = b.loadBlocklist();
    // `toBe` asks for the very same promise, not just an equal result.
    expect(b.loadBlocklist()).toBe(p);
    await p;
    expect(svc.log.byPath(PATH)).toHaveLength(1);
  });

  // A load makes at most four tries: after three failures the fourth brings `bl-2`, while a fourth
  // failure ends it and the stored `old` list stays.
  it.each([
    ['three failed tries then a success store the list', 3, 4, 'bl-2'],
    ['four failed tries give up', 4, 4, 'old'],
  ])('%s after three waits of 3000 ms', async (_n, failures, requests, version) => {
    const b = load({ state: { version: 'old', words: ['x'] }, version: 1 });
    jest.useFakeTimers(FAKE_TIMERS);
    svc.script({ path: PATH, status: 500, body: {}, times: failures });
    let done = false;
    void b.loadBlocklist().then(() => (done = true));
    for (let wait = 1; wait <= 3; wait++) {
      // Replies come from a running service while the clock is faked, so each round first waits
      // for the request and then for the retry timer; advancing before that timer exists would
      // move nothing.
      await until(() => svc.log.byPath(PATH).length === wait, `try ${wait}`);
      await until(() => jest.getTimerCount() > 0, `wait ${wait}`);
      jest.advanceTimersByTime(2999);
      // One millisecond short of the wait, no further request may have gone out.
      expect(svc.log.byPath(PATH)).toHaveLength(wait);
      jest.advanceTimersByTime(1);
    }
    await until(() => done, 'the load');
    expect(svc.log.byPath(PATH)).toHaveLength(requests);
    expect(b.useBlocklistStore.getState().version).toBe(version);
  });

  it('a reply without a word list counts as a failed try', async () => {
    const b = load();
    jest.useFakeTimers(FAKE_TIMERS);
    svc.script({ path: PATH, mode: 'no-words' });
    let done = false;
    void b.loadBlocklist().then(() => (done = true));
    await until(() => svc.log.byPath(PATH).length === 1);
    await until(() => jest.getTimerCount() > 0);
    jest.advanceTimersByTime(3000);
    await until(() => done);
    // The first reply is refused for its missing list, and the try after the 3000 ms wait gets a
    // normal one.
    expect(svc.log.byPath(PATH)).toHaveLength(2);
    expect(b.useBlocklistStore.getState().version).toBe('bl-2');
  });
});
