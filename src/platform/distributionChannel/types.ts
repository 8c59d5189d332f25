/** The build's distribution channel, embedded as the build setting `distributionChannel`. */
export interface DistributionChannel {
  /** False when the build names no channel (normal for a test build and the browser build). */
  readonly isAvailable: boolean;
  /** The channel code (an app-store name, for example), or null when the build names none. */
  getChannel(): Promise<string | null>;
}
