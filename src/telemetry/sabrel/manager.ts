/**
 * Hands analytics events to the native SDK: decides once per start whether
 * analytics is on, holds events back while the SDK starts, turns every
 * parameter into text and keeps the identity and common parameters current.
 */
import { sabrelReporter, type SabrelReporter } from '@/platform/sabrelReporter';

import { truncate } from '../sanitize';

/**
 * When the queue is over this count the oldest events go first.
 */
export const SABREL_QUEUE_LIMIT = 50;
/**
 * Counts the kept text without the cut mark: 300 units become 256 plus "...(+44)", 264 in all.
 */
export const SABREL_PARAM_LIMIT = 256;

export interface SabrelInitOptions {
  enabled: boolean;
  appkey: string;
  needInitNadei?: boolean;
  logLevel?: 'debug' | 'info' | 'off' | (string & {});
  commonParams?: Record<string, unknown>;
}

export interface SabrelInspection {
  enabled: boolean;
  initialized: boolean;
  initializing: boolean;
  nativeAvailable: boolean;
  appkey: string;
  queueSize: number;
}

interface QueuedEvent {
  code: string;
  params: Record<string, string>;
}

/**
 * Undefined as a result tells stringifyParams to leave the parameter out. An empty string is still
 * a value and is kept.
 */
function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return truncate(value, SABREL_PARAM_LIMIT);
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value))
    return truncate(value.map((v) => String(v)).join(','), SABREL_PARAM_LIMIT);
  // JSON.stringify throws on a cyclic object or a bigint and gives undefined for a function; both
  // cases fall back to String, so a cyclic plain object becomes "[object Object]".
  try {
    return truncate(JSON.stringify(value) ?? String(value), SABREL_PARAM_LIMIT);
  } catch {
    return truncate(String(value), SABREL_PARAM_LIMIT);
  }
}

/** Every parameter as a bounded text; empty values and empty names left out. */
export function stringifyParams(
  params: Record<string, unknown> | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (!params) return out;
  for (const [k, v] of Object.entries(params)) {
    if (k === '') continue;
    const t = textOf(v);
    if (t !== undefined) out[k] = t;
  }
  return out;
}

/** Not empty and not "A" followed only by digits. */
export function isValidEventCode(code: string): boolean {
  // The test ignores case and needs no digit: "A123", "a001" and a lone "a" are refused, while
  // "kd_act" passes.
  return code !== '' && !/^a\d*$/i.test(code);
}

/** Not empty and not the YOUR_APPKEY placeholder. */
export function isValidAppkey(key: string): boolean {
  return key !== '' && !/^your_?appkey$/i.test(key);
}

/** First and last four characters of a key longer than 6; "" otherwise. */
export function maskAppkey(key: string): string {
  return key.length > 6 ? `${key.slice(0, 4)}...${key.slice(-4)}` : '';
}

export class SabrelReportManager {
  private enabled = false;
  private initialized = false;
  /**
   * The promise of the running start, shared with callers that call init meanwhile.
   */
  private initializing: Promise<void> | null = null;
  private appkey = '';
  private queue: QueuedEvent[] = [];
  private expecting = false;
  private pendingUserId: string | undefined;
  private baseCommonParams: Record<string, string> = {};
  private identityCommonParams: Record<string, string> = {};
  /**
   * Starts as "", which differs from the "|" of an identity without ids, so even a first sync with
   * no user is taken over.
   */
  private lastSyncedIdentityKey = '';

  constructor(private readonly native: SabrelReporter = sabrelReporter) {}

  /**
   * Marks a start as under way before its options are known, so the first
   * app-in and page-in of a run wait in the queue instead of being dropped.
   */
  expectInit(): void {
    // Has no effect once analytics is on or starting, since report queues or sends by then anyway.
    if (!this.enabled && !this.initializing) this.expecting = true;
  }

  init(options: SabrelInitOptions): Promise<void> {
    // From here "enabled" alone decides; if this start is refused, later events are dropped again.
    this.expecting = false;
    const key = String(options.appkey ?? '').trim();
    this.enabled = options.enabled === true && isValidAppkey(key) && this.native.isAvailable;
    this.appkey = key;
    this.initialized = false;
    // Without new common parameters the earlier ones stay in force.
    if (options.commonParams) this.baseCommonParams = stringifyParams(options.commonParams);
    if (!this.enabled) return Promise.resolve();
    // An overlapping call joins the running start, so the SDK is not started twice at once and
    // works with the first call's key and options.
    if (this.initializing) return this.initializing;
    const run = (async () => {
      try {
        const ready = await this.native.init(key, {
          needInitNadei: options.needInitNadei ?? true,
          logLevel: options.logLevel ?? 'off',
        });
        // Any answer but true leaves analytics enabled but not ready: events keep queueing, up to
        // the limit, until a later init succeeds.
        this.initialized = ready === true;
        if (this.initialized) {
          // The identity and common parameters must reach the SDK before the queue, or the queued
          // events would go out without them.
          await this.applyPendingState();
          this.flushQueuedEvents();
        }
      } catch {
        // Reached when the SDK start or the hand-over of identity rejects. Later reports are then
        // dropped, and the queue is not sent.
        this.enabled = false;
      } finally {
        this.initializing = null;
      }
    })();
    this.initializing = run;
    return run;
  }

