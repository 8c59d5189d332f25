/**
 * Fake ports of the conversation engine for tests: a scripted recognition service, a
 * recorder, app state, a player and the system voice, all driven by hand.
 */
import type { AppStateStatus } from 'react-native';

import { DEFAULT_APP_CONFIG } from '@/core/config';
import type {
  AsrCompletedEvent,
  AsrDeltaEvent,
  AsrError,
  TtsStreamOptions,
} from '@/features/speech';
import type { AudioRecordingOptions, AudioSubscription } from '@/platform/audio';

import type { ListeningConnectOptions, ListeningSessionPorts } from './asrSession';
import type { ConversationTtsPorts } from './conversationTts';
import type { ConversationTurn } from './types';

type Fn<A extends unknown[] = []> = (...args: A) => void;

/**
 * A set holds a function once, so adding the same listener twice still gives one call per event,
 * and removing either subscription removes it.
 */
function listenerSet<A extends unknown[]>() {
  const set = new Set<Fn<A>>();
  return {
    add(l: Fn<A>): AudioSubscription {
      set.add(l);
      return { remove: () => void set.delete(l) };
    },
    emit(...args: A) {
      // Iterates over a copy, so listeners may add or remove others during an event. A listener
      // added then waits for the next event, and one removed then is still called this time.
      for (const l of [...set]) l(...args);
    },
  };
}

/** One recognition connection as the service's side sees it. */
export class FakeAsrConnection {
  /**
   * Audio alone. After appending "x", committing and appending "y", this holds x and y, log holds
   * x, commit, y, and commits is 1.
   */
  readonly sent: string[] = [];
  /** Audio and commits in the order they went out. */
  readonly log: string[] = [];
  commits = 0;
  closed = false;
  constructor(readonly options: ListeningConnectOptions) {}
  /**
   * Arrow properties keep `this` when the engine passes the method on by itself.
   */
  appendAudio = (chunk: string) => {
    // Empty chunks and audio after a close leave no trace in either list.
    if (this.closed || chunk === '') return;
    this.sent.push(chunk);
    this.log.push(chunk);
  };
  /**
   * Unlike audio, a commit is recorded even after a close, so a test can notice a late one.
   */
  commit = () => {
    this.commits += 1;
    this.log.push('commit');
  };
  /**
   * A close from the engine's side only sets the flag; onClose runs only through serverClose().
   */
  close = () => {
    this.closed = true;
  };
  isClosed = () => this.closed;
  /**
   * Connecting does not report readiness by itself: onReady waits until a test calls this.
   */
  ready() {
    this.options.onReady();
  }
  delta(event: AsrDeltaEvent) {
    this.options.onDelta(event);
  }
  completed(event: AsrCompletedEvent) {
    this.options.onCompleted(event);
  }
  error(error: AsrError) {
    this.options.onError(error);
  }
  serverClose() {
    // Set before the callback, so isClosed() already answers true inside onClose.
    this.closed = true;
    this.options.onClose();
  }
}

export interface FakeListeningPorts {
  ports: ListeningSessionPorts;
  connections: FakeAsrConnection[];
  last: () => FakeAsrConnection;
  /**
   * The options of each start, oldest first, kept apart from the order of calls.
   */
  recordings: Omit<AudioRecordingOptions, 'owner'>[];
  /**
   * Connects, recording starts, stops and cancels in one list, so a test can check their order
   * across ports. Permission requests are not listed.
   */
  calls: string[];
  /** The recorder confirms a start at once unless turned off. */
  autoConfirmStart: { value: boolean };
  permission: { granted: boolean };
  frame: (data: string) => void;
  confirmStart: () => void;
  stopEvent: (reason: string, canceled?: boolean) => void;
  errorEvent: (type: string, fatal?: boolean) => void;
  appState: (state: AppStateStatus) => void;
  playbackInterrupted: () => void;
}

/**
 * Builds the ports and the controls that drive them over the same listener sets and arrays. Events
 * are delivered synchronously: when a control such as frame() returns, the listeners have run.
 */
