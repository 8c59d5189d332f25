/**
 * Formats of the telemetry client: stored installation id and retry queue,
 * event factories, binding to the client's context, and the collector's body.
 */
import { Dimensions } from 'react-native';

import { KV_INSTANCE, openKv } from '@/core/storage';

import { reportNow } from '../clock';
import { sanitizeError, sanitizeMessage } from '../sanitize';

export type TelvarPlugin = 'session' | 'pv' | 'custom' | 'error' | 'api';
export type TelvarLevel = 'info' | 'error' | 'promise_error' | 'custom_error' | 'ajax_error';

/** One stay on one page. */
export interface ViewSnapshot {
  id: string;
  loading_type: 'initial_load' | 'route_change';
  view_name: string;
  view_url: string;
  referrer: string;
  referer: string;
}

/** One telemetry event, bound once it is buffered. */
export interface TelvarEvent {
  plugin: TelvarPlugin;
  type: string;
  level: TelvarLevel;
  timestamp: number;
  message: Record<string, unknown>;
  sessionId?: string;
  spanId?: string;
  /**
   * Null and absent differ: null states that the event belongs to no view, while a missing key
   * lets bindEventContext put in the current one.
   */
  view?: ViewSnapshot | null;
  from?: string;
  referer?: string;
  linkTraceId?: string;
}

/** The client's context; replaced, never changed in place. */
export interface TelvarContext {
  topic: string;
  endpoint: string;
  enabled: boolean;
  env: string;
  appVersion: string;
  buildNumber: string;
  buildEnv: string;
  signing: string;
  distributionChannel: string;
  commitSha: string;
  aid: string;
  sessionId: string;
  platform: 'android';
  brand: string;
  model: string;
  os: string;
  netType: string;
  uid?: string;
  from: string;
  referer: string;
  view: ViewSnapshot;
  extField: Record<string, unknown>;
}

export type TelvarErrorKind = 'script' | 'promise' | 'custom';

/** How an error was caught. */
export interface TelvarErrorOptions {
  source?: string;
  kind?: TelvarErrorKind;
  fatal?: boolean;
  extra?: Record<string, unknown>;
}

/**
 * Typed as a full Record, so a new kind does not compile until it has a level. The level
 * ajax_error has no kind here, so createErrorEvent does not produce it by itself.
 */
const LEVEL_OF_KIND: Record<TelvarErrorKind, TelvarLevel> = {
  script: 'error',
  promise: 'promise_error',
  custom: 'custom_error',
};

/** One post to the collector. */
export interface CollectPayload {
  topic: string;
  bean: Record<string, string>;
  ext: string;
  scheme: 'v2';
  /**
   * Both fields and the single message entry are JSON text inside the JSON body, so a reader has
   * to parse them a second time.
   */
  d2: { fields: string; message: [string]; timestamp: number }[];
}

const AID_KEY = 'aid';
const QUEUE_KEY = 'queue';

function kv() {
  return openKv(KV_INSTANCE.telvar);
}

/** A random UUID: the platform's when it has one, else a version-4 template. */
export function createUuid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof c?.randomUUID === 'function') {
    try {
      return c.randomUUID();
    } catch {
      // Falls through to the template.
    }
  }
  // Each x becomes any digit from 0 to f. A y keeps two random bits and sets the 8, giving 8, 9, a
  // or b: r = 13 gives 13 & 3 = 1, then 1 | 8 = 9. The literal 4 and the hyphens are not matched.
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = Math.floor(Math.random() * 16);
    return (ch === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/** The installation id, created once. */
export function getOrCreateTelvarAid(): string {
  const stored = kv().getString(AID_KEY);
  // An empty stored text counts as no id, so a new one is made and stored before it is returned;
  // later calls then read the same value.
  if (stored) return stored;
  const aid = createUuid();
  kv().set(AID_KEY, aid);
  return aid;
}

/** The stored retry queue; a text that is not JSON is deleted. */
export function readQueuedTelvarEvents(): TelvarEvent[] {
  const text = kv().getString(QUEUE_KEY);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    kv().remove(QUEUE_KEY);
    return [];
  }
  // JSON that is not an array reads as an empty queue, but its text stays stored until the next
  // write or clear. The cast checks no element, so the code that uses the events must allow for
  // missing fields.
  return Array.isArray(parsed) ? (parsed as TelvarEvent[]) : [];
}

/** Stores the queue; an empty list removes the key. */
export function writeQueuedTelvarEvents(events: readonly TelvarEvent[]): void {
  if (events.length === 0) kv().remove(QUEUE_KEY);
  else kv().set(QUEUE_KEY, JSON.stringify(events));
}

export function clearQueuedTelvarEvents(): void {
  kv().remove(QUEUE_KEY);
}

/** 16 hexadecimal digits. */
export function createSpanId(): string {
  // Without its hyphens a UUID has 32 digits, and the first half is kept.
  return createUuid().replace(/-/g, '').slice(0, 16);
}

/**
 * The page's url serves as both name and url, and the referrer is stored under both spellings.
 * Without an id argument each call gets a new id, so two stays on the same page remain distinct.
 */
export function createViewSnapshot(
  pageUrl: string,
  referrer: string,
  loadingType: ViewSnapshot['loading_type'],
  id: string = createSpanId(),
): ViewSnapshot {
  return {
    id,
    loading_type: loadingType,
    view_name: pageUrl,
    view_url: pageUrl,
    referrer,
    referer: referrer,
  };
}

/**
 * Session and view are set here, so bindEventContext leaves them alone. An event with active false
 * can therefore still name the view being left after the context has moved on to the next page.
 */
