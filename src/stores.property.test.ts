/*
 * Writes random text under the storage key of one store at a time, hydrates that store and checks
 * the state it ends up with. A table gives each store its key, its current version and one check
 * per persisted field; a generator mixes plain noise with envelopes built from the store's own key
 * names, so that many samples get past parsing. Each run resets the store, writes the text,
 * hydrates, then compares actions by identity, per-run fields with their created values and
 * persisted fields with their checks. The stores and the storage are module-wide, so a run that
 * skipped the reset would see what the previous one left.
 */
import * as fc from 'fast-check';

import { isValidHeaderValue } from '@/core/http';
import { isRecord } from '@/core/object';
import { isKnownLanguageCode } from '@/core/settings';
import { neskJsonStorage } from '@/core/storage';
import { useUpdateStore } from '@/core/update';
import { useConsentStore } from '@/features/account';
import { checkProperty } from '@/testing/property';

import {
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

type Check = (v: unknown) => boolean;

/**
 * The narrow view of a store that the property needs. The real stores differ in state type and are
 * cast to this through `unknown`, so the compiler does not notice a misspelt key in `fields`; at
 * run time such a key reads as undefined.
 */
interface StoreUnderTest {
  name: string;
  version: number;
  store: {
    getState: () => object;
    getInitialState: () => object;
    setState: (s: object, replace: true) => void;
    persist: { rehydrate: () => Promise<void> | void };
  };
  /** Each persisted field and the check its hydrated value must pass. */
  fields: Record<string, Check>;
  /** Stored values shaped like the store's own, for the parts a random value rarely reaches. */
  values?: fc.Arbitrary<unknown>;
}

const isString: Check = (v) => typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';
/**
 * Widens a check by null alone: undefined still goes to the inner check, so a field that vanished
 * during hydration does not count as null.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
/**
 * `Number.isFinite` converts nothing, so an expiry of `'5'`, NaN or null fails here, where the
 * global `isFinite` would accept `'5'` and null.
 */
const isSession: Check = (v) =>
  isRecord(v) &&
  isValidHeaderValue(v.userId) &&
  isValidHeaderValue(v.token) &&
  typeof v.isAnon === 'boolean' &&
  Number.isFinite(v.expiresAt);
/**
 * `auto` is acceptable as a source and never as a target, which is why the two checks differ in
 * that one option.
 */
const isSource: Check = (v) => isKnownLanguageCode(v, { allowAuto: true });
const isTarget: Check = (v) => isKnownLanguageCode(v, { allowAuto: false });
/** A list of at most `max` records, each passing `item`, no two with one id. */
const uniqueList =
  (max: number, item: Check): Check =>
  (v) =>
    Array.isArray(v) &&
    v.length <= max &&
    v.every(item) &&
    new Set(v.map((i) => (i as { id: unknown }).id)).size === v.length;
/**
 * Usable codes beside near misses: `JA` differs from a known code in letter case only, and `auto`
 * suits a source but not a target, so one pool exercises both checks.
 */
const code = fc.constantFrom(
  'zh',
  'en',
  'zh-TR',
  'zh-TW',
  'auto',
  'xx-NOPE',
  'JA',
  '',
  'x'.repeat(500),
);
/** Lists of records with few ids, so that repeats and long lists are common. */
const recordList = (record: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(record, { maxLength: 8 }), fc.array(record, { minLength: 31, maxLength: 80 }));
/**
 * Four letters times the numbers 0 to 60 give 244 possible ids. A list of up to 80 records
 * therefore repeats some id very often, while enough distinct ones remain to run past a cap of 30
 * or 50.
 */
const id = fc.constantFrom('a', 'b', 'c', 'd').chain((p) => fc.nat(60).map((n) => `${p}${n}`));
const isPageUrl: Check = (v) => typeof v === 'string' && /^https:\/\//i.test(v);
const listOf =
  (keys: string[]): Check =>
  (v) =>
    Array.isArray(v) && v.every((i) => isRecord(i) && keys.every((k) => isString(i[k])));
/**
 * Demands the complete configuration whatever was stored: a field that is missing or of the wrong
 * type must have been filled in by hydration. `systemTip` must be absent even as a key, although
 * the generator offers it.
 */
const isConfig: Check = (v) =>
  isRecord(v) &&
  listOf(['code', 'label'])(v.languages) &&
  listOf(['key', 'label'])(v.translationStyles) &&
  listOf(['key', 'label', 'text'])(v.personalization) &&
  Array.isArray(v.asrLanguageGroups) &&
  isRecord(v.translationPrompt) &&
  isString(v.translationPrompt.defaultTemplate) &&
  isRecord(v.defaultLanguagePair) &&
  isString(v.defaultLanguagePair.sourceLanguage) &&
  ['serviceUrl', 'privacyUrl', 'mobilePrivacyUrl', 'androidFeedbackUrl', 'iosFeedbackUrl'].every(
    (k) => isPageUrl(v[k]),
  ) &&
  Number.isFinite(v.captchaType) &&
  !('systemTip' in v);

/**
 * `name` is the last part of the storage key and `version` the number the envelope carries. A
 * state field that is neither a function nor listed in `fields` is held to its created value, so a
 * newly persisted field needs an entry here, or the property fails once a stored value reaches it.
 */
const STORES: StoreUnderTest[] = [
  {
    name: 'auth',
    version: 3,
    store: useAuthStore as unknown as StoreUnderTest['store'],
    fields: {
      session: orNull(isSession),
      userInfoCache: orNull((v) => isRecord(v) && isString(v.userId)),
      owningFormalUserId: orNull(isString),
      pendingHistoryMigrationUpload: isBool,
      pendingAnonAssetClaim: orNull(
        (v) => isRecord(v) && isString(v.anonId) && isString(v.anonToken),
      ),
    },
  },
  {
    name: 'consent',
    version: 1,
    store: useConsentStore as unknown as StoreUnderTest['store'],
    fields: { agreementAgreed: isBool },
  },
  {
    name: 'settings',
    version: 5,
    store: useSettingsStore as unknown as StoreUnderTest['store'],
    fields: {
      sourceLanguage: isSource,
      targetLanguage: isTarget,
      appLanguage: isString,
      simInterpFontScale: (v) => v === 'small' || v === 'medium' || v === 'large',
      simInterpAutoRecap: orNull(isBool),
    },
    values: code,
  },
  {
    name: 'dev-settings',
    version: 2,
    store: useDevSettingsStore as unknown as StoreUnderTest['store'],
    fields: { routeEnv: (v) => v === '' || isValidHeaderValue(v) },
  },
  {
    name: 'app-config',
    version: 1,
    store: useAppConfigStore as unknown as StoreUnderTest['store'],
    fields: { config: isConfig },
  },
  {
    name: 'translation',
    version: 3,
    store: useTranslationStore as unknown as StoreUnderTest['store'],
    fields: {
      modelKind: (v) => v === 'online' || v === 'local',
      styleId: isString,
      customPrompt: isString,
      customPromptEnabled: isBool,
      prefGuideBubbleDismissed: isBool,
    },
  },
  {
    name: 'conversation-settings',
    version: 1,
    store: useConversationSettingsStore as unknown as StoreUnderTest['store'],
    fields: {
      langA: isTarget,
      langB: isTarget,
      autoReadAloud: isBool,
      viewMode: (v) => v === 'side' || v === 'face',
      fontScale: (v) => v === 's' || v === 'm' || v === 'l',
      faceSwapped: isBool,
    },
    values: code,
  },
  {
    name: 'camera-settings',
    version: 1,
    store: useCameraSettingsStore as unknown as StoreUnderTest['store'],
    fields: { sourceLanguage: isSource, targetLanguage: isTarget },
    values: code,
  },
  {
    name: 'camera-history',
    version: 1,
    store: useCameraHistoryStore as unknown as StoreUnderTest['store'],
    fields: {
      photos: uniqueList(
        30,
        (p) =>
          isRecord(p) &&
          isString(p.id) &&
          isString(p.original) &&
          isSource(p.sourceLanguage) &&
          isTarget(p.targetLanguage),
      ),
    },
    values: recordList(
      fc.record({
        id,
        original: fc.constantFrom('a.jpg', ''),
        ownerId: fc.constant('anon'),
        sourceLanguage: code,
        targetLanguage: code,
        createdAt: fc.integer(),
      }),
    ),
  },
  {
    name: 'memory',
    version: 1,
    store: useMemoryStore as unknown as StoreUnderTest['store'],
    fields: { entries: uniqueList(MEMORY_MAX_ENTRIES, (e) => isRecord(e) && isString(e.id)) },
    values: recordList(
      fc.record({
        id,
        source: fc.string({ maxLength: 4 }),
        result: fc.string({ maxLength: 4 }),
        sourceLang: code,
        targetLang: code,
        createdAt: fc.integer(),
      }),
    ),
  },
  {
    name: 'update',
    version: 1,
    store: useUpdateStore as unknown as StoreUnderTest['store'],
    fields: {
      dismissedVersion: orNull(isString),
      menuSeenVersion: orNull(isString),
      versionSeenVersion: orNull(isString),
    },
  },
];

/** A stored text: any JSON, or an envelope whose state mixes the store's own names with noise. */
function storedText(s: StoreUnderTest) {
  const created = s.store.getInitialState() as Record<string, unknown>;
  // The created state includes the actions, so their names are drawn as keys too and a stored copy
  // can try to put data where a function belongs.
  const names = [...Object.keys(created), 'config', 'languages', '__proto__', 'constructor'];
  // The fixed strings aim at particular checks: a line break for header values, a scheme other
  // than https and an unparsable host for page addresses, 5000 characters for length limits.
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('javascript:alert(1)', 'https://a^b', 'a\nb', 'x'.repeat(5000), null, 'no'),
    ...(s.values ? [s.values] : []),
  );
  // The third form nests its noise under `config`, because random keys at the top level would
  // seldom produce a partly valid configuration object.
  const state = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom(...names), value),
    fc.record({
      config: fc.dictionary(
        fc.constantFrom('languages', 'serviceUrl', 'translationPrompt', 'captchaType', 'systemTip'),
        value,
      ),
    }),
  );
  // One branch in three is the store's current version, so copies that need no migration stay
  // frequent among older, newer and non-numeric ones.
  const version = fc.oneof(fc.constant(s.version), fc.integer({ min: -1, max: 9 }), fc.jsonValue());
  // Besides envelopes, the text may be JSON without `state` or `version`, or a string that is not
  // JSON at all.
  return fc.oneof(
    fc.record({ state, version }).map((e) => JSON.stringify(e)),
    fc.jsonValue().map((j) => JSON.stringify(j)),
    fc.string(),
  );
}

