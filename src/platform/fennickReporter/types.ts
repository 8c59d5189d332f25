/** Options of the crash SDK's start. */
export interface FennickReporterOptions {
  appVersion: string;
  buildNumber: string;
  buildEnv: string;
  channel: string;
  distributionChannel?: string;
  userId?: string;
  deviceId?: string;
  debug: boolean;
  logLevel: string;
}

/** The crash SDK, wrapped by the app's own native module "FennickReporter". */
export interface FennickReporter {
  /** False when the build carries no such module; crash reporting then stays off. */
  readonly isAvailable: boolean;
  /** True when the crash service is ready. */
  init(appId: string, appKey: string, options: FennickReporterOptions): Promise<boolean>;
  setUserId(userId: string): Promise<void>;
  setDeviceId(deviceId: string): Promise<void>;
  /** Only `uniqueId` is read. */
  inspect(): Promise<{ uniqueId?: string }>;
  /** Ends the app at once. */
  testCrash(): void;
}

export type NativeFennickReporter = Omit<FennickReporter, 'isAvailable'>;