  syncIdentity(userId: string | null | undefined, openId: string | null | undefined): void {
    // An id that is blank after trimming counts as absent.
    const uid = typeof userId === 'string' && userId.trim() ? userId.trim() : undefined;
    const oid = typeof openId === 'string' && openId.trim() ? openId.trim() : undefined;
    const identity: Record<string, string> = {};
    if (uid) identity.kd_kvid = uid;
    if (oid) identity.kd_pzopenid = oid;
    const key = `${uid ?? ''}|${oid ?? ''}`;
    if (key === this.lastSyncedIdentityKey) return;
    this.lastSyncedIdentityKey = key;
    this.pendingUserId = uid;
    this.identityCommonParams = identity;
    // Before the SDK is ready the identity is only stored, and applyPendingState hands it over
    // during the start. A failure here is swallowed and leaves analytics on.
    if (this.canReport()) this.pushIdentityToNative().catch(() => undefined);
  }

  setUserId(userId: string | null | undefined): void {
    this.syncIdentity(userId, undefined);
  }

  setCommonParams(params: Record<string, unknown>): void {
    // Replaces the earlier set instead of adding to it; the identity lives in its own record and
    // survives.
    this.baseCommonParams = stringifyParams(params);
    this.flushCommonParams().catch(() => undefined);
  }

  report(code: string, params?: Record<string, unknown>): void {
    try {
      const c = String(code ?? '').trim();
      // An event is dropped when analytics is off and no start has been announced. With either, it
      // is sent if the SDK is ready and queued if not.
      const queueing = this.enabled || this.expecting;
      if (!queueing || !isValidEventCode(c)) return;
      const texts = stringifyParams(params);
      if (this.canReport()) this.send(c, texts);
      else this.enqueue({ code: c, params: texts });
    } catch {
      // Analytics never fails its caller.
    }
  }

  reportPageIn(pgid: string, params?: Record<string, unknown>): void {
    // The caller's parameters are spread last, so a "pgid" among them replaces the argument. The
    // methods below follow the same order.
    this.report('kd_pgin', { pgid, ...params });
  }

  reportPageOut(pgid: string, durationMs: number, params?: Record<string, unknown>): void {
    this.report('kd_pgout', { pgid, duration_ms: durationMs, ...params });
  }

  reportClick(eid: string, params?: Record<string, unknown>): void {
    this.report('kd_clck', { eid, ...params });
  }

  reportImpression(eid: string, params?: Record<string, unknown>): void {
    this.report('kd_imp', { eid, ...params });
  }

  reportImpressionEnd(eid: string, params?: Record<string, unknown>): void {
    this.report('kd_imp_end', { eid, ...params });
  }

  inspect(): SabrelInspection {
    return {
      enabled: this.enabled,
      initialized: this.initialized,
      initializing: this.initializing !== null,
      nativeAvailable: this.native.isAvailable,
      appkey: maskAppkey(this.appkey),
      queueSize: this.queue.length,
    };
  }

  private canReport(): boolean {
    return this.enabled && this.initialized && this.native.isAvailable;
  }

  private mergedCommonParams(): Record<string, string> {
    // Identity wins over base parameters, and both ids are present even without a user. With base
    // { kd_kvid: "x" } and nobody signed in, kd_kvid goes out as "", so an earlier user's id is
    // overwritten in the SDK.
    return {
      ...this.baseCommonParams,
      ...this.identityCommonParams,
      kd_kvid: this.identityCommonParams.kd_kvid ?? '',
      kd_pzopenid: this.identityCommonParams.kd_pzopenid ?? '',
    };
  }

  /**
   * Lets a rejection through on purpose of its caller: init catches it and turns analytics off.
   */
  private async applyPendingState(): Promise<void> {
    await this.native.setUserId(this.pendingUserId ?? '');
    await this.native.setCommonParams(this.mergedCommonParams());
  }

  private async pushIdentityToNative(): Promise<void> {
    await this.native.setUserId(this.pendingUserId ?? '');
    await this.flushCommonParams();
  }

  private async flushCommonParams(): Promise<void> {
    // Checked again here because pushIdentityToNative waits for the user id first, and a new init
    // may have changed the state meanwhile.
    if (!this.canReport()) return;
    const merged = this.mergedCommonParams();
    if (Object.keys(merged).length > 0) await this.native.setCommonParams(merged);
  }

  private enqueue(event: QueuedEvent): void {
    this.queue.push(event);
    if (this.queue.length > SABREL_QUEUE_LIMIT) {
      // Removes from the front, so the 51st event pushes out the first.
      this.queue.splice(0, this.queue.length - SABREL_QUEUE_LIMIT);
    }
  }

  private flushQueuedEvents(): void {
    // Takes the list and puts an empty one in place before sending, so an event is not sent by two
    // flushes.
    const events = this.queue;
    this.queue = [];
    for (const e of events) this.send(e.code, e.params);
  }

  private send(code: string, params: Record<string, string>): void {
    try {
      // The SDK can fail in two ways: a rejected promise is caught here, an exception thrown by
      // the call itself by the block around it.
      this.native.reportEvent(code, params).catch(() => undefined);
    } catch {
      // The SDK's own failures are ignored.
    }
  }
}

/** The one manager of the run. */
export const sabrel = new SabrelReportManager();
