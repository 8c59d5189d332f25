/*
 * Passes crash-reporting calls on to the app's native module. Where the build lacks it, the calls
 * that return a promise reject, so `isAvailable` is the thing to ask first.
 */
import { requireOptionalNativeModule } from 'expo';

import type { FennickReporter, NativeFennickReporter } from './types';

// Looked up once: without the module crash reporting stays off.
const native = requireOptionalNativeModule<NativeFennickReporter>('FennickReporter');

/**
 * A function, so the rejection is created per call and not left unhandled at load.
 */
const missing = () => Promise.reject(new Error('FennickReporter is not in this build'));

export const fennickReporter = {
  isAvailable: native != null,
  init: (appId, appKey, options) => (native ? native.init(appId, appKey, options) : missing()),
  setUserId: (userId) => (native ? native.setUserId(userId) : missing()),
  setDeviceId: (deviceId) => (native ? native.setDeviceId(deviceId) : missing()),
  inspect: () => (native ? native.inspect() : missing()),
  testCrash: () => native?.testCrash(),
} satisfies FennickReporter;

export type { FennickReporter, FennickReporterOptions } from './types';
