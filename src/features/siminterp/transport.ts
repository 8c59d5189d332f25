/*
 * Runs one realtime interpretation link over a WebSocket, turning settings, audio frames and
 * controls into wire messages and server data into typed events. A caller begins with start or
 * rejoin, which builds headers, checks the address, opens the socket and sends the first message
 * directly. Audio and controls pass through an outbox that empties only while the socket is open
 * and the server has answered ready or rejoined. Incoming data goes through fromWireEvent to
 * onEvent, which settles waiting promises and informs subscribers. Endings can come from the
 * socket, the heartbeat, a timeout or close(), so shared flags let the first report and the first
 * close notice win.
 */
import { isLoopbackHost, isTest } from '@/core/env';
import { randomUuidV4 } from '@/features/account';
import { buildSpeechHeaders, buildWsUrl, openSessionSocket } from '@/features/speech';
import { telvar, type ApiErrorKind } from '@/telemetry';

import { createHeartbeat, type Heartbeat, type HeartbeatDisconnectReason } from './heartbeat';
import {
  fromWireEvent,
  packUplinkFrames,
  toWireControl,
  toWireRejoin,
  toWireStart,
  UPLINK_FRAMES_PER_MESSAGE,
  type SimulControl,
  type SimulRejoinRequest,
  type SimulServerEvent,
} from './protocol';
import type { SimulSettings } from './sessionState';

export const SIMUL_REALTIME_PATH = '/api/v1/simul/realtime';
export const SIMUL_READY_TIMEOUT_MS = 15000;
export const SIMUL_CONTROL_ACK_TIMEOUT_MS = 10000;
/** Capture frames accepted before ready: 15 s of 20 ms frames. */
export const SIMUL_PRE_READY_FRAME_CAP = 750;
/** The code close listeners get when the transport, not the socket, ends the link. */
export const SYNTHETIC_CLOSE_CODE = 1006;

/**
 * Same number as WebSocket.OPEN.
 */
const OPEN = 1;

/** The part of a WebSocket the transport uses. */
export interface SimulSocket {
  readonly readyState: number;
  binaryType?: string;
  send(data: string | ArrayBufferLike | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
}

export interface WsTransportOptions {
  /** Opens the socket instead of a WebSocket with the session (tests). */
  socketFactory?: (url: string, headers: Record<string, string>) => SimulSocket;
}

type Ready = Extract<SimulServerEvent, { type: 'ready' }>;
type Rejoined = Extract<SimulServerEvent, { type: 'rejoined' }>;
type Ack = Extract<SimulServerEvent, { type: 'paused' | 'resumed' | 'updated' }>;

export interface WsTransport {
  start: (settings: SimulSettings) => Promise<Ready>;
  rejoin: (request: SimulRejoinRequest) => Promise<Rejoined>;
  sendAudio: (frame: Uint8Array) => void;
  sendBackfill: (fromSamples: number, b64: string) => void;
  control: (control: SimulControl) => Promise<Ack>;
  sendStop: () => void;
  subscribe: (listener: (event: SimulServerEvent) => void) => () => void;
  onClose: (listener: (info: { code: number; reason: string }) => void) => () => void;
  onRtt: (listener: (ms: number) => void) => () => void;
  close: () => void;
}

/**
 * The one answer each control accepts. An answer with the right request id but another type, such
 * as resumed for a pause, rejects the control.
 */
const ACK_OF: Record<SimulControl['type'], Ack['type']> = {
  pause: 'paused',
  resume: 'resumed',
  update: 'updated',
};

/**
 * A plain "ws" socket would carry the session in the clear: it is taken only for this
 * machine, in test builds.
 */
export function isAllowedSocketUrl(url: string, testBuild: boolean = isTest): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'wss:') return true;
    return parsed.protocol === 'ws:' && testBuild && isLoopbackHost(parsed.hostname);
  } catch {
    // new URL throws on text that is no address, such as "nope"; that counts as refused.
    return false;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function closeText(code: number, reason: string): string {
  return reason ? `${code} ${reason}` : String(code);
}

/**
 * Adding the same function twice keeps one entry, so it is called once per value and the first
 * unsubscribe removes it.
 */
function listenerSet<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(value: T) {
      // Iterates over a copy, so a listener that adds or removes listeners does not change who
      // hears this value.
      for (const listener of [...set]) listener(value);
    },
  };
}

/**
 * One socket of a live session, from its handshake to its close. Everything produced
 * before the server's "ready" or "rejoined" waits in order; every way the link can end
 * reaches close listeners once; the connection is reported once.
 */
