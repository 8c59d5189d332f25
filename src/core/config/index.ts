export { DEFAULT_APP_CONFIG, DEFAULT_TRANSLATION_PROMPT } from './defaults';
export {
  mapConfigResponse,
  readConfigNumber,
  isAcceptedPageUrl,
  isSafePageUrl,
} from './mapConfigResponse';
export {
  useAppConfigStore,
  appConfigSelectors,
  patchAppConfig,
  createAppConfigStore,
  type AppConfigState,
} from './store';
export { getLanguageByCode, isLanguageRtl } from './languages';
export { loadAppConfig, CONFIG_LOAD_TRIES, CONFIG_LOAD_RETRY_DELAY_MS } from './loadAppConfig';
export type * from './types';
