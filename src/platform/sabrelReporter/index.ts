/*
 * Forwards analytics calls to a native module that is looked up once, at load. When the lookup
 * gives null, isAvailable is false and each method rejects.
 */
import { requireOptionalNativeModule } from 'expo';

import type { NativeSabrelReporter, SabrelReporter } from './types';

// Looked up once: without the module analytics stays off.
const native = requireOptionalNativeModule<NativeSabrelReporter>('SabrelReporter');

/**
 * Builds the rejection per call, since one made at load would surface as unhandled before anybody
 * used it.
 */
const missing = () => Promise.reject(new Error('SabrelReporter is not in this build'));

export const sabrelReporter = {
  isAvailable: native != null,
  init: (appkey, options) => (native ? native.init(appkey, options) : missing()),
  setUserId: (userId) => (native ? native.setUserId(userId) : missing()),
  setCommonParams: (params) => (native ? native.setCommonParams(params) : missing()),
  reportEvent: (code, params) => (native ? native.reportEvent(code, params) : missing()),
  getColdStartDurationMs: () => (native ? native.getColdStartDurationMs() : missing()),
} satisfies SabrelReporter;

export type { SabrelReporter, SabrelReporterInitOptions } from './types';
