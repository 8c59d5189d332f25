/**
 * Fakes of every orchestrator dependency for the controller's unit tests: a scripted
 * transport, a duplex whose frames and losses the test fires, a recording playback
 * queue and the real reducer, ring buffer and pending intents.
 */
import type { DuplexSession, DuplexStartOptions } from '../duplex';
import {
  createSessionOrchestrator,
  type SessionOrchestratorDeps,
  type SystemInterruptHandlers,
} from '../orchestrator';
import type { PlaybackQueue } from '../playbackQueue';
import type { SimulControl, SimulRejoinRequest, SimulServerEvent } from '../protocol';
import { createPendingIntents } from '../rejoin';
import { createPcmRingBuffer } from '../ringBuffer';
import type { SimulSaveStatusResult } from '../saveStatus';
import {
  createSessionState,
  sessionReducer,
  type SimulSessionAction,
  type SimulSessionState,
  type SimulSettings,
} from '../sessionState';
import type { WsTransport } from '../transport';

/**
 * Both the harness's initial session state and the ready event use this object, so a default
 * handshake confirms the settings already held.
 */
export const SETTINGS: SimulSettings = {
  sourceLanguage: 'en',
  targetLanguage: 'zh',
  ttsEnabled: false,
  voiceClone: 'per_segment',
  autoRecapEnabled: true,
};

/**
 * The `as const` keeps the encoding a literal type instead of widening it to string.
 */
export const PCM_24K = { encoding: 'pcm_s16le' as const, sampleRate: 24000, channels: 1 };

/**
 * Picks one member out of the event union by its `type` tag, so the fakes follow the protocol
 * types when those change.
 */
type Ready = Extract<SimulServerEvent, { type: 'ready' }>;
type Rejoined = Extract<SimulServerEvent, { type: 'rejoined' }>;
type Ack = Extract<SimulServerEvent, { type: 'paused' | 'resumed' | 'updated' }>;

/**
 * Overrides are merged one level deep: passing `inputAudio` replaces the whole format object, not
 * single fields of it.
 */
export function readyEvent(over: Partial<Ready> = {}): Ready {
  return {
    type: 'ready',
    requestId: 'r',
    sessionId: 'sess-1',
    maxDurationMs: 7200000,
    inputAudio: { encoding: 'pcm_s16le', sampleRate: 16000, channels: 1 },
    outputAudio: null,
    settings: SETTINGS,
    traceId: 'trace-1',
    ...over,
  };
}

/**
 * The ready fields come first so that `type` is overwritten by "rejoined"; `over` comes last and
 * wins over both.
 */
export function rejoinedEvent(over: Partial<Rejoined> = {}): Rejoined {
  return {
    ...readyEvent(),
    type: 'rejoined',
    state: 'recording',
    resendFromSamples: 0,
    ...over,
  };
}

/** One log shared by every fake, to check the order of what went out. */
export type Call =
  | { t: number; kind: 'audio'; transport: number; bytes: number; first: number }
  | { t: number; kind: 'backfill'; transport: number; fromSamples: number; bytes: number }
  | { t: number; kind: 'control'; transport: number; control: SimulControl }
  | { t: number; kind: 'stop'; transport: number }
  | { t: number; kind: 'start' | 'rejoin' | 'close'; transport: number };

/**
 * The real transport interface plus the controls a test uses to play the server: it emits events,
 * drops the connection and settles handshakes and control requests by hand.
 */
export interface FakeTransport extends WsTransport {
  /**
   * Position in the harness's `transports` array, and the `transport` number in each logged call.
   */
  id: number;
  emit: (event: SimulServerEvent) => void;
  fireClose: () => void;
  rtt: (ms: number) => void;
  resolveHandshake: (event: Ready | Rejoined) => void;
  rejectHandshake: (error: Error) => void;
  rejoinRequest?: SimulRejoinRequest;
  /**
   * In the order sent; an entry stays after it is settled, so indexes never shift.
   */
  controls: { control: SimulControl; resolve: (ack: Ack) => void; reject: (e: Error) => void }[];
  /** Emits the acknowledgement to subscribers, then settles the control, as the transport does. */
  ack: (index: number, event: Ack) => void;
  closed: boolean;
}

/**
 * Builds a controller over fakes and returns it with the logs and handles a test needs. Calls to
 * the controller create transports, duplexes and queues through `deps`; each is appended to its
 * array, so a reconnect shows up as a second entry. Outgoing traffic from all transports goes into
 * the one `calls` log. An entry in `over` replaces the default dependency whole, together with any
 * recording that default did.
 */
