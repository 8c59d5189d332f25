/*
 * Forwards calls to the optional native module and otherwise answers as if the messaging app were
 * not installed. Only `registerApp` fails without the module.
 */
import { requireOptionalNativeModule } from 'expo';

import type { NativeParloSdk, ParloSdk } from './types';

// Looked up once; a build without the module behaves as a phone without Parlo.
const native = requireOptionalNativeModule<NativeParloSdk>('ParloSDK');

export const parloSdk = {
  isAvailable: native != null,
  async registerApp(appId, universalLink) {
    if (!native) throw new Error('ParloSDK missing');
    return native.registerApp(appId, universalLink);
  },
  isRegistered() {
    // Read on each call, not stored at load, so a later registration shows; the strict comparison
    // turns an undefined flag or a missing module into false.
    return native?.isRegistered === true;
  },
  async isPZAppInstalled() {
    if (!native) return false;
    return (await native.isPZAppInstalled()) === true;
  },
  async sendAuthRequest(scope, state) {
    if (!native) return false;
    return (await native.sendAuthRequest(scope, state)) === true;
  },
  addAuthResultListener(handler) {
    // Callers can call `remove` without first checking `isAvailable`.
    if (!native) return { remove() {} };
    return native.addListener('onAuthResult', handler);
  },
} satisfies ParloSdk;

export type { ParloAuthResultEvent, ParloSdk, ParloSubscription } from './types';