export function createFakeListeningPorts(): FakeListeningPorts {
  const start = listenerSet<[]>();
  const frame = listenerSet<[{ owner: 'conversation'; data: string; level: number }]>();
  const stop =
    listenerSet<
      [{ owner: 'conversation'; canceled: boolean; tooShort: boolean; reason: string }]
    >();
  const error =
    listenerSet<[{ owner: 'conversation'; fatal: boolean; type: string; message: string }]>();
  const app = listenerSet<[AppStateStatus]>();
  const interrupted = listenerSet<[]>();
  const connections: FakeAsrConnection[] = [];
  const recordings: Omit<AudioRecordingOptions, 'owner'>[] = [];
  const calls: string[] = [];
  // An object and not a plain boolean, so a change made on the returned record is seen by the
  // closure in startRecording; permission works the same way.
  const autoConfirmStart = { value: true };
  const permission = { granted: true };
  // Used by the stop and cancel ports as well as by tests, so each of them sends an event of the
  // same shape; only canceled and reason vary.
  const stopEvent = (reason: string, canceled = false) =>
    stop.emit({ owner: 'conversation', canceled, tooShort: false, reason });

  const ports: ListeningSessionPorts = {
    transport: {
      connect: async (options) => {
        const conn = new FakeAsrConnection(options);
        // Stored before connect's promise resolves, so last() finds the connection even while the
        // engine is still waiting for it.
        connections.push(conn);
        calls.push('connect');
        return conn;
      },
    },
    recording: {
      startRecording: async (options) => {
        recordings.push(options);
        calls.push('startRecording');
        // The start event fires inside the call, before the promise settles. With
        // autoConfirmStart.value false the recorder stays unconfirmed until confirmStart().
        if (autoConfirmStart.value) start.emit();
      },
      stopRecording: async () => {
        calls.push('stopRecording');
        // Listeners hear of the stop before the caller's await continues, so the engine must cope
        // with the event arriving first.
        stopEvent('manual');
      },
      cancelRecording: async () => {
        calls.push('cancelRecording');
        // Same reason as a normal stop; only canceled tells the two apart.
        stopEvent('manual', true);
      },
      addRecordingStartListener: (cb) => start.add(cb),
      addRecordingFrameListener: (cb) => frame.add(cb),
      addRecordingStopListener: (cb) => stop.add(cb),
      addRecordingErrorListener: (cb) => error.add(cb),
    },
    appLifecycle: { addChangeListener: (cb) => void app.add(cb) },
    playback: { addInterruptedListener: (cb) => interrupted.add(cb) },
    permission: { requestRecordPermission: async () => permission.granted },
  };
  return {
    ports,
    connections,
    // Needs an earlier connect: with an empty list the index is -1 and the result undefined.
    last: () => connections[connections.length - 1],
    recordings,
    calls,
    autoConfirmStart,
    permission,
    frame: (data) => frame.emit({ owner: 'conversation', data, level: -20 }),
    confirmStart: () => start.emit(),
    stopEvent,
    // Errors are fatal unless the test passes false, and the type doubles as the message.
    errorEvent: (type, fatal = true) =>
      error.emit({ owner: 'conversation', fatal, type, message: type }),
    appState: (state) => app.emit(state),
    playbackInterrupted: () => interrupted.emit(),
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakeTtsPorts {
  ports: ConversationTtsPorts;
  /**
   * Streams in the order they were started, each with the handle that ends it.
   */
  streams: { options: TtsStreamOptions; result: Deferred<boolean> }[];
  spoken: { text: string; locale: string }[];
  online: { value: boolean };
  playbackDone: () => void;
}

export function createFakeTtsPorts(): FakeTtsPorts {
  const done = listenerSet<[{ owner: 'conversation' }]>();
  const streams: FakeTtsPorts['streams'] = [];
  const spoken: FakeTtsPorts['spoken'] = [];
  const online = { value: true };
  return {
    ports: {
      // The stream stays open until the test settles its result. The abort signal is not watched,
      // so an aborted stream stays pending too.
      startStream: (options) => {
        const result = deferred<boolean>();
        streams.push({ options, result });
        return result.promise;
      },
      player: {
        stopPlayback: async () => {},
        addPlaybackDoneListener: (l) => done.add(l),
        // This kit raises no playback errors, so the listener is dropped.
        addPlaybackErrorListener: () => ({ remove: () => {} }),
      },
      systemSpeech: {
        isAvailable: true,
        // Keeps text and locale but not the callbacks, so a system reading started here reports no
        // end.
        speak: (text, locale) => void spoken.push({ text, locale }),
        stop: async () => {},
      },
      isOnline: () => online.value,
      languages: () => DEFAULT_APP_CONFIG.languages,
    },
    streams,
    spoken,
    online,
    playbackDone: () => done.emit({ owner: 'conversation' }),
  };
}

/** Lets promise continuations run without moving fake timers. */
export async function settle(rounds = 20): Promise<void> {
  // Each round lets one step of a promise chain run, so 20 rounds cover about 20 chained steps; a
  // longer chain needs a larger count.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A finished English turn translated into Chinese, changed by `over`. */
export function finishedTurn(over: Partial<ConversationTurn> = {}): ConversationTurn {
  // `over` is spread last and wins: finishedTurn({ seq: 2 }) changes the number and keeps the
  // rest.
  return {
    seq: 1,
    detectedLang: 'en',
    sourceText: 'hello',
    partialText: '',
    targetText: '你好',
    status: 'done',
    isThirdLang: false,
    ...over,
  };
}
