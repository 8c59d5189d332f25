/** Options of the analytics SDK's start. */
export interface SabrelReporterInitOptions {
  needInitNadei: boolean;
  logLevel: string;
}

/** The analytics SDK, wrapped by the app's own native module "SabrelReporter". */
export interface SabrelReporter {
  /** False when the build carries no such module; analytics then stays off. */
  readonly isAvailable: boolean;
  /** True when the SDK is ready to report; a failure means it is unusable. */
  init(appkey: string, options: SabrelReporterInitOptions): Promise<boolean>;
  /** "" for none. */
  setUserId(userId: string): Promise<void>;
  /** Texts added to every later event. */
  setCommonParams(params: Record<string, string>): Promise<void>;
  /** Sends or stores one event on its own. */
  reportEvent(code: string, params: Record<string, string>): Promise<void>;
  /** The app's cold start in ms, or null. */
  getColdStartDurationMs(): Promise<number | null>;
}

/** What the native module itself offers. */
export type NativeSabrelReporter = Omit<SabrelReporter, 'isAvailable'>;