export function createWsTransport(options: WsTransportOptions = {}): WsTransport {
  let socket: SimulSocket | null = null;
  let ready = false;
  let closed = false;
  // Messages in send order, JSON text mixed with packed audio, until flush can send them.
  let outbox: (string | Uint8Array)[] = [];
  // Frames not yet packed into a message; joinPending moves them to the outbox.
  let pendingFrames: Uint8Array[] = [];
  // Not lowered when frames are packed, so the cap also covers audio already in the outbox.
  let preReadyFrames = 0;
  // Set only while start or rejoin waits for its answer. It is nulled before the promise is
  // settled, so a later ending finds nothing left to settle.
  let handshake: {
    resolve: (event: Ready | Rejoined) => void;
    reject: (error: Error) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  // Controls waiting for an answer, by request id. An entry leaves on its answer, on its timeout
  // or when the link ends.
  const controls = new Map<
    string,
    {
      resolve: (event: Ack) => void;
      reject: (error: Error) => void;
      timer: ReturnType<typeof setTimeout>;
    }
  >();
  const events = listenerSet<SimulServerEvent>();
  const closeListeners = listenerSet<{ code: number; reason: string }>();
  const rttListeners = listenerSet<number>();
  let closeTold = false;
  let heartbeat: Heartbeat | null = null;
  let traceId: string | undefined;
  // reported starts as true so that nothing is reported before runHandshake fills in the url and
  // start time. status is 0 until the socket opens, then 101.
  const report = { url: '', startedAt: 0, status: 0, reported: true };

  // The first call per handshake wins. For example, a refused start is reported as "http", and the
  // close that follows, which would be "network", returns at once.
  function reportConnection(errorKind: ApiErrorKind | undefined, error?: unknown): void {
    if (report.reported || !report.url) return;
    report.reported = true;
    try {
      telvar.trackApi({
        source: 'simulWs',
        schemaPath: SIMUL_REALTIME_PATH,
        url: report.url,
        method: 'GET',
        status: report.status,
        duration: Date.now() - report.startedAt,
        ...(errorKind ? { errorKind } : null),
        ...(traceId !== undefined ? { traceId } : null),
        ...(error !== undefined ? { error } : null),
      });
    } catch {
      // Telemetry never changes the outcome.
    }
  }

  // An ending can show up twice, as a socket error or missed pong and then as the socket's own
  // close. Listeners hear the first.
  function tellClose(info: { code: number; reason: string }): void {
    if (closeTold) return;
    closeTold = true;
    closeListeners.emit(info);
  }

  function failHandshake(error: Error): void {
    const pending = handshake;
    if (!pending) return;
    handshake = null;
    clearTimeout(pending.timer);
    pending.reject(error);
  }

  function rejectControls(error: Error): void {
    const entries = [...controls.values()];
    controls.clear();
    for (const entry of entries) {
      clearTimeout(entry.timer);
      entry.reject(error);
    }
  }

  function stopHeartbeat(): void {
    heartbeat?.stop();
    heartbeat = null;
  }

  function flush(): void {
    // An open socket is not enough: before ready everything stays queued, which is why the
    // handshake message calls send itself.
    if (!socket || socket.readyState !== OPEN || !ready || outbox.length === 0) return;
    const items = outbox;
    // Replaced before the loop, so that anything queued while sending lands in a new array and no
    // item is sent twice.
    outbox = [];
    for (const item of items) socket.send(item);
    heartbeat?.onDrain();
  }

  // Packs whatever has gathered, even a single frame. Controls, stop and close call it first, so
  // audio handed in before them also leaves before them.
  function joinPending(): void {
    if (pendingFrames.length === 0) return;
    outbox.push(packUplinkFrames(pendingFrames));
    pendingFrames = [];
    flush();
  }

  function queueJson(message: object): void {
    outbox.push(JSON.stringify(message));
    flush();
  }

  // The report comes before socket.close, so an onclose that follows cannot record another result.
  // Controls are rejected now and do not wait for their own timers.
  function onHeartbeatDisconnect(reason: HeartbeatDisconnectReason): void {
    reportConnection('network');
    stopHeartbeat();
    rejectControls(new Error(`simul transport disconnected: ${reason}`));
    try {
      socket?.close();
    } catch {
      // The socket may already be gone.
    }
    tellClose({ code: SYNTHETIC_CLOSE_CODE, reason });
  }

  function onEvent(event: SimulServerEvent): void {
    // Pongs are for the heartbeat alone and do not reach subscribers.
    if (event.type === 'pong') {
      heartbeat?.onPong();
      return;
    }
    if (traceId === undefined && 'traceId' in event) traceId = event.traceId;
    switch (event.type) {
      case 'ready':
      case 'rejoined': {
        ready = true;
        const pending = handshake;
        handshake = null;
        if (pending) clearTimeout(pending.timer);
        // Created before flush, so that onDrain reaches it when the held messages go out.
        if (!heartbeat) {
          heartbeat = createHeartbeat({
            sendPing: () => queueJson({ type: 'ping', request_id: randomUuidV4() }),
            onDisconnect: onHeartbeatDisconnect,
            onRtt: (ms) => rttListeners.emit(ms),
          });
        }
        // Held messages leave before listeners or the caller learn of ready, so whatever they send
        // in reply comes after the earlier audio and controls.
        flush();
        events.emit(event);
        pending?.resolve(event);
        return;
      }
      case 'paused':
      case 'resumed':
      case 'updated': {
        const entry = controls.get(event.requestId);
        if (entry) {
          controls.delete(event.requestId);
          clearTimeout(entry.timer);
          entry.resolve(event);
        }
        // Emitted even without a matching control, for example when the answer arrives after its
        // timeout.
        events.emit(event);
        return;
      }
      case 'error': {
        if (event.requestId !== null) {
          const entry = controls.get(event.requestId);
          if (entry) {
            controls.delete(event.requestId);
            clearTimeout(entry.timer);
            entry.reject(new Error(`simul control failed: ${event.code} ${event.message}`));
          }
        }
        // Before ready, any server error ends the handshake, whatever its fatal flag says.
        if (handshake && !ready) {
          reportConnection('http');
          failHandshake(new Error(`simul start failed: ${event.code} ${event.message}`));
        }
        events.emit(event);
        return;
      }
      default:
        events.emit(event);
    }
  }

  // Sets the handlers and sends the first message once the socket is open. The message is built at
  // that point, with a request id chosen earlier in runHandshake.
  function attach(s: SimulSocket, firstMessage: () => object): void {
    s.binaryType = 'arraybuffer';
    const sendHandshake = () => {
      report.status = 101;
      try {
        s.send(JSON.stringify(firstMessage()));
      } catch (error) {
        reportConnection('network', error);
        failHandshake(error instanceof Error ? error : new Error(errorText(error)));
      }
    };
    s.onopen = sendHandshake;
    s.onmessage = ({ data }) => {
      // Any incoming data counts for the heartbeat, even if fromWireEvent yields no event.
      heartbeat?.onMessage();
      const event = fromWireEvent(data);
      if (event) onEvent(event);
    };
    // The event may carry no message text, so its shape is checked first; without text the reason
    // is plain "socket_error".
    s.onerror = (event) => {
      const message =
        event &&
        typeof event === 'object' &&
        typeof (event as { message?: unknown }).message === 'string'
          ? (event as { message: string }).message
          : '';
      const error = new Error(
        message
          ? `simul websocket connection failed: ${message}`
          : 'simul websocket connection failed',
      );
      reportConnection('network', error);
      failHandshake(error);
      rejectControls(error);
      tellClose({
        code: SYNTHETIC_CLOSE_CODE,
        reason: message ? `socket_error: ${message}` : 'socket_error',
      });
    };
    s.onclose = ({ code, reason }) => {
      // Kept because ready is cleared below, while the result depends on whether the server had
      // accepted the session.
      const wasReady = ready;
      const text = closeText(code, reason ?? '');
      closed = true;
      ready = false;
      stopHeartbeat();
      // Before ready every close is a failure, even 1000. After ready, our own close, 1000 and
      // 1005 (no code given) are successes, so close() followed by 1006 is reported without an
      // errorKind.
      if (handshake && !wasReady) {
        const error = new Error(`simul websocket closed before ready: ${text}`);
        reportConnection(closedByUs ? 'abort' : 'network', error);
        failHandshake(error);
      } else if (wasReady && (closedByUs || code === 1000 || code === 1005)) {
        reportConnection(undefined);
      } else {
        reportConnection('network', new Error(`simul websocket closed: ${text}`));
      }
      rejectControls(new Error(`simul websocket closed: ${text}`));
      tellClose({ code, reason: reason ?? '' });
    };
    // A socket that is already open will not fire onopen again.
    if (s.readyState === OPEN) sendHandshake();
  }

  let closedByUs = false;

  function runHandshake<T extends Ready | Rejoined>(
    expected: T['type'],
    label: 'start' | 'rejoin',
    message: (requestId: string) => object,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Failing headers or a refused address throw before a socket exists; the catch at the end
      // turns that into a rejection, without a report.
      (async () => {
        const headers = await buildSpeechHeaders({ 'Content-Type': 'application/json' });
        const url = buildWsUrl(SIMUL_REALTIME_PATH);
        if (!isAllowedSocketUrl(url)) {
          throw new Error('simul websocket connection failed: insecure address');
        }
        report.url = url;
        report.startedAt = Date.now();
        report.status = 0;
        report.reported = false;
        // Gives up on the answer but leaves the socket open, so the caller still has to call
        // close().
        const timer = setTimeout(() => {
          if (!handshake) return;
          handshake = null;
          reportConnection('timeout');
          reject(new Error('simul handshake timed out before ready'));
        }, SIMUL_READY_TIMEOUT_MS);
        handshake = {
          resolve: (event) => {
            // onEvent hands over either handshake event, so a rejoined in answer to a start is
            // turned into a rejection here.
            if (event.type !== expected) {
              reject(new Error(`simul ${label} got unexpected handshake event: ${event.type}`));
              return;
            }
            resolve(event as T);
          },
          reject,
          timer,
        };
        let created: SimulSocket;
        try {
          created = options.socketFactory
            ? options.socketFactory(url, headers)
            : (openSessionSocket(url, headers) as unknown as SimulSocket);
        } catch (error) {
          reportConnection('network', error);
          failHandshake(error instanceof Error ? error : new Error(errorText(error)));
          return;
        }
        socket = created;
        const requestId = randomUuidV4();
        attach(created, () => message(requestId));
      })().catch(reject);
    });
  }

  return {
    start: (settings) =>
      runHandshake<Ready>('ready', 'start', (requestId) => toWireStart(requestId, settings)),
    rejoin: (request) =>
      runHandshake<Rejoined>('rejoined', 'rejoin', (requestId) => toWireRejoin(requestId, request)),
    sendAudio: (frame) => {
      if (closed) return;
      pendingFrames.push(frame);
      if (!ready) {
        preReadyFrames += 1;
        // Frames 1 to 750 are held. The 751st empties both queues, held controls included, and
        // fails the handshake; the count stays above the cap, so later frames are dropped too
        // while ready is missing.
        if (preReadyFrames > SIMUL_PRE_READY_FRAME_CAP) {
          pendingFrames = [];
          outbox = [];
          if (handshake) {
            reportConnection('network');
            failHandshake(new Error('simul start failed: pre-ready audio buffer overflow'));
          }
          return;
        }
      }
      if (pendingFrames.length >= UPLINK_FRAMES_PER_MESSAGE) joinPending();
    },
    // Does not call joinPending, so a frame still waiting to be packed is sent after the backfill.
    sendBackfill: (fromSamples, b64) =>
      queueJson({ type: 'backfill', from_samples: fromSamples, b64 }),
    control: (control) => {
      joinPending();
      const requestId = randomUuidV4();
      return new Promise<Ack>((resolve, reject) => {
        // The limit runs from this call, so time spent in the outbox before ready counts towards
        // it.
        const timer = setTimeout(() => {
          controls.delete(requestId);
          reject(new Error(`simul control ${control.type} ack timed out`));
        }, SIMUL_CONTROL_ACK_TIMEOUT_MS);
        // Registered before the message is queued, so the answer finds its entry.
        controls.set(requestId, {
          resolve: (event) =>
            event.type === ACK_OF[control.type]
              ? resolve(event)
              : reject(new Error(`simul control ${control.type} got ${event.type}`)),
          reject,
          timer,
        });
        queueJson(toWireControl(requestId, control));
      });
    },
    // Sends any waiting frame before the stop. No acknowledgement is tracked, so an answer is seen
    // only by subscribers.
    sendStop: () => {
      joinPending();
      queueJson({ type: 'stop', request_id: randomUuidV4() });
    },
    subscribe: (listener) => events.add(listener),
    onClose: (listener) => closeListeners.add(listener),
    onRtt: (listener) => rttListeners.add(listener),
    close: () => {
      // closed alone may mean that the other side ended the link, in which case the first close()
      // still runs. A repeated call returns here, so the socket is closed once.
      if (closed && closedByUs) return;
      joinPending();
      closed = true;
      closedByUs = true;
      stopHeartbeat();
      rejectControls(new Error('simul transport closed'));
      try {
        // Neither the report nor the close notice is made here; both follow when the socket fires
        // onclose.
        socket?.close();
      } catch {
        // Errors on close are ignored.
      }
    },
  };
}
