/*
 * Hydrates stores from handwritten stored copies and pins the exact value a field ends up with,
 * where the property test checks only its shape. Nearly every case goes through one helper that
 * resets the store, writes an envelope under its key, hydrates and returns the resulting state.
 * The cases cover single bad fields, then language codes crossed with the fields that hold them,
 * then lists with repeated ids or too many entries. The stores are module-wide: the language cases
 * put an extended configuration in force before each test and restore the built-in one at the end,
 * because codes are judged against it.
 */
import { buildCommonRequestHeaders } from '@/core/http';
import { neskJsonStorage } from '@/core/storage';
import { useConsentStore } from '@/features/account';
import { useUpdateStore } from '@/core/update';

import {
  DEFAULT_APP_CONFIG,
  MEMORY_MAX_ENTRIES,
  useAppConfigStore,
  useAuthStore,
  useCameraHistoryStore,
  useCameraSettingsStore,
  useConversationSettingsStore,
  useDevSettingsStore,
  useMemoryStore,
  useSettingsStore,
  useTranslationStore,
} from './stores';

/**
 * The part of a store the helper needs; the differently typed stores are cast to it through
 * `unknown`.
 */
type AnyStore = {
  getState: () => object;
  getInitialState: () => object;
  setState: (s: object, replace: true) => void;
  persist: { rehydrate: () => Promise<void> | void };
};

/** Puts a stored copy under the store's key and hydrates the store from its created state. */
function hydrateWith(store: AnyStore, name: string, version: number, state: unknown) {
  // The reset comes before the write, because a persisted store saves itself on `setState` and
  // could replace the copy under test. It also makes a fallback visible as the created value, not
  // as a leftover of the previous case.
  store.setState(store.getInitialState(), true);
  neskJsonStorage.setItem(`ra-rerevezari/${name}`, JSON.stringify({ state, version }));
  // The promise is dropped, so the state returned below is the hydrated one only while hydration
  // completes within this call.
  void store.persist.rehydrate();
  // A snapshot: later actions on the store do not show in it, so a test that calls one must read
  // `getState()` again.
  return store.getState() as Record<string, unknown>;
}

/**
 * A session valid in every field, expiring an hour (3,600,000 ms) after this module loads. Cases
 * spread it and spoil one field, so that field alone can be the reason for a drop.
 */
const session = { userId: 'a_1', token: 'tok', isAnon: true, expiresAt: Date.now() + 3_600_000 };

