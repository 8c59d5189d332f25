/** The build's distribution channel, from the app's own native module "DistributionChannel". */
export interface DistributionChannel {
  /** False when the build carries no such module (normal, and always so in the browser). */
  readonly isAvailable: boolean;
  /**
   * The channel code (an app-store name, for example), or null. A failure of
   * the module reaches the caller, which treats it as null.
   */
  getChannel(): Promise<string | null>;
}

/** What the native module itself offers. */
export interface NativeDistributionChannel {
  getChannel(): Promise<string | null | undefined>;
}