describe('hydration of every persisted store, properties', () => {
  it.each(STORES)(
    '$name: random stored values never throw, keep actions, give typed fields',
    (s) => {
      const created = s.store.getInitialState() as Record<string, unknown>;
      const actions = Object.entries(created).filter(([, v]) => typeof v === 'function');
      // What is left after actions and persisted fields: values that must start fresh in each run
      // of the app, whatever the stored copy says about them.
      const perRun = Object.entries(created).filter(
        ([k, v]) => typeof v !== 'function' && !(k in s.fields),
      );
      return checkProperty(
        `hydration: ${s.name}`,
        fc.property(storedText(s), (text) => {
          // Replacing instead of merging also removes keys an earlier run added. It has to precede
          // `setItem`, since a persisted store saves itself on `setState` and could overwrite the
          // text.
          s.store.setState(created, true);
          neskJsonStorage.setItem(`ra-rerevezari/${s.name}`, text);
          // Not awaited: the state is read straight afterwards, which relies on hydration
          // finishing inside this call. If it finished later, the checks would inspect the created
          // state and prove nothing.
          void s.store.persist.rehydrate();
          const state = s.store.getState() as Record<string, unknown>;
          // Identity, not type: another function under the same name would fail as well.
          for (const [k, fn] of actions) expect(state[k]).toBe(fn);
          for (const [k, v] of perRun) expect(state[k]).toEqual(v);
          for (const [k, check] of Object.entries(s.fields)) {
            // Thrown by hand so that the failure names the field and shows its value, which a bare
            // boolean expectation would not.
            if (!check(state[k])) throw new Error(`${k} is ${JSON.stringify(state[k])}`);
          }
        }),
      );
    },
  );
});