describe('hydration of hostile stored copies', () => {
  it('an action name in the auth copy leaves the action in place', () => {
    const s = hydrateWith(useAuthStore as unknown as AnyStore, 'auth', 3, { session, clear: 0 });
    expect(typeof s.clear).toBe('function');
    // Calling the action shows that it still works, beyond merely being some function.
    useAuthStore.getState().clear();
    expect(useAuthStore.getState().session).toBeNull();
  });

  it('a per-run consent field in the copy starts fresh', () => {
    const s = hydrateWith(useConsentStore as unknown as AnyStore, 'consent', 1, {
      agreementAgreed: true,
      loginRequired: true,
    });
    // Both values come from the same copy, so the false shows that `loginRequired` is left out of
    // hydration, not that the whole copy was refused.
    expect(s).toMatchObject({ agreementAgreed: true, loginRequired: false });
  });

  // One bad value per row, with the value the field must then hold. The long routing value is
  // 1,048,576 plain letters, so its length is the only ground for dropping it; the line-break rows
  // are short, so there it is the character that counts.
  it.each([
    {
      name: 'a consent of "no" is no consent',
      store: useConsentStore,
      key: 'consent',
      version: 1,
      state: { agreementAgreed: 'no' },
      field: 'agreementAgreed',
      want: false,
    },
    {
      name: 'a numeric source language falls back to the default',
      store: useSettingsStore,
      key: 'settings',
      version: 5,
      state: { sourceLanguage: 5, targetLanguage: 'ja' },
      field: 'sourceLanguage',
      want: 'zh',
    },
    {
      name: 'a routing value with a newline is dropped',
      store: useDevSettingsStore,
      key: 'dev-settings',
      version: 2,
      state: { routeEnv: 'blue\nX-Evil: 1' },
      field: 'routeEnv',
      want: '',
    },
    {
      name: 'a megabyte routing value is dropped',
      store: useDevSettingsStore,
      key: 'dev-settings',
      version: 2,
      state: { routeEnv: 'x'.repeat(1 << 20) },
      field: 'routeEnv',
      want: '',
    },
    {
      name: 'a session whose token is not a header value is dropped',
      store: useAuthStore,
      key: 'auth',
      version: 3,
      state: { session: { ...session, token: 'to\nken' } },
      field: 'session',
      want: null,
    },
    {
      name: 'a session without a numeric expiry is dropped',
      store: useAuthStore,
      key: 'auth',
      version: 3,
      state: { session: { ...session, expiresAt: 'soon' } },
      field: 'session',
      want: null,
    },
    {
      name: 'a stored model kind of another value falls back',
      store: useTranslationStore,
      key: 'translation',
      version: 3,
      state: { modelKind: 'cloud', customPromptEnabled: 'yes' },
      field: 'modelKind',
      want: 'online',
    },
    {
      name: 'a dismissed version of another type falls back',
      store: useUpdateStore,
      key: 'update',
      version: 1,
      state: { dismissedVersion: 3 },
      field: 'dismissedVersion',
      want: null,
    },
  ])('$name', ({ store, key, version, state, field, want }) => {
    const s = hydrateWith(store as unknown as AnyStore, key, version, state);
    // Only the named field is compared; other stored values in a row, such as the target `ja`
    // beside a numeric source, are there to make the copy realistic.
    expect(s[field]).toEqual(want);
  });

  // Each configuration holds just the one bad field, so these rows also hydrate from a copy in
  // which all the other fields are missing.
  it.each([
    { name: 'a null language list', config: { languages: null }, field: 'languages' },
    {
      name: 'a javascript: page address',
      config: { serviceUrl: 'javascript:alert(1)' },
      field: 'serviceUrl',
    },
    {
      name: 'a page address no parser reads',
      config: { privacyUrl: 'https://a^b' },
      field: 'privacyUrl',
    },
    {
      name: 'a prompt of the wrong type',
      config: { translationPrompt: 'x' },
      field: 'translationPrompt',
    },
    { name: 'a captcha type that is text', config: { captchaType: '9' }, field: 'captchaType' },
  ])('config: $name keeps the built-in value', ({ config, field }) => {
    const s = hydrateWith(useAppConfigStore as unknown as AnyStore, 'app-config', 1, { config });
    // The rows type `field` as a plain string; the cast lets it index the configuration.
    const key = field as keyof typeof DEFAULT_APP_CONFIG;
    expect((s.config as typeof DEFAULT_APP_CONFIG)[key]).toEqual(DEFAULT_APP_CONFIG[key]);
  });

  it('config: good saved fields stay beside a bad one', () => {
    const languages = [{ code: 'fr', label: '法语' }];
    const s = hydrateWith(useAppConfigStore as unknown as AnyStore, 'app-config', 1, {
      config: { languages, serviceUrl: 'javascript:x', captchaAppId: 'cid' },
    });
    // `toMatchObject` compares arrays in full length, so this also proves that a stored language
    // list replaces the built-in one: the result has the single entry `fr`, not the defaults plus
    // `fr`.
    expect(s.config).toMatchObject({ languages, captchaAppId: 'cid' });
  });

  // Setting the value directly bypasses hydration and its checks, so the header builder has to
  // test the value itself. With the carriage return in `bl\rue` the header is left out altogether,
  // not sent in a trimmed form.
  it('a routing value set in memory is sent only when it is a valid header value', () => {
    useDevSettingsStore.setState({ routeEnv: 'blue' });
    expect(buildCommonRequestHeaders()['x-route-env']).toBe('blue');
    useDevSettingsStore.setState({ routeEnv: 'bl\rue' });
    expect(buildCommonRequestHeaders()).not.toHaveProperty('x-route-env');
    // Other tests share this store, and a leftover value would add a header to their requests.
    useDevSettingsStore.setState({ routeEnv: '' });
  });
});

