import type { DeviceModule } from './device';

/** The platform's device-information facility (Android: expo-device). */
export function loadDeviceModule(): DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-device') as DeviceModule;
}
