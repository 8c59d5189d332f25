import type { OneTapLoginModule } from './types';

function unavailable(): Error & { code: string } {
  return Object.assign(new Error('one-tap login needs a carrier SDK'), {
    code: 'ERR_ONE_TAP_UNAVAILABLE',
  });
}

/** A browser has no carrier SDK: one-tap login is unsupported and the phone panel is used. */
export const oneTapLogin = {
  isAvailable: false,
  init: async () => ({ success: false, code: 'web' }),
  preLogin: async () => ({ success: false }),
  login: async () => Promise.reject(unavailable()),
  closeAuthPage: async () => undefined,
  clearPhoneCache: async () => undefined,
} satisfies OneTapLoginModule;

export type { OneTapLoginModule, OneTapLoginOptions } from './types';
