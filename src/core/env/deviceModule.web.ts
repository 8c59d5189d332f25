import type { DeviceModule } from './device';
import { parseUserAgent } from './userAgent';

const GIB = 1024 ** 3;

/** The browser's device facts, read from the user agent and `navigator.deviceMemory`. */
export function loadDeviceModule(): DeviceModule {
  const nav: (Navigator & { deviceMemory?: number }) | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  const ua = parseUserAgent(nav?.userAgent ?? '');
  const memory = typeof nav?.deviceMemory === 'number' ? Math.round(nav.deviceMemory * GIB) : null;
  return {
    modelId: null,
    modelName: ua.model,
    brand: null,
    manufacturer: ua.vendor,
    osVersion: ua.osVersion ?? '',
    // A browser is always taken as a real device.
    isDevice: true,
    totalMemory: memory,
  } satisfies DeviceModule;
}
