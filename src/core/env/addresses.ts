import type { BuildEnv } from './appEnv';

/** The backend of each build environment. */
export const API_BASE_URLS: Readonly<Record<BuildEnv, string>> = {
  test: 'https://api-test.zotranslate.app',
  pre: 'https://api-pre.zotranslate.app',
  prod: 'https://api.zotranslate.app',
};

/** The account web portal of each build environment. */
export const PORTAL_ORIGINS: Readonly<Record<BuildEnv, string>> = {
  test: 'https://account-test.lumora.app',
  pre: 'https://account-pre.lumora.app',
  prod: 'https://account.lumora.app',
};

export function isBuildEnv(name: unknown): name is BuildEnv {
  return name === 'test' || name === 'pre' || name === 'prod';
}
