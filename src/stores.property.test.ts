import * as fc from 'fast-check';

import { isValidHeaderValue } from '@/core/http';
import { isRecord } from '@/core/object';
import { neskJsonStorage } from '@/core/storage';
import { useUpdateStore } from '@/core/update';
import { useConsentStore } from '@/features/account';
import { checkProperty } from '@/testing/property';

import {
  useAppConfigStore,
  useAuthStore,
  useDevSettingsStore,
  useSettingsStore,
  useTranslationStore,
} from './stores';

type Check = (v: unknown) => boolean;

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
}

const isString: Check = (v) => typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const isSession: Check = (v) =>
  isRecord(v) &&
  isValidHeaderValue(v.userId) &&
  isValidHeaderValue(v.token) &&
  typeof v.isAnon === 'boolean' &&
  Number.isFinite(v.expiresAt);
const isPageUrl: Check = (v) => typeof v === 'string' && /^https:\/\//i.test(v);
const listOf =
  (keys: string[]): Check =>
  (v) =>
    Array.isArray(v) && v.every((i) => isRecord(i) && keys.every((k) => isString(i[k])));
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
      sourceLanguage: (v) => isString(v) && v !== '',
      targetLanguage: (v) => isString(v) && v !== '',
      appLanguage: isString,
      simInterpFontScale: (v) => v === 'small' || v === 'medium' || v === 'large',
      simInterpAutoRecap: orNull(isBool),
    },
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
  const names = [...Object.keys(created), 'config', 'languages', '__proto__', 'constructor'];
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('javascript:alert(1)', 'https://a^b', 'a\nb', 'x'.repeat(5000), null, 'no'),
  );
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
  const version = fc.oneof(fc.constant(s.version), fc.integer({ min: -1, max: 9 }), fc.jsonValue());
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
      const perRun = Object.entries(created).filter(
        ([k, v]) => typeof v !== 'function' && !(k in s.fields),
      );
      return checkProperty(
        `hydration: ${s.name}`,
        fc.property(storedText(s), (text) => {
          s.store.setState(created, true);
          neskJsonStorage.setItem(`ra-rerevezari/${s.name}`, text);
          void s.store.persist.rehydrate();
          const state = s.store.getState() as Record<string, unknown>;
          for (const [k, fn] of actions) expect(state[k]).toBe(fn);
          for (const [k, v] of perRun) expect(state[k]).toEqual(v);
          for (const [k, check] of Object.entries(s.fields)) {
            if (!check(state[k])) throw new Error(`${k} is ${JSON.stringify(state[k])}`);
          }
        }),
      );
    },
  );
});
