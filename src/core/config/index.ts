export { DEFAULT_APP_CONFIG, DEFAULT_TRANSLATION_PROMPT } from './defaults';
export { mapConfigResponse, readConfigNumber, isSafePageUrl } from './mapConfigResponse';
export {
  useAppConfigStore,
  appConfigSelectors,
  patchAppConfig,
  createAppConfigStore,
  type AppConfigState,
} from './store';
export { getLanguageByCode, isLanguageRtl } from './languages';
export type * from './types';
