/*
 * Drives streamTranslate against a scripted fetch and checks what it sends, when it gives up, how
 * calls queue and how replies are read. A test starts a translation with call, waits with until
 * for the request to turn up in the array from scriptFetch, then answers it by hand. Timers are
 * faked while ticks stay real, so the 15 s bound can be stepped through to the millisecond. The
 * queue of calls is module state that outlives a test, so a call left open has to be drained
 * before the next test starts.
 */
import { getApiSessionPort } from '@/core/http/sessionPort';
import { streamFetch } from '@/core/http/streamFetch';
import { AuthError, ensureAnonSession } from '@/features/account';
import { telvar } from '@/telemetry';

import { streamTranslate } from './streamTranslate';
import {
  TranslateConnectionClosedError,
  TranslateTimeoutError,
  type StreamTranslateOptions,
} from './streamTypes';

// Jest lifts these mock calls above the imports, so streamTranslate is loaded with the
// replacements already in place.
jest.mock('@/core/http/streamFetch', () => ({ streamFetch: jest.fn() }));
// The rest of the module stays real, so AuthError and the session headers are the app's own; only
// the login and its time-out check are replaced.
jest.mock('@/features/account', () => ({
  ...jest.requireActual('@/features/account'),
  ensureAnonSession: jest.fn(),
  // Goes by the message alone, so a test can stage a login time-out by rejecting with an error of
  // exactly this text.
  isAnonLoginTimeout: (e: unknown) => (e as Error)?.message === 'anon login timeout',
}));

/**
 * Appears in no other test value, so finding it in the log can only mean that the token was
 * printed.
 */
const TOKEN = 'tok-secret-123';
const fetchMock = streamFetch as unknown as jest.Mock;

/** One scripted answer: the test decides when headers and frames arrive. */
interface Answer {
  init: RequestInit;
  url: string;
  respond: (status?: number, body?: string) => void;
  send: (data: string) => void;
  end: () => void;
}

/**
 * Each fetch adds one Answer in call order, and its promise stays pending until respond or an
 * abort settles it. The returned array is empty at first and fills later, so a test must wait for
 * its length before it uses an entry.
 */
function scriptFetch(opts: { errorBodyOnAbort?: boolean } = {}) {
  const answers: Answer[] = [];
  fetchMock.mockImplementation((url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      let ctl!: ReadableStreamDefaultController<Uint8Array>;
      // The start callback runs inside the stream's constructor, so ctl is set before an Answer
      // method can use it.
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
      const enc = new TextEncoder();
      const abortError = Object.assign(new Error('The operation was aborted.'), {
        name: 'AbortError',
      });
      // Acts like a real fetch: an abort rejects the wait for the headers and by default breaks
      // the body as well. Once respond has settled the promise, the reject has no effect and only
      // the body error is seen.
      init.signal?.addEventListener('abort', () => {
        reject(abortError);
        // Passing false leaves the body open, so a test can still send frames after the abort.
        if (opts.errorBodyOnAbort ?? true) {
          try {
            ctl.error(abortError);
          } catch {
            // already closed
          }
        }
      });
      answers.push({
        init,
        url,
        // Without a body the reply is the open stream that send and end work on; with one it is a
        // fixed JSON text, used for error answers.
        respond: (status = 200, body) =>
          resolve(
            new Response(body ?? stream, {
              status,
              headers: {
                'content-type': body ? 'application/json' : 'text/event-stream',
                'x-request-id': 'req-9',
              },
            }),
          ),
        // The blank line closes an SSE event, so each send is one frame. It may come before anyone
        // reads, since the stream queues the chunk.
        send: (data) => ctl.enqueue(enc.encode(`data: ${data}\n\n`)),
        end: () => ctl.close(),
      });
    });
  });
  return answers;
}

/**
 * Makes a text frame. The extra fields are spread last, so a usage or a detection can sit beside
 * the choices, as in frame('lo', 'length', { usage: { t: 3 } }).
 */
const frame = (content: string, finish: string | null = null, extra: object = {}) =>
  JSON.stringify({
    model: 'mt-7',
    choices: [{ delta: { content }, finish_reason: finish }],
    ...extra,
  });

