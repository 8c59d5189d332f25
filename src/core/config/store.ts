import { isRecord } from '@/core/object';
import { createPersistedStore, neskJsonStorage, type StringStorage } from '@/core/storage';

import { DEFAULT_APP_CONFIG } from './defaults';
import { lazyStoredAppConfig } from './storedConfig';
import type { AppConfig, AppConfigPatch } from './types';

export interface AppConfigState {
  config: AppConfig;
  /** Lays the patch over `config` one level deep; each present field replaces the current one whole. */
  patch: (patch: AppConfigPatch) => void;
  /** Deletes the saved copy, then returns to the built-in defaults (which are saved afresh). */
  reset: () => void;
}

const STORE_NAME = 'app-config';

function withoutSystemTip(config: AppConfig): AppConfig {
  if (!('systemTip' in config)) return config;
  const { systemTip: _tip, ...rest } = config;
  return rest;
}

// Each saved field is checked on its own, when first read; one of the wrong shape keeps the
// built-in value.
function mergeStored(persisted: unknown, current: AppConfigState): AppConfigState {
  if (!isRecord(persisted) || !isRecord(persisted.config)) return current;
  return {
    ...current,
    config: lazyStoredAppConfig(withoutSystemTip(current.config), persisted.config),
  };
}

/** Builds the store over the given storage; the app uses the one instance below. */
export function createAppConfigStore(storage: StringStorage = neskJsonStorage) {
  return createPersistedStore<AppConfigState>(
    {
      name: STORE_NAME,
      version: 1,
      persisted: ['config'],
      // A system tip never outlives its run, so the saved copy leaves it out.
      persistedState: (picked) =>
        picked.config ? { config: withoutSystemTip(picked.config) } : picked,
      merge: mergeStored,
      storage,
    },
    (set, _get, api) => ({
      config: DEFAULT_APP_CONFIG,
      patch: (patch) => set((state) => ({ config: { ...state.config, ...patch } })),
      reset: () => {
        api.persist.clearStorage();
        set({ config: DEFAULT_APP_CONFIG });
      },
    }),
  );
}

/** The app configuration: built-in defaults, the saved copy, then the server's patch. */
export const useAppConfigStore = createAppConfigStore();

/** Applies a mapped server patch (see `mapConfigResponse`). */
export function patchAppConfig(patch: AppConfigPatch): void {
  useAppConfigStore.getState().patch(patch);
}

type S = Pick<AppConfigState, 'config'>;

/** Read functions of the store state, one per field that screens read. */
export const appConfigSelectors = {
  translationStyles: (s: S) => s.config.translationStyles,
  personalization: (s: S) => s.config.personalization,
  languages: (s: S) => s.config.languages,
  asrLanguageGroups: (s: S) => s.config.asrLanguageGroups,
  defaultLanguagePair: (s: S) => s.config.defaultLanguagePair,
  serviceUrl: (s: S) => s.config.serviceUrl,
  mobilePrivacyUrl: (s: S) => s.config.mobilePrivacyUrl,
  androidFeedbackUrl: (s: S) => s.config.androidFeedbackUrl,
  captchaAppId: (s: S) => s.config.captchaAppId,
  captchaType: (s: S) => s.config.captchaType,
  systemTip: (s: S) => s.config.systemTip,
  dockBadges: (s: S) => s.config.dockBadges,
};