export function createViewLifecycleEvent(
  sessionId: string,
  view: ViewSnapshot,
  active: boolean,
  timestamp: number = reportNow(),
): TelvarEvent {
  return {
    plugin: 'session',
    type: 'session',
    level: 'info',
    timestamp,
    sessionId,
    view,
    message: {
      session_type: 'view',
      is_active: active,
      session_from: 'self_generate',
      msg: 'view',
    },
  };
}

/**
 * The session event comes first, then the start of its first view, both with one timestamp. The
 * explicit null view keeps bindEventContext from attaching the current page to the session event.
 */
export function createSessionStartEvents(
  sessionId: string,
  firstView: ViewSnapshot,
  timestamp: number = reportNow(),
): [TelvarEvent, TelvarEvent] {
  return [
    {
      plugin: 'session',
      type: 'session',
      level: 'info',
      timestamp,
      sessionId,
      view: null,
      message: {
        session_type: 'session',
        is_active: true,
        session_from: 'self_generate',
        msg: 'session',
      },
    },
    createViewLifecycleEvent(sessionId, firstView, true, timestamp),
  ];
}

export function createErrorEvent(
  error: unknown,
  options: TelvarErrorOptions = {},
  timestamp: number = reportNow(),
): TelvarEvent {
  const kind = options.kind ?? 'custom';
  const e = sanitizeError(error);
  const message: Record<string, unknown> = {
    source: options.source || 'unknown',
    fatal: options.fatal,
    error_name: e.name,
    msg: e.message,
    stack: e.stack,
  };
  if (kind === 'custom') message.errorMsg = e.message;
  // Extras are copied last, so an extra named msg or stack replaces the value taken from the
  // error. They are merged before sanitizeMessage, so they go through it with the rest.
  Object.assign(message, options.extra);
  return {
    plugin: 'error',
    type: 'normal',
    level: LEVEL_OF_KIND[kind],
    timestamp,
    message: sanitizeMessage(message),
  };
}

/** Fills what the event lacks from the context; a stored event keeps everything it had. */
export function bindEventContext(
  event: TelvarEvent,
  ctx: TelvarContext,
  spanId?: string,
): TelvarEvent {
  // Returns a copy, and binding twice changes nothing already filled in. The view is tested with
  // "in" because ?? would replace a deliberate null; that null also survives the queue's JSON, so
  // a session event read back still has no view.
  return {
    ...event,
    sessionId: event.sessionId ?? ctx.sessionId,
    spanId: event.spanId ?? spanId ?? createSpanId(),
    view: 'view' in event ? event.view : ctx.view,
    from: event.from ?? ctx.from,
    referer: event.referer ?? ctx.referer,
  };
}

function sizeText(size: { width: number; height: number } | undefined): string {
  if (!size) return '';
  // For example, 411.4 by 890.9 becomes "411 * 891".
  return `${Math.round(size.width)} * ${Math.round(size.height)}`;
}

function readSizes(): { vp: string; sr: string } {
  try {
    return { vp: sizeText(Dimensions.get('window')), sr: sizeText(Dimensions.get('screen')) };
  } catch {
    // A failed size lookup costs the two size texts, not the whole batch.
    return { vp: '', sr: '' };
  }
}

/** The body of one post: the context of this moment and the batch in order. */
export function buildCollectPayload(
  ctx: TelvarContext,
  events: readonly TelvarEvent[],
): CollectPayload {
  const { vp, sr } = readSizes();
  const uid = ctx.uid ?? '';
  return {
    topic: ctx.topic,
    bean: {
      uid,
      version: ctx.appVersion,
      aid: ctx.aid,
      sessionId: ctx.sessionId,
      env: ctx.env,
      platform: ctx.platform,
      brand: ctx.brand,
      model: ctx.model,
      os: ctx.os,
      netType: ctx.netType,
      vp,
      sr,
      referer: ctx.referer,
      from: ctx.from,
    },
    ext: JSON.stringify(ctx.extField),
    scheme: 'v2',
    d2: events.map((event) => {
      // Session, view, from and referer come from the event, with the context as fallback for all
      // but the view. The rest of the device and build data is the context's at sending time: an
      // event queued on wifi and sent later carries the netType of that later moment.
      const fields: Record<string, unknown> = {
        id: ctx.topic,
        uid,
        version: ctx.appVersion,
        aid: ctx.aid,
        session: { id: event.sessionId ?? ctx.sessionId },
        view: event.view ? event.view : undefined,
        env: ctx.env,
        platform: ctx.platform,
        brand: ctx.brand,
        model: ctx.model,
        os: ctx.os,
        netType: ctx.netType,
        vp,
        sr,
        from: event.from ?? ctx.from,
        referer: event.referer ?? ctx.referer,
        level: event.level,
        plugin: event.plugin,
        type: event.type,
        buildNumber: ctx.buildNumber,
        buildEnv: ctx.buildEnv,
        signing: ctx.signing,
        distributionChannel: ctx.distributionChannel,
        commitSha: ctx.commitSha,
        link_trace_id: event.linkTraceId ? event.linkTraceId : undefined,
      };
      // Timestamp and span id follow the spread, so message keys of the same names cannot replace
      // them. The fallback to an empty object covers a stored event that has no message.
      const message = {
        ...sanitizeMessage(event.message ?? {}),
        timestamp: event.timestamp,
        telvarv2_goto: event.spanId,
      };
      // JSON.stringify leaves out undefined values, so an event with a null view is sent without a
      // view key, as is one without a trace id.
      return {
        fields: JSON.stringify(fields),
        message: [JSON.stringify(message)],
        timestamp: event.timestamp,
      };
    }),
  };
}
