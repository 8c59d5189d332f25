/**
 * Crash reporting: a thin client over the optional native crash SDK. It
 * starts after consent with the build's Android credentials and carries the
 * session's user id (bound in `./fennickHooks`).
 */
import { APP_ENV, getDistributionChannel } from '@/core/env';
import { fennickReporter, type FennickReporter } from '@/platform/fennickReporter';

/**
 * A blank appId or appKey keeps the client off even when enabled is true. Without a logLevel the
 * SDK is given 'off'.
 */
export interface FennickInitOptions {
  enabled: boolean;
  appId: string;
  appKey: string;
  appVersion: string;
  buildNumber: string;
  buildEnv: string;
  channel: string;
  distributionChannel?: string;
  userId?: string;
  deviceId?: string;
  logLevel?: 'debug' | 'info' | 'warn' | 'error' | 'off';
}

/**
 * A snapshot for diagnosis: appId is masked, and uniqueId is present only while the SDK can be
 * called.
 */
export interface FennickInspection {
  enabled: boolean;
  initialized: boolean;
  initializing: boolean;
  nativeAvailable: boolean;
  appId: string;
  uniqueId?: string;
}

/** First and last two characters of an id longer than 4; "" otherwise. */
export function maskFennickAppId(id: string): string {
  // "abcdef" gives "ab...ef". At four characters the two slices would spell out the whole id,
  // hence the limit.
  return id.length > 4 ? `${id.slice(0, 2)}...${id.slice(-2)}` : '';
}

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Guards the native SDK: calls reach it only after a successful start, and ids given earlier are
 * kept and applied once it is ready. Failures of the start and of the id updates are swallowed, so
 * callers need not handle them.
 */
export class FennickClient {
  private enabled = false;
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private appId = '';
  /**
   * Undefined means that no id is set. The value stays here after it has been sent, and
   * clearUserId relies on that to know whether there is anything to clear.
   */
  private pendingUserId: string | undefined;
  private pendingDeviceId: string | undefined;

  constructor(private readonly native: FennickReporter = fennickReporter) {}

  init(options: FennickInitOptions): Promise<void> {
    const appId = trimmed(options.appId);
    const appKey = trimmed(options.appKey);
    this.appId = appId;
    // Recomputed on each call, so a later init with the switch off stops native calls even after a
    // successful start.
    this.enabled =
      options.enabled === true && appId !== '' && appKey !== '' && this.native.isAvailable;
    if (!this.enabled) return Promise.resolve();
    // Stored before the early returns below, so an id that comes with a second init during the
    // start is still applied when the start completes. A blank id does not replace an earlier one.
    if (trimmed(options.userId)) this.pendingUserId = trimmed(options.userId);
    if (trimmed(options.deviceId)) this.pendingDeviceId = trimmed(options.deviceId);
    if (this.initialized) return Promise.resolve();
    // Joins the running start; the version, channel and log level of this second call are not
    // used.
    if (this.initializing) return this.initializing;
    const run = (async () => {
      try {
        const ready = await this.native.init(appId, appKey, {
          appVersion: options.appVersion,
          buildNumber: options.buildNumber,
          buildEnv: options.buildEnv,
          channel: options.channel,
          distributionChannel: options.distributionChannel,
          userId: options.userId,
          deviceId: options.deviceId,
          debug: options.logLevel === 'debug',
          logLevel: options.logLevel ?? 'off',
        });
        // Any answer but true leaves the client not started though still enabled, and a later init
        // tries again.
        this.initialized = ready === true;
        if (this.initialized) await this.applyPendingState();
      } catch {
        // Also reached when applying the stored ids fails. The client stays off until another init
        // sets the switch anew.
        this.enabled = false;
      } finally {
        this.initializing = null;
      }
    })();
    this.initializing = run;
    return run;
  }

  canCallNative(): boolean {
    return this.enabled && this.initialized && this.native.isAvailable;
  }

  async applyPendingState(): Promise<void> {
    if (this.pendingUserId) await this.native.setUserId(this.pendingUserId);
    if (this.pendingDeviceId) await this.native.setDeviceId(this.pendingDeviceId);
  }

  setUserId(userId: string | null | undefined): void {
    const id = trimmed(userId);
    if (!id) return;
    // Kept before the check, because during the start the native call is skipped and
    // applyPendingState reads the id from here.
    this.pendingUserId = id;
    // Not awaited; the catch keeps a failed update from becoming an unhandled rejection.
    if (this.canCallNative()) this.native.setUserId(id).catch(() => undefined);
  }

  /** Sign-out: crash reports stop carrying the last user. */
  clearUserId(): void {
    // With no user id held there is nothing to undo, so a repeated sign-out makes no native call.
    if (this.pendingUserId === undefined) return;
    this.pendingUserId = undefined;
    if (this.canCallNative()) this.native.setUserId('').catch(() => undefined);
  }

  setDeviceId(deviceId: string | null | undefined): void {
    const id = trimmed(deviceId);
    if (!id) return;
    this.pendingDeviceId = id;
    if (this.canCallNative()) this.native.setDeviceId(id).catch(() => undefined);
  }

  async inspect(): Promise<FennickInspection> {
    let uniqueId: string | undefined;
    if (this.canCallNative()) uniqueId = (await this.native.inspect()).uniqueId;
    const out: FennickInspection = {
      enabled: this.enabled,
      initialized: this.initialized,
      initializing: this.initializing !== null,
      nativeAvailable: this.native.isAvailable,
      appId: maskFennickAppId(this.appId),
    };
    // Checked again because the client may have been switched off during the await above.
    if (this.canCallNative()) out.uniqueId = uniqueId;
    return out;
  }

  testCrash(): void {
    if (this.canCallNative()) this.native.testCrash();
  }
}

/** The one crash-reporting client of the run. */
export const fennick = new FennickClient();

/** Starts crash reporting with the build's settings and the install channel, when known. */
export async function startFennick(): Promise<void> {
  let channel: string | undefined;
  try {
    // Null and a failed lookup both end as undefined: the install channel is optional and must not
    // stop the start.
    channel = (await getDistributionChannel()) ?? undefined;
  } catch {
    channel = undefined;
  }
  await fennick.init({
    enabled: APP_ENV.fennick.enabled,
    appId: APP_ENV.fennick.androidAppId,
    appKey: APP_ENV.fennick.androidAppKey,
    appVersion: APP_ENV.appVersion,
    buildNumber: APP_ENV.buildNumber,
    buildEnv: APP_ENV.buildEnv,
    channel: APP_ENV.signing,
    distributionChannel: channel,
    logLevel: APP_ENV.fennick.logLevel,
  });
}
