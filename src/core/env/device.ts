import { deviceModelOf, type DeviceModule } from './deviceFacts';

export type { DeviceModule } from './deviceFacts';

let deviceModule: DeviceModule | undefined;

/** The platform's device-information facility, loaded at the first call and kept. */
export function getDeviceModule(): DeviceModule {
  if (!deviceModule) {
    // Loaded lazily so that code paths that never ask do not pay for it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    deviceModule = require('expo-device') as DeviceModule;
  }
  return deviceModule;
}

/** The model for headers: the model id, else the model name, else none. */
export function getDeviceModel(): string | undefined {
  return deviceModelOf(getDeviceModule());
}