// Crosses six fields with eight stored codes, which makes 48 cases, so a field that skips the
// common language check shows up by name.
describe('stored language codes', () => {
  // `auto` says whether the field accepts the code `auto`; `fallback` is what it must hold after a
  // refused code. For the camera source the two coincide, since its fallback is `auto` itself.
  const fields = [
    {
      store: useSettingsStore,
      key: 'settings',
      version: 5,
      field: 'sourceLanguage',
      auto: true,
      fallback: 'zh',
    },
    {
      store: useSettingsStore,
      key: 'settings',
      version: 5,
      field: 'targetLanguage',
      auto: false,
      fallback: 'en',
    },
    {
      store: useConversationSettingsStore,
      key: 'conversation-settings',
      version: 1,
      field: 'langA',
      auto: false,
      fallback: 'zh',
    },
    {
      store: useConversationSettingsStore,
      key: 'conversation-settings',
      version: 1,
      field: 'langB',
      auto: false,
      fallback: 'en',
    },
    {
      store: useCameraSettingsStore,
      key: 'camera-settings',
      version: 1,
      field: 'sourceLanguage',
      auto: true,
      fallback: 'auto',
    },
    {
      store: useCameraSettingsStore,
      key: 'camera-settings',
      version: 1,
      field: 'targetLanguage',
      auto: false,
      fallback: 'zh',
    },
  ];
  // The verdict is a function of the field because `auto` is kept by sources only: stored in
  // `settings.sourceLanguage` it stays, stored in `settings.targetLanguage` it becomes `en`. The
  // other codes get the same verdict for every field.
  const codes: [name: string, stored: unknown, kept: (f: (typeof fields)[number]) => boolean][] = [
    ['a code of the tables', 'ja', () => true],
    ['the Chinese variant old settings migrate to', 'zh-TR', () => true],
    ['a language the configuration in force adds', 'sw', () => true],
    ['"auto"', 'auto', (f) => f.auto],
    ['an unknown code', 'xx-NOPE', () => false],
    ['a 100 000-character code', 'x'.repeat(100_000), () => false],
    ['a code in another case', 'JA', () => false],
    ['a number', 7, () => false],
  ];
  // The expected value is the stored one when the code is kept and the field's fallback otherwise,
  // so `JA` in `langB` expects `en`.
  const rows = fields.flatMap((f) =>
    codes.map(([name, stored, kept]) => ({
      name: `${f.key}.${f.field}: ${name}`,
      ...f,
      stored,
      want: kept(f) ? stored : f.fallback,
    })),
  );

  // Runs before hydration because `sw` is acceptable only while the configuration in force lists
  // it. The list is a new array, so the shared `DEFAULT_APP_CONFIG` stays unchanged.
  beforeEach(() => {
    const languages = [...DEFAULT_APP_CONFIG.languages, { code: 'sw', label: '斯瓦希里语' }];
    useAppConfigStore.setState({ config: { ...DEFAULT_APP_CONFIG, languages } });
  });
  // Without this, `sw` would still count as a language in the tests that follow in this file.
  afterAll(() => useAppConfigStore.setState({ config: DEFAULT_APP_CONFIG }));

  it.each(rows)('$name', ({ store, key, version, field, stored, want }) => {
    const s = hydrateWith(store as unknown as AnyStore, key, version, { [field]: stored });
    // `toBe` on purpose: a kept code must come back exactly as stored, without a change of case or
    // a mapping to another variant.
    expect(s[field]).toBe(want);
  });

  // A bad language costs the record its pair, not its picture. `xx-NOPE` becomes the source
  // `auto`; `auto`, a real code but no valid target, becomes `zh`. The missing `translated` is
  // filled in as null.
  it('a photo record keeps its picture with a readable pair in place of a corrupt one', () => {
    const photo = { id: 'cam-1', original: 'a.jpg', ownerId: 'anon', createdAt: 1 };
    const s = hydrateWith(useCameraHistoryStore as unknown as AnyStore, 'camera-history', 1, {
      photos: [{ ...photo, sourceLanguage: 'xx-NOPE', targetLanguage: 'auto' }],
    });
    expect(s.photos).toEqual([
      { ...photo, translated: null, sourceLanguage: 'auto', targetLanguage: 'zh' },
    ]);
  });
});

describe('stored lists with repeated ids or past their cap', () => {
  // A higher `i` means a later `createdAt`, so age can be read off the number: entry 0 is the
  // oldest. The second argument overrides the id to force repeats.
  const entry = (i: number, id = `mem-${i}`) => ({
    id,
    source: `s${i}`,
    result: `r${i}`,
    sourceLang: 'zh',
    targetLang: 'en',
    createdAt: 1000 + i,
  });

  it('memory keeps the first entry of a repeated id', () => {
    const s = hydrateWith(useMemoryStore as unknown as AnyStore, 'memory', 1, {
      entries: [entry(2, 'dup'), entry(1, 'dup'), entry(0)],
    });
    // Dropping the repeat leaves the order alone: `entry(0)` moves up behind the entry that was
    // kept.
    expect(s.entries).toEqual([entry(2, 'dup'), entry(0)]);
  });

  it('memory keeps its 50 newest of 200 stored entries, in stored order', () => {
    // Oldest first, so a cut by list position would keep the wrong ones.
    const stored = Array.from({ length: 200 }, (_, i) => entry(i));
    const s = hydrateWith(useMemoryStore as unknown as AnyStore, 'memory', 1, { entries: stored });
    // With a cap of 50 the slice starts at 150 and leaves entries 150 to 199, created at 1150 to
    // 1199, still oldest first.
    expect(s.entries).toEqual(stored.slice(200 - MEMORY_MAX_ENTRIES));
  });

  // The two records share id and `createdAt` and differ in `original` only, so position alone
  // decides which one stays.
  it('photo history keeps the first record of a repeated id', () => {
    const photo = (original: string) => ({
      id: 'cam-1',
      original,
      translated: null,
      ownerId: 'anon',
      sourceLanguage: 'en',
      targetLanguage: 'zh',
      createdAt: 1,
    });
    const s = hydrateWith(useCameraHistoryStore as unknown as AnyStore, 'camera-history', 1, {
      photos: [photo('a.jpg'), photo('b.jpg')],
    });
    expect(s.photos).toEqual([photo('a.jpg')]);
  });
});