export function makeHarness(over: Partial<SessionOrchestratorDeps> = {}) {
  // Times are logged relative to the harness's creation, so expectations need no absolute clock
  // value.
  const t0 = Date.now();
  const now = () => Date.now() - t0;
  const calls: Call[] = [];
  const transports: FakeTransport[] = [];
  // Held here and replaced by `dispatch`; the mocked store functions never touch it.
  let state: SimulSessionState = createSessionState(SETTINGS);
  const actions: SimulSessionAction[] = [];
  const duplexOptions: DuplexStartOptions[] = [];
  const duplexes: (DuplexSession & { stop: jest.Mock; appendPlaybackPcm: jest.Mock })[] = [];
  const queues: (PlaybackQueue & { push: jest.Mock; clear: jest.Mock; dispose: jest.Mock })[] = [];
  const polls: { t: number; id: string }[] = [];
  let interruptHandlers: SystemInterruptHandlers | null = null;
  // Also drops the handlers, so `interrupts` reads null once the controller has unsubscribed.
  const removeInterrupts = jest.fn(() => {
    interruptHandlers = null;
  });
  const onControlStateChange = jest.fn();

  function makeTransport(): FakeTransport {
    const id = transports.length;
    const events = new Set<(e: SimulServerEvent) => void>();
    const closes = new Set<(i: { code: number; reason: string }) => void>();
    const rtts = new Set<(ms: number) => void>();
    // One slot serves both start and rejoin, whose results differ in type, hence `never`. A newer
    // handshake on the same transport takes the slot, and the earlier promise can no longer be
    // settled.
    let handshake: { resolve: (e: never) => void; reject: (e: Error) => void } | null = null;
    const openHandshake = (kind: 'start' | 'rejoin') =>
      new Promise<never>((resolve, reject) => {
        calls.push({ t: now(), kind, transport: id });
        handshake = { resolve, reject };
      });
    const fake: FakeTransport = {
      id,
      closed: false,
      controls: [],
      start: jest.fn(() => openHandshake('start')),
      rejoin: jest.fn((request: SimulRejoinRequest) => {
        fake.rejoinRequest = request;
        return openHandshake('rejoin');
      }),
      sendAudio: jest.fn((frame: Uint8Array) =>
        calls.push({
          t: now(),
          kind: 'audio',
          transport: id,
          bytes: frame.byteLength,
          first: frame[0],
        }),
      ),
      sendBackfill: jest.fn((fromSamples: number, b64: string) =>
        calls.push({
          t: now(),
          kind: 'backfill',
          transport: id,
          fromSamples,
          bytes: Buffer.from(b64, 'base64').length,
        }),
      ),
      control: jest.fn(
        (control: SimulControl) =>
          new Promise<Ack>((resolve, reject) => {
            // The promise stays pending until the test calls ack, or resolves or rejects the entry
            // itself.
            calls.push({ t: now(), kind: 'control', transport: id, control });
            fake.controls.push({ control, resolve, reject });
          }),
      ),
      sendStop: jest.fn(() => calls.push({ t: now(), kind: 'stop', transport: id })),
      subscribe: (l) => {
        events.add(l);
        return () => void events.delete(l);
      },
      onClose: (l) => {
        closes.add(l);
        return () => void closes.delete(l);
      },
      onRtt: (l) => {
        rtts.add(l);
        return () => void rtts.delete(l);
      },
      close: jest.fn(() => {
        // Closing only records the fact; close listeners run when the test calls fireClose.
        fake.closed = true;
        calls.push({ t: now(), kind: 'close', transport: id });
      }),
      // Iterates over a copy, so listeners that subscribe or unsubscribe during delivery do not
      // change who gets this event.
      emit: (event) => [...events].forEach((l) => l(event)),
      // WebSocket reports 1006 when a connection ends without a close frame. `closed` stays false,
      // since only close() sets it.
      fireClose: () => [...closes].forEach((l) => l({ code: 1006, reason: 'gone' })),
      rtt: (ms) => [...rtts].forEach((l) => l(ms)),
      resolveHandshake: (event) => {
        // Subscribers see the event before the code awaiting the handshake continues, because
        // promise continuations run later.
        fake.emit(event);
        handshake?.resolve(event as never);
      },
      rejectHandshake: (error) => handshake?.reject(error),
      ack: (index, event) => {
        fake.emit(event);
        fake.controls[index].resolve(event);
      },
    };
    transports.push(fake);
    return fake;
  }

  const deps: SessionOrchestratorDeps = {
    createTransport: makeTransport,
    startDuplex: jest.fn(async (options: DuplexStartOptions) => {
      // Kept so that `capture` can call the frame callback later.
      duplexOptions.push(options);
      const duplex = {
        appendPlaybackPcm: jest.fn(async () => {}),
        stop: jest.fn(async () => {}),
        getDiagnostics: () => ({ route: '', bufferedMs: 0, framesTotal: 0, framesDropped: 0 }),
        finishPlayback: async () => true,
        onPlaybackDone: () => ({ remove() {} }),
      };
      duplexes.push(duplex);
      return duplex;
    }),
    captureSourceFor: (tts) => (tts ? 'voice_communication' : 'voice_recognition'),
    ringBuffer: createPcmRingBuffer({ windowMs: 240000, sampleRate: 16000 }),
    makePlaybackQueue: jest.fn(() => {
      const queue = {
        push: jest.fn(),
        markEnd: jest.fn(),
        clear: jest.fn(),
        dispose: jest.fn(),
        bufferedMs: 0,
        failedChunks: 0,
      };
      queues.push(queue);
      return queue;
    }),
    intents: createPendingIntents(),
    // Logs each action even when the reducer leaves the state as it was.
    dispatch: (action) => {
      actions.push(action);
      state = sessionReducer(state, action);
    },
    store: {
      applySegmentEvent: jest.fn(),
      applyBlockedEvent: jest.fn(),
      dropUnfinalizedSegments: jest.fn(),
      addRecap: jest.fn(),
      setPlayingSegment: jest.fn(),
    },
    pollSaveStatus: jest.fn(async (id: string): Promise<SimulSaveStatusResult> => {
      // The answer is "pending" for each poll; a test that needs another outcome passes its own
      // pollSaveStatus, and `polls` then stays empty.
      polls.push({ t: now(), id });
      return { saveStatus: 'pending', recordId: null };
    }),
    requestMicPermission: jest.fn(async () => 'granted' as const),
    // Reads the current state on each call, so settings changed by a dispatched action are seen at
    // once.
    readSettings: () => state.settings,
    subscribeSystemInterrupts: jest.fn((handlers: SystemInterruptHandlers) => {
      interruptHandlers = handlers;
      return removeInterrupts;
    }),
    isInSystemCall: jest.fn(() => false),
    onControlStateChange,
    // Constant, as the mocked store keeps no segments; override it to rejoin from another seq.
    readLastSeq: () => 0,
    ...over,
  };
  const controller = createSessionOrchestrator(deps);

  /** A capture frame of 640 bytes whose first byte tells frames apart. */
  const frame = (n: number) => Buffer.from(new Uint8Array(640).fill(n % 256)).toString('base64');

  return {
    controller,
    deps,
    calls,
    transports,
    actions,
    duplexOptions,
    duplexes,
    queues,
    polls,
    removeInterrupts,
    onControlStateChange,
    // A getter, because `state` is reassigned on each dispatch; destructuring it from the harness
    // would freeze the value at that moment.
    get state() {
      return state;
    },
    get interrupts() {
      return interruptHandlers;
    },
    lastTransport: () => transports[transports.length - 1],
    /** Feeds captured frames through the newest duplex's callback. */
    capture: (from: number, count: number) => {
      // Needs a started duplex; before that, `options` is undefined and the call throws.
      const options = duplexOptions[duplexOptions.length - 1];
      // capture(3, 2) feeds frames whose bytes are all 3, then all 4. At 16 kHz mono with two
      // bytes per sample, 640 bytes are 320 samples, or 20 ms. Frame 256 wraps to byte 0.
      for (let i = from; i < from + count; i++) options.onPostAecFrame(frame(i), -20);
    },
    now,
  };
}

/** Lets pending promise continuations run without moving the clock. */
export async function flush(): Promise<void> {
  // Each await gives queued continuations one turn; a chain that needs more than ten turns needs
  // another flush. Timers do not fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Starts a session and answers its handshake with ready. */
export async function startLive(h: ReturnType<typeof makeHarness>, ready = readyEvent()) {
  // Not awaited yet: start() cannot finish until the handshake is answered below. The flush lets
  // the controller get as far as creating its transport, which lastTransport() needs.
  const started = h.controller.start();
  await flush();
  h.lastTransport().resolveHandshake(ready);
  await started;
  await flush();
}
