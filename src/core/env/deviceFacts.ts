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

/** The model for headers: the model id, else the model name, else none. */
export function deviceModelOf(device: DeviceModule): string | undefined {
  const id = typeof device.modelId === 'string' ? device.modelId : '';
  if (id) return id;
  return device.modelName ? device.modelName : undefined;
}
