/*
 * Exercises the answer engine end to end against the real stores, with hand-written async
 * iterables in place of the network. Parsing and history building are checked as plain input and
 * output; the asking tests start a question without awaiting it, feed frames through a driven
 * stream, then await the promise and read what was left in the stores. Since the stores and the
 * engine's registry are shared by the whole module, each test starts from a full clear. Frames
 * move only on promise callbacks, so a test that looks at a half-finished answer must flush first.
 */
import { SimulChatHttpError, type SimulChatRequest } from './chatTransport';
import {
  abortAssistantSession,
  askAssistant,
  buildChatHistory,
  clearAllAssistantThreads,
  clearAssistantThread,
  readChatAnswer,
  receiveAssistantRecap,
} from './engine';
import { useSimulAssistantRuntimeStore, useSimulAssistantStore } from './stores';
import type { SimulAssistantMessage } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

const frame = (f: object) => JSON.stringify(f);
/**
 * The argument is `unknown` so that a case can send a delta that is not a string, such as 5, which
 * the reader skips.
 */
const delta = (d: unknown) => frame({ type: 'TEXT_MESSAGE_CONTENT', delta: d });
const FINISHED = frame({ type: 'RUN_FINISHED' });
/**
 * When `clearContent` is not given, `JSON.stringify` drops the key, so the frame arrives without
 * it and the text so far is kept.
 */
const runError = (code: unknown, clearContent?: boolean) =>
  frame({ type: 'RUN_ERROR', code, clearContent });

/**
 * Wraps a fixed list as a stream and records how it was consumed: `read` counts the strings handed
 * out, and `closed` turns true only when the reader calls `return()`, not when the list runs out.
 */
function strings(list: string[]) {
  const state = { read: 0, closed: false };
  const iterable: AsyncIterable<string> = {
    [Symbol.asyncIterator]: () => ({
      next: async () =>
        state.read < list.length
          ? { done: false as const, value: list[state.read++] }
          : { done: true as const, value: undefined },
      return: async () => {
        state.closed = true;
        return { done: true as const, value: undefined };
      },
    }),
  };
  return { iterable, state };
}

/** A transport whose stream the test drives: push strings, end it or fail it. */
function controlledTransport() {
  const requests: SimulChatRequest[] = [];
  const signals: AbortSignal[] = [];
  // These are assigned when the transport is called, so a test may push, end or fail only after
  // `askAssistant` has started.
  let push!: (s: string) => void;
  let end!: () => void;
  let fail!: (e: unknown) => void;
  const transport = (request: SimulChatRequest, signal: AbortSignal) => {
    requests.push(request);
    signals.push(signal);
    const queue: string[] = [];
    let wake: (() => void) | null = null;
    let ended = false;
    let failure: unknown = null;
    // Wakes a waiting reader at most once; with no reader waiting it does nothing, and the next
    // `next()` finds the change by checking the state itself.
    const notify = () => {
      wake?.();
      wake = null;
    };
    push = (s) => {
      queue.push(s);
      notify();
    };
    end = () => {
      ended = true;
      notify();
    };
    fail = (e) => {
      failure = e;
      notify();
    };
    // Turns an abort into a throw from `next()`. Without it a cancelled or timed-out ask would
    // wait forever and `await done` would hang.
    signal.addEventListener('abort', () =>
      fail(Object.assign(new Error('aborted'), { name: 'AbortError' })),
    );
    return {
      [Symbol.asyncIterator]: () => ({
        async next(): Promise<IteratorResult<string, void>> {
          for (;;) {
            // A failure goes ahead of queued strings, so a string pushed just before `fail` is
            // lost unless the reader has taken it first.
            if (failure) throw failure;
            if (queue.length) return { done: false, value: queue.shift()! };
            if (ended) return { done: true, value: undefined };
            // No await lies between the checks above and setting `wake`, so a push cannot slip in
            // between and go unnoticed.
            await new Promise<void>((r) => (wake = r));
          }
        },
        async return(): Promise<IteratorResult<string, void>> {
          ended = true;
          return { done: true, value: undefined };
        },
      }),
    };
  };
  return {
    transport,
    requests,
    signals,
    // Wrapped in arrows because the variables are still unset here; passing `push` itself would
    // hand out `undefined`.
    push: (s: string) => push(s),
    end: () => end(),
    fail: (e: unknown) => fail(e),
  };
}

