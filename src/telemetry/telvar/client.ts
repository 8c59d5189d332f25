/**
 * The real-user-monitoring client: binds events to the run and page, buffers
 * them, posts batches of at most 30 with one post in flight, and keeps batches
 * whose post failed for the next start. Nothing here throws to a caller.
 */
import { getDeviceModule } from '@/core/env';

import { isTrackApiError } from '../apiFailure';
import { reportNow } from '../clock';
import { recordRequestError } from '../requestErrorLog';
import {
  normalizeUrl,
  readNativeErrorInfo,
  readTargetHost,
  sanitizeError,
  sanitizeMessage,
} from '../sanitize';
import type { LocalInferenceReport, LocalModelLoadReport, TrackApiRecord } from '../types';
import { defaultCollectorEndpoint } from './defaultEndpoint';
import {
  bindEventContext,
  buildCollectPayload,
  createErrorEvent,
  createSessionStartEvents,
  createUuid,
  createViewLifecycleEvent,
  createViewSnapshot,
  getOrCreateTelvarAid,
  readQueuedTelvarEvents,
  clearQueuedTelvarEvents,
  writeQueuedTelvarEvents,
  type TelvarContext,
  type TelvarErrorOptions,
  type TelvarEvent,
} from './events';

/**
 * Both the size that triggers a post at once and the most one post carries.
 */
export const TELVAR_BATCH_SIZE = 30;
export const TELVAR_FLUSH_DELAY_MS = 2000;
/**
 * Counts stored events, not batches; past it the oldest stored events are cut.
 */
export const TELVAR_QUEUE_LIMIT = 200;
/** A burst of records cannot grow memory without limit: past this the oldest go. */
export const TELVAR_BUFFER_LIMIT = 1000;
export const TELVAR_TIME_LIMIT_MS = 60000;

/** Origin of page URLs; a local pseudo-domain that names no real host. */
export const TELVAR_PAGE_ORIGIN = 'https://app.zotranslate.local';

/**
 * `endpoint` falls back to the default collector when missing or blank, and `sampleRate` to 1. A
 * given `extField` replaces the default three values as a whole; the two are not merged.
 */
export interface TelvarInitOptions {
  topic: string;
  endpoint?: string;
  sampleRate?: number;
  disabled?: boolean;
  env: string;
  appVersion: string;
  buildNumber: string;
  buildEnv: string;
  signing: string;
  distributionChannel: string;
  commitSha: string;
  from: string;
  referer: string;
  extField?: Record<string, unknown>;
}

export type TelvarCustomEvent =
  | string
  | { name: string; ext1?: string; ext2?: string; ext3?: string; extra?: Record<string, unknown> };

export type { LocalInferenceReport, LocalModelLoadReport };

/**
 * A copy of the context's values at the time of the call. `bufferSize` counts events waiting in
 * memory, not a batch in flight or the stored queue.
 */
export interface TelvarInspection {
  enabled: boolean;
  topic: string;
  endpoint: string;
  env: string;
  appVersion: string;
  aid: string;
  sessionId: string;
  uid?: string;
  platform: string;
  brand: string;
  model: string;
  os: string;
  netType: string;
  from: string;
  referer: string;
  bufferSize: number;
}

