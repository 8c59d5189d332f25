/*
 * Forwards one-tap login calls to the optional native module and gives each a fixed outcome when
 * it is absent. In that case `init` and `preLogin` resolve with `success: false`, the two clean-up
 * calls do nothing, and `login` alone rejects.
 */
import { requireOptionalNativeModule } from 'expo';

import type { NativeOneTapLogin, OneTapLoginModule } from './types';

// Looked up once; most builds and phones have no carrier SDK.
const native = requireOptionalNativeModule<NativeOneTapLogin>('OneTapLogin');

function unavailable(): Error & { code: string } {
  return Object.assign(new Error('OneTapLogin missing'), { code: 'ERR_ONE_TAP_UNAVAILABLE' });
}

export const oneTapLogin = {
  isAvailable: native != null,
  async init(appId, options) {
    if (!native) return { success: false, code: 'missing' };
    return native.init(appId, options);
  },
  async preLogin(options) {
    if (!native) return { success: false };
    return native.preLogin(options);
  },
  async login(options) {
    // Thrown inside an async method, so the caller sees a rejected promise; the result type has
    // only a token and no way to express failure.
    if (!native) throw unavailable();
    return native.login(options);
  },
  async closeAuthPage() {
    await native?.closeAuthPage();
  },
  async clearPhoneCache() {
    await native?.clearPhoneCache();
  },
} satisfies OneTapLoginModule;

export type { OneTapLoginModule, OneTapLoginOptions } from './types';
