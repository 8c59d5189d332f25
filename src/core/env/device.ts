/** The device facts the app reads (headers, telemetry, on-device model support). */
export interface DeviceModule {
  modelId: string | null;
  modelName: string | null;
  brand: string | null;
  manufacturer: string | null;
  osVersion: string | null;
  isDevice: boolean;
  totalMemory: number | null;
}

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
  const device = getDeviceModule();
  const id = typeof device.modelId === 'string' ? device.modelId : '';
  if (id) return id;
  return device.modelName ? device.modelName : undefined;
}