/** A route path as a page URL under the app's page origin. */
export function normalizePage(page: string): string {
  const p = (page ?? '').trim();
  if (/^https?:\/\//i.test(p)) return p;
  // `camera` and `/camera` give the same URL, which lets page changes be compared as plain
  // strings.
  if (p !== '' && p !== '/') return TELVAR_PAGE_ORIGIN + (p.startsWith('/') ? p : `/${p}`);
  return `${TELVAR_PAGE_ORIGIN}/index`;
}

/** Rounded and held to 0..60000 ms; anything not finite is 0. */
export function clampDuration(ms: number): number {
  // Checked before rounding, because NaN would pass through both Math.min and Math.max.
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return 0;
  return Math.min(TELVAR_TIME_LIMIT_MS, Math.max(0, Math.round(ms)));
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Values that are missing or not strings become empty, and a device module that throws gives three
 * blanks, so init goes on without it.
 */
function readDevice(): { brand: string; model: string; os: string } {
  try {
    const d = getDeviceModule();
    return {
      brand: str(d.brand) || str(d.manufacturer),
      model: str(d.modelName) || str(d.modelId),
      os: str(d.osVersion),
    };
  } catch {
    return { brand: '', model: '', os: '' };
  }
}

export interface TelvarClientDeps {
  fetch?: typeof fetch;
  random?: () => number;
}

export class TelvarClient {
  /**
   * Null until init. The setters put a changed copy in its place, so events pushed later are bound
   * to the new values.
   */
  private ctx: TelvarContext | null = null;
  private buffer: TelvarEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from taking a batch until its post has settled; it is what keeps posts to one at a time.
   */
  private flushing = false;

  constructor(private readonly deps: TelvarClientDeps = {}) {}

  /**
   * True when this call set up the context, even a disabled one; false when there already was one
   * or setup threw.
   */
  init(options: TelvarInitOptions): boolean {
    try {
      return this.initUnsafe(options);
    } catch {
      return false;
    }
  }

  private initUnsafe(options: TelvarInitOptions): boolean {
    if (this.ctx) return false;
    const topic = str(options.topic).trim();
    const sampleRate = options.sampleRate ?? 1;
    const draw = (this.deps.random ?? Math.random)();
    // Sampling is decided once and holds for the whole run. With a rate of 0.25, a draw of 0.1
    // enables the client and 0.3 disables it.
    const enabled = options.disabled !== true && topic !== '' && draw <= sampleRate;
    const device = readDevice();
    const from = normalizePage(options.from);
    const referer = normalizePage(options.referer);
    const endpoint = str(options.endpoint).trim() || defaultCollectorEndpoint();
    // Built for a disabled client too, so `inspect` has something to show and the installation id
    // exists.
    this.ctx = {
      topic,
      endpoint,
      enabled,
      env: options.env,
      appVersion: options.appVersion,
      buildNumber: options.buildNumber,
      buildEnv: options.buildEnv,
      signing: options.signing,
      distributionChannel: options.distributionChannel,
      commitSha: options.commitSha,
      aid: getOrCreateTelvarAid(),
      sessionId: createUuid().replace(/-/g, ''),
      platform: 'android',
      brand: device.brand,
      model: device.model,
      os: device.os,
      netType: 'unknown',
      from,
      referer,
      view: createViewSnapshot(from, '', 'initial_load'),
      extField: options.extField ?? {
        ext1: options.buildEnv,
        ext2: options.appVersion,
        ext3: options.signing,
      },
    };
    if (!enabled) return true;
    for (const e of createSessionStartEvents(this.ctx.sessionId, this.ctx.view)) this.push(e);
    this.reportEvent('app_open');
    // Loaded after the run's own start events, so those lead the first batch.
    const stored = readQueuedTelvarEvents();
    if (stored.length > 0) {
      // Cleared once the events are in hand; left in place, they would be loaded and sent again at
      // the next start. A batch that fails is written back.
      clearQueuedTelvarEvents();
      const ctx = this.ctx;
      // Goes around `push`, so loading never posts at once. With 200 stored events and three new
      // ones, 203 wait for the timer and leave in seven posts, the last with 23.
      for (const e of stored) this.buffer.push(bindEventContext(e, ctx));
      this.trimBuffer();
      this.scheduleFlush();
    }
    return true;
  }

  isEnabled(): boolean {
    return this.ctx?.enabled === true;
  }

  setUid(uid: string | null | undefined): void {
    if (!this.ctx) return;
    // An empty id counts as signed out, the same as null.
    this.ctx = { ...this.ctx, uid: uid ? uid : undefined };
  }

  setNetType(netType: string): void {
    if (!this.ctx) return;
    this.ctx = { ...this.ctx, netType: str(netType) || 'unknown' };
  }

  setDistributionChannel(channel: string): void {
    if (!this.ctx) return;
    this.ctx = { ...this.ctx, distributionChannel: str(channel) };
  }

  setCurrentPage(page: string): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const url = normalizePage(page);
    if (url === ctx.from) return;
    // One time for both events, so the old view ends exactly when the new one begins.
    const now = reportNow();
    // Pushed before the context changes, so the closing event is bound to the page being left.
    this.push(createViewLifecycleEvent(ctx.sessionId, ctx.view, false, now));
    const view = createViewSnapshot(url, ctx.from, 'route_change');
    // Must come before the next push, which binds to whatever context is current; the page just
    // left becomes the referer.
    this.ctx = { ...ctx, from: url, referer: ctx.from, view };
    this.push(createViewLifecycleEvent(ctx.sessionId, view, true, now));
  }

  reportEvent(event: TelvarCustomEvent): void {
    const e = typeof event === 'string' ? { name: event } : event;
    // Null or an event without a string name is ignored without a report.
    if (!e || typeof e.name !== 'string') return;
    // The event is built inside the callback, so a disabled client does no work and a throw while
    // building it is caught. `extra` is spread last, so its keys win over the same names before
    // it.
    this.pushSafe(() => ({
      plugin: 'custom',
      type: 'custom_event',
      level: 'info',
      timestamp: reportNow(),
      message: sanitizeMessage({
        name: e.name,
        ext1: e.ext1,
        ext2: e.ext2,
        ext3: e.ext3,
        ...e.extra,
      }),
    }));
  }

  reportView(page: string): void {
    this.pushSafe(() => ({
      plugin: 'pv',
      type: 'pv',
      level: 'info',
      timestamp: reportNow(),
      message: { name: 'route_change', view_url: normalizePage(page), view_name: page },
    }));
  }

  reportTime(name: string, duration: number, extra?: Record<string, unknown>): void {
    this.pushSafe(() => ({
      plugin: 'custom',
      type: 'custom_time',
      level: 'info',
      timestamp: reportNow(),
      message: sanitizeMessage({ name, duration: clampDuration(duration), ...extra }),
    }));
  }

  reportLocalInference(report: LocalInferenceReport): void {
    this.pushSafe(() => {
      // The rest of the report is spread flat into the message, while the error is first reduced
      // to name, message and stack.
      const { error, extra, phase, ...fields } = report;
      const e = error !== undefined ? sanitizeError(error) : undefined;
      return {
        plugin: 'custom',
        type: 'custom_event',
        level: phase === 'error' ? 'error' : 'info',
        timestamp: reportNow(),
        message: sanitizeMessage({
          name: `local_inference_${phase}`,
          phase,
          ...fields,
          error_name: e?.name,
          error_message: e?.message,
          error_stack: e?.stack,
          ...extra,
        }),
      };
    });
  }

  /**
   * Same shape as the inference report; the name prefix tells them apart, as in
   * `local_model_load_error`.
   */
  reportLocalModelLoad(report: LocalModelLoadReport): void {
    this.pushSafe(() => {
      const { error, extra, phase, ...fields } = report;
      const e = error !== undefined ? sanitizeError(error) : undefined;
      return {
        plugin: 'custom',
        type: 'custom_event',
        level: phase === 'error' ? 'error' : 'info',
        timestamp: reportNow(),
        message: sanitizeMessage({
          name: `local_model_load_${phase}`,
          phase,
          ...fields,
          error_name: e?.name,
          error_message: e?.message,
          error_stack: e?.stack,
          ...extra,
        }),
      };
    });
  }

  info(record: Record<string, unknown>): void {
    this.pushSafe(() => ({
      plugin: 'custom',
      type: 'normal',
      level: 'info',
      timestamp: reportNow(),
      message: sanitizeMessage(record ?? {}),
    }));
  }

  error(error: unknown, options?: TelvarErrorOptions): void {
    this.pushSafe(() => createErrorEvent(error, options));
  }

  /** The buffer and the fatal error go to the retry queue; the app is about to end. */
  persistFatal(error: unknown, options: TelvarErrorOptions): void {
    try {
      const ctx = this.ctx;
      if (!ctx || !ctx.enabled) return;
      // A pending timer would otherwise still fire in the time the app has left.
      this.cancelTimer();
      const fatal = bindEventContext(createErrorEvent(error, options), ctx);
      // The fatal error goes last because the queue keeps its newest 200: with 250 buffered
      // events, the oldest 51 are cut and the error stays.
      const events = [...this.buffer, fatal];
      // Emptied so that these events are not also posted should the app live on.
      this.buffer = [];
      this.persistForRetry(events);
    } catch {
      // Reporting never fails its caller.
    }
  }

  trackApi(record: TrackApiRecord): void {
    // Stands outside the enabled check, so the request error log gets the record before init and
    // while reporting is off.
    recordRequestError(record);
    this.pushSafe(() => {
      const failed = isTrackApiError(record);
      // A duration that is NaN becomes 0 and a negative one is held at 0. Unlike `clampDuration`
      // there is no upper limit, so 90000 stays 90000.
      const message: Record<string, unknown> = {
        source: record.source,
        schemaPath: record.schemaPath,
        url: normalizeUrl(record.url),
        targetHost: readTargetHost(record.url),
        method: String(record.method).toUpperCase(),
        status: record.status,
        duration: Math.max(0, Math.round(record.duration) || 0),
        isErr: failed ? 1 : 0,
        errorKind: record.errorKind,
        trace_id: record.traceId,
      };
      if (record.error !== undefined) message.errorMessage = sanitizeError(record.error).message;
      // Merged last, so a native value replaces a field of the same name; all of it still passes
      // `sanitizeMessage` below.
      Object.assign(message, readNativeErrorInfo(record.error));
      return {
        plugin: 'api',
        type: 'api',
        level: failed ? 'ajax_error' : 'info',
        timestamp: reportNow(),
        linkTraceId: record.traceId,
        message: sanitizeMessage(message),
      };
    });
  }

  /**
   * Starts at most one batch and does not wait for it. With a post in flight it does nothing, and
   * what is left over goes out by the timer.
   */
  flush(): void {
    void this.flushNow();
  }

  getEndpoint(): string | undefined {
    return this.ctx?.endpoint;
  }

  inspect(): TelvarInspection | null {
    const c = this.ctx;
    if (!c) return null;
    return {
      enabled: c.enabled,
      topic: c.topic,
      endpoint: c.endpoint,
      env: c.env,
      appVersion: c.appVersion,
      aid: c.aid,
      sessionId: c.sessionId,
      uid: c.uid,
      platform: c.platform,
      brand: c.brand,
      model: c.model,
      os: c.os,
      netType: c.netType,
      from: c.from,
      referer: c.referer,
      bufferSize: this.buffer.length,
    };
  }

  /**
   * Takes a function, not an event, so that building it falls under the enabled check and the try.
   */
  private pushSafe(make: () => TelvarEvent): void {
    if (!this.ctx?.enabled) return;
    try {
      this.push(make());
    } catch {
      // A malformed argument drops its own event and nothing else.
    }
  }

  private push(event: TelvarEvent): void {
    const ctx = this.ctx;
    if (!ctx || !ctx.enabled) return;
    this.buffer.push(bindEventContext(event, ctx));
    this.trimBuffer();
    // Tests for at least 30, since the buffer grows past that while a post is in flight;
    // `flushNow` then returns early and the end of that post arms the timer.
    if (this.buffer.length >= TELVAR_BATCH_SIZE) void this.flushNow();
    else this.scheduleFlush();
  }

  private trimBuffer(): void {
    if (this.buffer.length > TELVAR_BUFFER_LIMIT) {
      this.buffer.splice(0, this.buffer.length - TELVAR_BUFFER_LIMIT);
    }
  }

  private scheduleFlush(): void {
    // The first waiting event sets the deadline, and later ones do not push it back; a steady
    // trickle would otherwise never be sent.
    if (this.timer) return;
    // Counted from the event's own time: one that waited for this code is not held longer.
    const waited = Date.now() - reportNow();
    // An event that has already waited 500 ms leaves in 1500 ms, and one that waited 3000 ms as
    // soon as the timer can run.
    this.timer = setTimeout(
      () => {
        // Cleared first, or `scheduleFlush` would take the spent timer for a pending one and never
        // arm another.
        this.timer = null;
        void this.flushNow();
      },
      Math.max(0, TELVAR_FLUSH_DELAY_MS - waited),
    );
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async flushNow(): Promise<void> {
    const ctx = this.ctx;
    // There is no await between this check and setting `flushing`, so two calls cannot both get
    // past it.
    if (!ctx || !ctx.enabled || this.flushing || this.buffer.length === 0) return;
    this.cancelTimer();
    this.flushing = true;
    // Taken out before the await, so events that arrive during the post stay in the buffer for the
    // next batch.
    const batch = this.buffer.splice(0, TELVAR_BATCH_SIZE);
    try {
      // Inside the try, so a payload that cannot be built sends its batch to the queue as well.
      const body = JSON.stringify(buildCollectPayload(ctx, batch));
      const post = this.deps.fetch ?? fetch;
      const res = await post(ctx.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        body,
      });
      // fetch resolves for HTTP errors too, so the status has to be checked here; the catch
      // handles a post that got no answer.
      if (!(res.status >= 200 && res.status <= 299)) this.persistForRetry(batch);
    } catch {
      this.persistForRetry(batch);
    } finally {
      this.flushing = false;
      // Arms the timer even when a full batch is waiting, which spaces out posts and keeps a
      // failing endpoint from being called in a tight loop.
      if (this.buffer.length > 0) this.scheduleFlush();
    }
  }

  private persistForRetry(events: TelvarEvent[]): void {
    if (events.length === 0) return;
    try {
      // Appends and then keeps the tail: 190 stored and 30 new make 220, and the oldest 20 go. The
      // queue is next loaded for sending by init, so a failed batch is not posted again in this
      // run.
      writeQueuedTelvarEvents([...readQueuedTelvarEvents(), ...events].slice(-TELVAR_QUEUE_LIMIT));
    } catch {
      // A store that cannot be written loses this batch, not the app.
    }
  }
}

/** The one client of the run. */
export const telvar = new TelvarClient();