const thread = (id = 's1', scope: 'live' | 'record' = 'record') =>
  useSimulAssistantStore.getState().threads[id]?.[scope] ?? [];
const runtime = () => useSimulAssistantRuntimeStore.getState();
/**
 * Lets a few rounds of promise callbacks run, enough for a pushed string to pass through `next()`
 * and the reader into the runtime store. It moves no timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Most tests reuse the session `s1`, and an answer left in flight would make the next question be
// dropped.
beforeEach(() => clearAllAssistantThreads());

describe('readChatAnswer', () => {
  it.each([
    [
      'text then RUN_FINISHED',
      [delta('a'), delta('b'), FINISHED],
      { kind: 'answered', text: 'ab' },
    ],
    [
      'RUN_FINISHED after only empty deltas',
      [delta(''), delta(5), FINISHED],
      { kind: 'failed', failure: 'empty', text: '' },
    ],
    [
      '"28012"',
      [delta('a'), runError('28012')],
      { kind: 'failed', failure: 'timeout', text: 'a', code: '28012' },
    ],
    ['"28014"', [runError('28014')], { kind: 'failed', failure: 'busy', text: '', code: '28014' }],
    ['the number 28012', [runError(28012)], { kind: 'failed', failure: 'failed', text: '' }],
    [
      'clearContent true',
      [delta('a'), runError('x', true)],
      { kind: 'failed', failure: 'failed', text: '', code: 'x' },
    ],
    [
      'an end without a terminal frame',
      [delta('a')],
      { kind: 'failed', failure: 'failed', text: 'a' },
    ],
    [
      'junk between deltas',
      [delta('a'), 'not json', frame({ type: 'OTHER' }), '[1]', delta('b'), FINISHED],
      { kind: 'answered', text: 'ab' },
    ],
  ])('%s', async (_name, list, expected) => {
    // The strict comparison tells a missing key from an undefined one: for the number 28012 the
    // result must have no `code` key at all.
    expect(await readChatAnswer(strings(list).iterable, () => {})).toStrictEqual(expected);
  });

  it('reports the whole text after each delta and reads nothing after the terminal frame', async () => {
    const s = strings([delta('a'), delta('b'), FINISHED, delta('late')]);
    const onText = jest.fn();
    await readChatAnswer(s.iterable, onText);
    expect(onText.mock.calls).toEqual([['a'], ['ab']]);
    // Three of the four strings were taken, the third being the terminal frame, and the reader
    // then closed the stream itself.
    expect(s.state).toEqual({ read: 3, closed: true });
  });
});

describe('buildChatHistory', () => {
  const q = (i: number): SimulAssistantMessage => ({ id: `q${i}`, role: 'user', text: `q${i}` });
  const a = (i: number, status: SimulAssistantMessage['status'] = 'done', text = `a${i}`) =>
    ({ id: `a${i}`, role: 'assistant', text, status }) as SimulAssistantMessage;

  it('keeps the last 12 of 13 rounds as 24 entries', () => {
    const t = Array.from({ length: 13 }, (_, i) => [q(i), a(i)]).flat();
    const history = buildChatHistory(t);
    expect(history).toHaveLength(24);
    // Rounds run from q0 to q12, so dropping the oldest leaves q1 first.
    expect(history[0]).toEqual({ role: 'user', content: 'q1' });
  });

  // The first question goes out together with its failed answer, as history holds only whole
  // rounds. The 2500-unit answer is cut to 2000.
  it('cuts an answer to 2000 code units and skips failed rounds and recaps', () => {
    const t: SimulAssistantMessage[] = [
      q(1),
      a(1, 'failed'),
      { id: 'r', role: 'recap', text: 'r', recapId: 'r' },
      q(2),
      a(2, 'done', 'x'.repeat(2500)),
    ];
    expect(buildChatHistory(t)).toEqual([
      { role: 'user', content: 'q2' },
      { role: 'assistant', content: 'x'.repeat(2000) },
    ]);
  });
});

describe('askAssistant', () => {
  afterEach(() => jest.useRealTimers());

  it('streams an answer into the runtime store and settles it as done', async () => {
    const t = controlledTransport();
    const done = askAssistant({
      sessionId: 's1',
      scope: 'record',
      transport: t.transport,
      question: 'why?',
    });
    // Holds without any wait, because the ask marks the session, stores the messages and calls the
    // transport before its first await.
    expect(runtime().inFlight.s1).toBe(true);
    expect(t.requests[0]).toMatchObject({
      session_id: 's1',
      scope: 'record',
      history: [],
      question: 'why?',
    });
    expect(t.requests[0]).not.toHaveProperty('quick_question_id');
    t.push(delta('Be'));
    await flush();
    expect(runtime().streamingAnswers.s1).toEqual({ messageId: thread()[1].id, text: 'Be' });
    t.push(delta('cause'));
    t.push(FINISHED);
    await done;
    expect(thread().map(({ role, text, status }) => ({ role, text, status }))).toEqual([
      { role: 'user', text: 'why?', status: undefined },
      { role: 'assistant', text: 'Because', status: 'done' },
    ]);
    expect(Object.keys(runtime().inFlight)).toEqual([]);
    expect(Object.keys(runtime().streamingAnswers)).toEqual([]);
  });

  it('a quick question sends its id and shows its label; a second ask while in flight is dropped', async () => {
    const t = controlledTransport();
    const done = askAssistant({
      sessionId: 's1',
      scope: 'live',
      transport: t.transport,
      quickQuestion: { id: 'qq1', label: 'Summarise' },
    });
    // Resolves at once: the session is already in flight, so this call returns before it touches
    // the thread or the transport.
    await askAssistant({
      sessionId: 's1',
      scope: 'live',
      transport: t.transport,
      question: 'again',
    });
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0]).toMatchObject({ quick_question_id: 'qq1' });
    expect(t.requests[0]).not.toHaveProperty('question');
    expect(thread('s1', 'live')[0].text).toBe('Summarise');
    expect(thread('s1', 'live')).toHaveLength(2);
    // Ends the answer so that its 60 s timer is cleared. With no text received it settles as
    // failed, which this test does not check.
    t.push(FINISHED);
    await done;
  });

  it('answers for a record and a live session run side by side', async () => {
    const rec = controlledTransport();
    const live = controlledTransport();
    const a = askAssistant({
      sessionId: 'r1',
      scope: 'record',
      transport: rec.transport,
      question: 'x',
    });
    const b = askAssistant({
      sessionId: 'l1',
      scope: 'live',
      transport: live.transport,
      question: 'y',
    });
    expect(Object.keys(runtime().inFlight).sort()).toEqual(['l1', 'r1']);
    rec.push(delta('1'));
    rec.push(FINISHED);
    live.push(delta('2'));
    live.push(FINISHED);
    await Promise.all([a, b]);
    expect(thread('r1')[1]).toMatchObject({ text: '1', status: 'done' });
    expect(thread('l1', 'live')[1]).toMatchObject({ text: '2', status: 'done' });
  });

  it.each([
    ['409 is busy', new SimulChatHttpError(409), 'busy'],
    ['401 is failed', new SimulChatHttpError(401), 'failed'],
    ['a network failure is failed', new TypeError('fetch failed'), 'failed'],
    [
      'a silent stream is a time-out',
      Object.assign(new Error('quiet'), { name: 'StreamSilenceError' }),
      'timeout',
    ],
  ])('a thrown failure: %s, keeping the text so far', async (_name, error, failure) => {
    const t = controlledTransport();
    const done = askAssistant({
      sessionId: 's1',
      scope: 'record',
      transport: t.transport,
      question: 'q',
    });
    t.push(delta('part'));
    // The text must reach the store before the failure, which would otherwise overtake it and
    // leave an empty answer.
    await flush();
    t.fail(error);
    await done;
    // The throw discards the reader's own text, so `part` is recovered from the runtime store.
    expect(thread()[1]).toMatchObject({ status: 'failed', failure, text: 'part' });
  });

  it('the 60 s timer fires while deltas keep arriving and keeps the partial text', async () => {
    // Must come before the ask, or its timer would be set on the real clock.
    jest.useFakeTimers();
    const t = controlledTransport();
    const done = askAssistant({
      sessionId: 's1',
      scope: 'record',
      transport: t.transport,
      question: 'q',
    });
    // Pushes at 0, 5, … 55 s; the twelfth step brings the clock to 60 s, when the timer fires.
    // Steady deltas therefore do not extend the limit.
    for (let i = 0; i < 12; i++) {
      t.push(delta('x'));
      await jest.advanceTimersByTimeAsync(5_000);
    }
    await done;
    expect(t.signals[0].aborted).toBe(true);
    expect(thread()[1]).toMatchObject({
      status: 'failed',
      failure: 'timeout',
      text: 'x'.repeat(12),
    });
  });

  it('a cancel leaves the thread as it was before the question', async () => {
    const first = controlledTransport();
    const a = askAssistant({
      sessionId: 's1',
      scope: 'record',
      transport: first.transport,
      question: 'q1',
    });
    first.push(delta('ok'));
    first.push(FINISHED);
    await a;
    const before = thread();
    const t = controlledTransport();
    const b = askAssistant({
      sessionId: 's1',
      scope: 'record',
      transport: t.transport,
      question: 'q2',
    });
    // The history is built before the new question is stored, so q2 itself is not in it.
    expect(t.requests[0].history).toEqual([
      { role: 'user', content: 'q1' },
      { role: 'assistant', content: 'ok' },
    ]);
    abortAssistantSession('s1');
    await b;
    expect(thread()).toEqual(before);
    expect(Object.keys(runtime().inFlight)).toEqual([]);
  });

  it('clearAssistantThread while streaming removes both threads and lets a new question start at once', async () => {
    // Seeds the live thread too, so that the clear has both scopes to remove.
    useSimulAssistantStore
      .getState()
      .appendMessages('s1', 'live', [{ id: 'm', role: 'user', text: 'l' }]);
    const t = controlledTransport();
    const a = askAssistant({
      sessionId: 's1',
      scope: 'record',
      transport: t.transport,
      question: 'q',
    });
    clearAssistantThread('s1');
    expect(useSimulAssistantStore.getState().threads.s1).toBeUndefined();
    const next = controlledTransport();
    const b = askAssistant({
      sessionId: 's1',
      scope: 'record',
      transport: next.transport,
      question: 'new',
    });
    expect(next.requests).toHaveLength(1);
    // Lets the cancelled ask unwind while the new answer is running, the moment when its cleanup
    // could do harm.
    await a;
    // The cancelled answer left the new one's state alone.
    expect(runtime().inFlight.s1).toBe(true);
    next.push(delta('fine'));
    next.push(FINISHED);
    await b;
    expect(thread().map((m) => m.text)).toEqual(['new', 'fine']);
  });
});

describe('recaps', () => {
  it('the same recap received twice gives one message and one banner', () => {
    // The spy still calls through, so the banner is really set and can be read below.
    const setBanner = jest.spyOn(useSimulAssistantRuntimeStore.getState(), 'setRecapBanner');
    receiveAssistantRecap('l1', { recapId: 'r1', content: '**Point**' });
    receiveAssistantRecap('l1', { recapId: 'r1', content: '**Point**' });
    expect(thread('l1', 'live')).toEqual([
      { id: 'recap-r1', role: 'recap', text: '**Point**', recapId: 'r1' },
    ]);
    // The second receipt adds no message and returns before the banner, so a repeated recap does
    // not raise it again.
    expect(setBanner).toHaveBeenCalledTimes(1);
    expect(runtime().recapBanner).toEqual({ sessionId: 'l1', recapId: 'r1', text: '**Point**' });
  });
});