/**
 * Starts the translation at once. The default source ' hello ' is padded, so the expected 'hello'
 * in the bodies also proves the trimming. Overrides are spread last and can replace any option,
 * the signal included, in which case the returned controller would no longer steer the call.
 */
function call(over: Partial<StreamTranslateOptions> = {}) {
  const controller = new AbortController();
  const texts: string[] = [];
  const promise = streamTranslate({
    sourceText: ' hello ',
    sourceLanguage: 'en',
    targetLanguage: 'zh',
    styleId: 'default',
    customPrompt: '',
    customPromptEnabled: false,
    signal: controller.signal,
    onText: (t) => texts.push(t),
    ...over,
  });
  // Failures are asserted later; keep them from being reported as unhandled meanwhile.
  promise.catch(() => {});
  return { controller, texts, promise };
}

/**
 * Awaiting a real setImmediate lets pending promise callbacks and stream reads run without moving
 * the fake clock.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Gives up after 50 ticks, and the closing expect turns a condition that never holds into a failed
 * test instead of a hang.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 50 && !cond(); i++) await tick();
  expect(cond()).toBe(true);
}

let trackSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  // Web streams settle through microtasks and ticks, which must stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // The default session. Tests that need another one override it with the Once variants, which
  // affect just the next login.
  (ensureAnonSession as jest.Mock).mockResolvedValue({ userId: 'u-1', token: TOKEN, isAnon: true });
  trackSpy = jest.spyOn(telvar, 'trackApi').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Let the app-wide chain drain before the next test.
  await jest.runOnlyPendingTimersAsync();
  // Has to come after the drain, because the timer of an open call lives in the fake clock. The
  // 'third' call in the chain tests is left unanswered, for example: firing its timer lets it fail
  // and give up its place.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the request', () => {
  // Each row gives the whole body, so a field that should have been left out fails the test just
  // as a missing one does.
  it.each([
    {
      name: 'switch off: no style or personalization',
      over: { customPromptEnabled: false, styleId: 'news_report', customPrompt: 'be brief' },
      body: {
        source_text: 'hello',
        source_language: 'en',
        target_language: 'zh',
        inference_mode: 'online',
        stream: true,
      },
    },
    {
      name: 'switch on with "default": style sent, blank prompt left out',
      over: { customPromptEnabled: true, styleId: 'default', customPrompt: '   ' },
      body: {
        source_text: 'hello',
        source_language: 'en',
        target_language: 'zh',
        inference_mode: 'online',
        stream: true,
        style: 'default',
      },
    },
    {
      name: 'record id, style, trimmed prompt and only valid memories, in order',
      over: {
        recordId: 'srv-1',
        customPromptEnabled: true,
        styleId: 'news_report',
        customPrompt: ' be brief ',
        inferMemories: [
          { source_text: 'cat', translated_text: '猫' },
          { source_text: 'dog', translated_text: '  ' },
        ],
      },
      body: {
        source_text: 'hello',
        source_language: 'en',
        target_language: 'zh',
        inference_mode: 'online',
        stream: true,
        record_id: 'srv-1',
        style: 'news_report',
        personalization: 'be brief',
        infer_memories: [{ source_text: 'cat', translated_text: '猫' }],
      },
    },
    {
      name: 'no valid memory: no infer_memories; empty record id left out',
      over: { recordId: '', inferMemories: [{ source_text: ' ', translated_text: 'x' }] },
      body: {
        source_text: 'hello',
        source_language: 'en',
        target_language: 'zh',
        inference_mode: 'online',
        stream: true,
      },
    },
  ])('$name', async ({ over, body }) => {
    const answers = scriptFetch();
    const c = call(over);
    await until(() => answers.length === 1);
    // Field by field and in order: compare the JSON text.
    expect(answers[0].init.body).toBe(JSON.stringify(body));
    // The reply is completed so that the call settles and leaves the chain; left open, it would
    // hold up the calls of later tests.
    answers[0].respond();
    answers[0].send(frame('', 'stop'));
    await c.promise;
  });

  it('carries the session and SSE headers, and no log line holds the token', async () => {
    const answers = scriptFetch();
    const c = call();
    await until(() => answers.length === 1);
    const headers = answers[0].init.headers as Record<string, string>;
    expect(answers[0].url).toMatch(/\/api\/v1\/translate$/);
    expect(answers[0].init.method).toBe('POST');
    expect(headers).toMatchObject({
      Accept: 'text/event-stream',
      'Content-Type': 'application/json',
      'X-ID': 'u-1',
      'X-Token': TOKEN,
      'X-Source': 'app',
      'X-OS': 'android',
    });
    // A failing status makes the call write to console.warn as well as console.log, so both
    // outputs are covered by the search below.
    answers[0].respond(500, '{"error":{"message":"x"}}');
    await expect(c.promise).rejects.toThrow('translate request failed: 500');
    const logged = JSON.stringify([...logSpy.mock.calls, ...warnSpy.mock.calls]);
    // Shows that something was logged at all; without it the two checks for absence would also
    // pass on an empty log.
    expect(logged).toContain('[translate] →');
    expect(logged).not.toContain(TOKEN);
    // The user's text stays out of the console too.
    expect(logged).not.toContain('hello');
  });

  it('a blank source gives an empty text at once, without a request, even while another streams', async () => {
    const answers = scriptFetch();
    const first = call();
    await until(() => answers.length === 1);
    // The first call still holds the chain and has no answer yet, so this can only resolve if a
    // blank source skips the queue.
    await expect(call({ sourceText: '   ' }).promise).resolves.toEqual({ text: '' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answers[0].respond();
    answers[0].send(frame('x', 'stop'));
    await first.promise;
  });
});

describe('the idle timer', () => {
  it('counts the wait for the answer headers', async () => {
    scriptFetch();
    const c = call();
    await until(() => fetchMock.mock.calls.length === 1);
    // No fake time has passed before this step, so the full 15000 ms are still ahead: 14999 must
    // leave the call waiting and one more millisecond must end it.
    await jest.advanceTimersByTimeAsync(14999);
    expect(trackSpy).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(c.promise).rejects.toBeInstanceOf(TranslateTimeoutError);
    expect(trackSpy).toHaveBeenCalledTimes(1);
    // The status is 0 because no headers ever arrived; the next test gets 200 for a time-out in
    // mid-stream.
    expect(trackSpy.mock.calls[0][0]).toMatchObject({
      status: 0,
      errorKind: 'timeout',
      source: 'translateSse',
    });
  });

  it('restarts on every frame and fires 15 s after the last one', async () => {
    const answers = scriptFetch();
    const c = call();
    await until(() => answers.length === 1);
    await jest.advanceTimersByTimeAsync(10000);
    answers[0].respond();
    answers[0].send(frame('a'));
    await jest.advanceTimersByTimeAsync(10000);
    answers[0].send(frame('b'));
    // Frames came at 10 s and 20 s, so the clock now stands at 34 s and the call is still alive.
    // It fails at 35 s, which is 15 s after the second frame and not after the start.
    await jest.advanceTimersByTimeAsync(14000);
    expect(c.texts).toEqual(['a', 'ab']);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(c.promise).rejects.toThrow('TRANSLATE_TIMEOUT');
    expect(trackSpy.mock.calls[0][0]).toMatchObject({ status: 200, errorKind: 'timeout' });
  });
});

describe('the bound before the request', () => {
  // Its type lets it stand for the session as well as for the record id, and only the guard or an
  // abort can end a wait on it.
  const never = () => new Promise<never>(() => undefined);

  it.each([
    {
      name: 'a session that never comes',
      over: {},
      session: never,
    },
    {
      name: 'a history record id that never comes',
      over: { resolveRecordId: never },
      session: undefined,
    },
  ])('$name: fails as a time-out at 15 s, sends nothing, frees the chain', async (c) => {
    // Only the first call stalls; the second one gets the default session from beforeEach.
    if (c.session) (ensureAnonSession as jest.Mock).mockImplementationOnce(c.session);
    const answers = scriptFetch();
    const first = call(c.over);
    // Queued behind the stalled call. Its own bound starts when its turn comes, so the 15 s spent
    // waiting here do not count against it.
    const second = call();
    await jest.advanceTimersByTimeAsync(14999);
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(first.promise).rejects.toBeInstanceOf(TranslateTimeoutError);
    // Nothing was sent, so there is no call to report.
    expect(trackSpy).not.toHaveBeenCalled();
    await until(() => answers.length === 1);
    answers[0].respond();
    answers[0].send(frame('ok', 'stop'));
    await expect(second.promise).resolves.toMatchObject({ text: 'ok' });
  });

  it('a login that ran into its own bound is a time-out, not a lost network', async () => {
    // No fake time is advanced, so the guard can't have fired; the time-out error comes from
    // recognising the login's own failure.
    (ensureAnonSession as jest.Mock).mockRejectedValueOnce(new AuthError('anon login timeout'));
    const c = call();
    await expect(c.promise).rejects.toBeInstanceOf(TranslateTimeoutError);
  });

  it('asks for the record id after the session, and sends it', async () => {
    const order: string[] = [];
    (ensureAnonSession as jest.Mock).mockImplementationOnce(async () => {
      order.push('session');
      return { userId: 'u-1', token: TOKEN, isAnon: true };
    });
    const answers = scriptFetch();
    const c = call({
      resolveRecordId: async () => {
        order.push('record');
        return 'srv-7';
      },
    });
    await until(() => answers.length === 1);
    // Both callbacks write to one array, so this checks their order and also that each ran exactly
    // once.
    expect(order).toEqual(['session', 'record']);
    expect(JSON.parse(answers[0].init.body as string)).toMatchObject({ record_id: 'srv-7' });
    answers[0].respond();
    answers[0].send(frame('x', 'stop'));
    await c.promise;
  });

  it("the caller's abort ends the wait for the session at once", async () => {
    (ensureAnonSession as jest.Mock).mockImplementationOnce(never);
    scriptFetch();
    const c = call();
    // Lets the call pass the chain and reach the wait for the session. An abort before that would
    // be caught by the check at the start of its turn, which gives an AbortError too and would
    // hide what is tested here.
    await tick();
    c.controller.abort();
    await expect(c.promise).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('the one chain', () => {
  it('sends the second call only after the first settles', async () => {
    const answers = scriptFetch();
    const first = call();
    const second = call({ sourceText: 'second' });
    await until(() => answers.length === 1);
    // Gives a second request time to slip out if the chain allowed it, while staying far below the
    // 15 s bound.
    await jest.advanceTimersByTimeAsync(100);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answers[0].respond();
    answers[0].send(frame('one', 'stop'));
    await first.promise;
    await until(() => answers.length === 2);
    answers[1].respond();
    answers[1].send(frame('two', 'stop'));
    await expect(second.promise).resolves.toMatchObject({ text: 'two' });
  });

  it('a waiter aborted before its turn fails with "aborted before SSE start" and sends nothing', async () => {
    const answers = scriptFetch();
    const first = call();
    const second = call({ sourceText: 'second' });
    // Aborted while still queued. The call does not settle now but when its turn comes, after the
    // first one has failed.
    second.controller.abort();
    await until(() => answers.length === 1);
    answers[0].respond(500, '{}');
    await expect(first.promise).rejects.toThrow('500');
    await expect(second.promise).rejects.toMatchObject({
      name: 'AbortError',
      message: 'aborted before SSE start',
    });
    // The waiter has had its turn by now, so a count of 1 proves that it passed without a request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A failed call releases its place too: the next one goes out.
    call({ sourceText: 'third' });
    await until(() => answers.length === 2);
  });
});

describe('the reply', () => {
  it('ends on "length" with the text so far; an unknown finish reason does not end it', async () => {
    const answers = scriptFetch();
    const c = call();
    await until(() => answers.length === 1);
    answers[0].respond();
    // The reason 'weird' is not one of the known ones, so reading goes on and the next delta
    // completes 'Hello'.
    answers[0].send(frame('Hel', 'weird'));
    answers[0].send(frame('lo', 'length', { usage: { t: 3 } }));
    await expect(c.promise).resolves.toEqual({
      text: 'Hello',
      finishReason: 'length',
      usage: { t: 3 },
    });
    expect(trackSpy).toHaveBeenCalledTimes(1);
    // A report without an error kind marks a call that ended well; being cut off by length is not
    // a failure of the request.
    expect(trackSpy.mock.calls[0][0].errorKind).toBeUndefined();
  });

  it('reports detections (null for "unknown") and reads a frame with choices as text only', async () => {
    const answers = scriptFetch();
    const detected: (string | null)[] = [];
    const c = call({ onDetectedLanguage: (code) => detected.push(code) });
    await until(() => answers.length === 1);
    answers[0].respond();
    // An empty choices list still makes this a detection, and its 'unknown' code reaches the
    // callback as null.
    answers[0].send(JSON.stringify({ detected_language: { code: 'unknown' }, choices: [] }));
    answers[0].send(JSON.stringify({ detected_language: { code: 'ja' } }));
    // This frame has a choice, so its text is used and 'ko' is never reported.
    answers[0].send(frame('x', 'stop', { detected_language: { code: 'ko' } }));
    await expect(c.promise).resolves.toMatchObject({ text: 'x', finishReason: 'stop' });
    expect(detected).toEqual([null, 'ja']);
  });

  it.each([
    { name: 'the body ends', ending: (a: Answer) => a.end() },
    { name: '"[DONE]" arrives', ending: (a: Answer) => a.send('[DONE]') },
  ])(
    'fails with TranslateConnectionClosedError when $name without a finish reason',
    async ({ ending }) => {
      const answers = scriptFetch();
      const c = call();
      await until(() => answers.length === 1);
      answers[0].respond();
      answers[0].send(frame('Hel'));
      ending(answers[0]);
      // Also shows that the reader itself stops at '[DONE]': had the marker reached JSON.parse,
      // the call would fail as a parse failure instead.
      await expect(c.promise).rejects.toBeInstanceOf(TranslateConnectionClosedError);
    },
  );

  it('after a caller abort the same ending gives the text so far without a finish reason', async () => {
    // The body must survive the abort, so that the read loop ends by itself rather than through a
    // stream error, which would reject the call.
    const answers = scriptFetch({ errorBodyOnAbort: false });
    const c = call();
    await until(() => answers.length === 1);
    answers[0].respond();
    await Promise.resolve();
    answers[0].send(frame('Hel'));
    // The delta has to be read before the abort, or there would be no text so far to return.
    await until(() => c.texts.length === 1);
    c.controller.abort();
    answers[0].send('[DONE]');
    await expect(c.promise).resolves.toEqual({ text: 'Hel' });
  });

  it('a frame that is not JSON fails the call and logs the raw data cut at 1024', async () => {
    const answers = scriptFetch();
    const c = call();
    await until(() => answers.length === 1);
    answers[0].respond();
    answers[0].send('x'.repeat(1030));
    await expect(c.promise).rejects.toThrow('translate chunk json parse failed');
    const parseLog = warnSpy.mock.calls.find(
      (args) => args[0] === '[translate] ✗ chunk parse failed',
    );
    // 1030 characters against a limit of 1024 leave the first 1024 and a count of the 6 dropped.
    expect(parseLog?.[1].raw).toBe(`${'x'.repeat(1024)}…(+6)`);
  });

  // Both values are valid JSON, so JSON.parse accepts them and only the object check that follows
  // can turn them away.
  it.each([
    { name: 'null', data: 'null' },
    { name: 'a number', data: '42' },
  ])(
    'a frame that is JSON but not an object ($name) fails as a parse failure',
    async ({ data }) => {
      const answers = scriptFetch();
      const c = call();
      await until(() => answers.length === 1);
      answers[0].respond();
      answers[0].send(data);
      await expect(c.promise).rejects.toThrow('translate chunk json parse failed');
    },
  );

  it('a 401 hands the refused session to the session layer and fails "translate unauthorized"', async () => {
    // Replaces the session layer's reaction, so the test sees what is handed over without a real
    // sign-out or login running.
    const handleUnauthorized = jest
      .spyOn(getApiSessionPort(), 'handleUnauthorized')
      .mockResolvedValue(undefined);
    const answers = scriptFetch();
    const c = call();
    await until(() => answers.length === 1);
    answers[0].respond(401, JSON.stringify({ error: { code: 20002 } }));
    await expect(c.promise).rejects.toThrow('translate unauthorized');
    // The session passed on is the one the request was sent with, both user id and token.
    expect(handleUnauthorized).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }), {
      userId: 'u-1',
      token: TOKEN,
    });
    // The error also runs through the general failure path afterwards, yet the call must be
    // reported only once.
    expect(trackSpy).toHaveBeenCalledTimes(1);
    expect(trackSpy.mock.calls[0][0]).toMatchObject({
      status: 401,
      errorKind: 'unauthorized',
      traceId: 'req-9',
    });
  });
});
