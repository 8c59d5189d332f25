/*
 * Drives `startTtsStream` with a fake player and a fake fetch, so a test decides when each frame
 * arrives and when each append completes. The player and the before-finish callback write into one
 * shared log, which turns the order of steps into a plain array comparison. `run` starts a reading
 * without awaiting it; the test then lets the player open, answers the request, and finally awaits
 * the outcome. Answering earlier is not possible, because the fake fetch has nothing to resolve
 * until it is called. Failure cases also check what was reported and whether the player was
 * stopped.
 */
import { getApiSessionPort } from '@/core/http/sessionPort';
import { ensureAnonSession } from '@/features/account';
import { sabrelSink, telvar } from '@/telemetry';

import {
  startTtsStream,
  TTS_SILENCE_TIMEOUT_MS,
  TtsStreamError,
  type TtsStreamDeps,
} from './ttsStream';

// Only the session lookup is replaced; the real header builder stays, so the header assertions
// cover the mapping from session to headers.
jest.mock('@/features/account', () => ({
  ...jest.requireActual('@/features/account'),
  ensureAnonSession: jest.fn(),
}));

const SESSION = { userId: 'u-1', token: 'tok-1', isAnon: true, expiresAt: Date.now() + 3_600_000 };

/** A player that writes down every call; `holdAppends` keeps each append open until released. */
function recordingPlayer(opts: { finish?: boolean; holdAppends?: boolean } = {}) {
  const calls: string[] = [];
  // Releases for the open appends, oldest first. A test calls `held.shift()!()` to let the player
  // take one chunk.
  const held: (() => void)[] = [];
  const player: TtsStreamDeps['player'] = {
    startPlayback: jest.fn(async (o) => void calls.push(`start ${o.owner} ${o.sampleRate}`)),
    appendPcm: jest.fn((chunk: string) => {
      calls.push(`append ${chunk}`);
      return opts.holdAppends ? new Promise<void>((r) => held.push(r)) : Promise.resolve();
    }),
    finishPlayback: jest.fn(async () => {
      calls.push('finish');
      return opts.finish ?? true;
    }),
    stopPlayback: jest.fn(async (owner) => void calls.push(`stop ${owner}`)),
  };
  return { player, calls, held };
}

/** A fetch whose answer the test writes frame by frame. */
function scriptedFetch(opts: { bodyFollowsSignal?: boolean } = {}) {
  const enc = new TextEncoder();
  // `ctl` is set as soon as the body stream below is constructed, because `start` runs
  // synchronously. `respond` is set only by a fetch call, so a test must flush before it answers.
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  let respond!: (r: Response) => void;
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch = jest.fn((url: string, init: RequestInit) => {
    requests.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      respond = resolve;
      // Mimics a real fetch: an abort rejects a pending request and also breaks a body already
      // being read. After the response has been handed out the rejection has no effect, and the
      // stream error is what the reader sees. With `bodyFollowsSignal: false` the body goes on
      // delivering after the abort.
      init.signal?.addEventListener('abort', () => {
        const e = Object.assign(new Error('aborted'), { name: 'AbortError' });
        reject(e);
        if (opts.bodyFollowsSignal ?? true) {
          try {
            ctl.error(e);
          } catch {
            // closed already
          }
        }
      });
    });
  }) as unknown as typeof globalThis.fetch;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
  return {
    fetch,
    requests,
    // The request id given here is expected back as `traceId` in the API report.
    ok: (status = 200) =>
      respond(
        new Response(body, {
          status,
          headers: { 'x-request-id': 'tr-1', 'content-type': 'text/event-stream; charset=utf-8' },
        }),
      ),
    /** A 200 whose body is a proxy's HTML error page. */
    html: () =>
      respond(
        new Response('<!doctype html><h1>502 Bad Gateway</h1>', {
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8' },
        }),
      ),
    json: (status: number, value: unknown) =>
      respond(new Response(JSON.stringify(value), { status })),
    // The blank line ends the event, so each call delivers one complete frame.
    send: (data: string) => ctl.enqueue(enc.encode(`data: ${data}\n\n`)),
    end: () => ctl.close(),
  };
}

const delta = (data: unknown) => JSON.stringify({ type: 'speech.audio.delta', audio: { data } });
/**
 * A zero timer fires after the promise callbacks already queued, which carries the code to its
 * next real wait. It would hang under fake timers; those tests advance the clock by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let trackApi: jest.SpyInstance;
let business: jest.SpyInstance;
beforeEach(() => {
  (ensureAnonSession as jest.Mock).mockResolvedValue(SESSION);
  trackApi = jest.spyOn(telvar, 'trackApi').mockImplementation(() => {});
  // No replacement is given, so the sink still runs and the spy only records its calls.
  business = jest.spyOn(sabrelSink, 'emit');
});

/**
 * Both fakes get the same options and each reads only its own. The returned object merges the log,
 * the player and the network controls.
 */
function run(over: { finish?: boolean; holdAppends?: boolean; bodyFollowsSignal?: boolean } = {}) {
  const controller = new AbortController();
  const rec = recordingPlayer(over);
  const net = scriptedFetch(over);
  const before = jest.fn(() => void rec.calls.push('before-finish'));
  const promise = startTtsStream(
    {
      text: ' Hello. ',
      language: 'en',
      signal: controller.signal,
      owner: 'tts',
      onBeforeFinishPlayback: before,
    },
    { player: rec.player, fetch: net.fetch },
  );
  return { controller, promise, before, ...rec, ...net };
}

describe('startTtsStream', () => {
  it('opens the player first, posts exactly {text, language} and hands each delta on in order', async () => {
    const r = run();
    await flush();
    // The fake fetch does not write to the log, so this shows only that the player opened; the
    // request is checked separately below.
    expect(r.calls).toEqual(['start tts 24000']);
    const [{ url, init }] = r.requests;
    expect(url).toMatch(/^https?:\/\/[^/]+\/api\/v1\/tts\/stream$/);
    expect(init.method).toBe('POST');
    // The spaces around the text must survive: it is posted as given, not trimmed.
    expect(JSON.parse(init.body as string)).toEqual({ text: ' Hello. ', language: 'en' });
    expect(init.headers).toMatchObject({
      Accept: 'text/event-stream',
      'Content-Type': 'application/json',
      'X-ID': 'u-1',
      'X-Token': 'tok-1',
      'X-Source': 'app',
    });

    r.ok();
    r.send(delta('AAA='));
    // This frame and the next two carry no usable audio: unparsable text, an array, and a delta
    // with empty data. Each is skipped without ending the stream.
    r.send('not json');
    r.send('[1, 2]');
    r.send(JSON.stringify({ type: 'speech.audio.delta', audio: { data: '' } }));
    r.send(JSON.stringify({ type: 'speech.audio.done' }));
    // An empty error member is no error: the frame counts by its type.
    r.send(JSON.stringify({ error: {}, type: 'speech.audio.delta', audio: { data: 'BBB=' } }));
    // The end marker stops the reading although the body is never closed, so the chunk sent after
    // it must not reach the player.
    r.send('[DONE]');
    r.send(delta('CCC='));

    await expect(r.promise).resolves.toBe(true);
    expect(r.calls).toEqual([
      'start tts 24000',
      'append AAA=',
      'append BBB=',
      'before-finish',
      'finish',
    ]);
    expect(trackApi).toHaveBeenCalledTimes(1);
    expect(trackApi.mock.calls[0][0]).toMatchObject({
      source: 'ttsSse',
      schemaPath: '/api/v1/tts/stream',
      method: 'POST',
      status: 200,
      traceId: 'tr-1',
    });
    expect(trackApi.mock.calls[0][0].errorKind).toBeUndefined();
    // Two chunks were played, but the latency is reported for the first one only.
    const latency = business.mock.calls.filter(([, p]) => p.event === 'tts_first_byte_latency');
    expect(latency).toHaveLength(1);
    expect(latency[0][1]).toMatchObject({ pgid: 'translate' });
    expect(r.player.stopPlayback).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no done event to come', finish: false },
    { name: 'a done event to come', finish: true },
  ])(
    'resolves with what finishPlayback gave: $name; a reply without audio still finishes',
    async ({ finish }) => {
      // The body closes without "[DONE]", which is a normal end too. With no chunk there is no
      // append, yet the callback and `finishPlayback` still run.
      const r = run({ finish });
      await flush();
      r.ok();
      r.end();
      await expect(r.promise).resolves.toBe(finish);
      expect(r.calls).toEqual(['start tts 24000', 'before-finish', 'finish']);
    },
  );

  it('reads the next frame only after the player has taken the chunk before', async () => {
    const r = run({ holdAppends: true });
    await flush();
    r.ok();
    r.send(delta('AAA='));
    r.send(delta('BBB='));
    r.end();
    await flush();
    // Both frames are already in the body, but the loop awaits the first append, so the second
    // chunk waits until that one is released.
    expect(r.calls).toEqual(['start tts 24000', 'append AAA=']);
    r.held.shift()!();
    await flush();
    expect(r.calls).toEqual(['start tts 24000', 'append AAA=', 'append BBB=']);
    r.held.shift()!();
    await expect(r.promise).resolves.toBe(true);
  });

  // `message` and `code` are what the caller catches, `kind` is what telemetry gets. An error
  // frame comes inside a 200 reply, so it is reported as "network" with status 200 and its own
  // code stays on the error.
  it.each([
    {
      name: '500',
      answer: (r: ReturnType<typeof run>) => r.json(500, { error: { code: 50000 } }),
      message: 'tts request failed: 500',
      code: 'http',
      kind: 'http',
      status: 500,
    },
    {
      name: '401 with an expired token',
      answer: (r: ReturnType<typeof run>) => r.json(401, { error: { code: '20002' } }),
      message: 'tts unauthorized',
      code: 'unauthorized',
      kind: 'unauthorized',
      status: 401,
    },
    {
      name: 'a 200 whose body is an HTML page',
      // The status alone would pass; the content type is what refuses this reply.
      answer: (r: ReturnType<typeof run>) => r.html(),
      message: 'tts request failed: 200',
      code: 'http',
      kind: 'http',
      status: 200,
    },
    {
      name: 'an error frame "13000" with a padded message',
      answer: (r: ReturnType<typeof run>) => {
        r.ok();
        r.send(delta('AAA='));
        r.send(JSON.stringify({ error: { code: '13000', message: '  not supported ' } }));
      },
      message: 'not supported',
      code: '13000',
      kind: 'network',
      status: 200,
    },
    {
      name: 'an error frame without a message, carrying audio',
      // The error member is checked before the audio, so the chunk in the same frame is not
      // played. The number 42 becomes the text "42".
      answer: (r: ReturnType<typeof run>) => {
        r.ok();
        r.send(
          JSON.stringify({
            error: { code: 42 },
            type: 'speech.audio.delta',
            audio: { data: 'AAA=' },
          }),
        );
      },
      message: 'tts stream error',
      code: '42',
      kind: 'network',
      status: 200,
    },
  ])('$name: fails with its code and stops the player', async (c) => {
    const r = run();
    await flush();
    c.answer(r);
    // The rejection is turned into a value to inspect. Had the call resolved, the value would be a
    // boolean and the next assertion would fail.
    const error = (await r.promise.catch((e) => e)) as TtsStreamError;
    expect(error).toBeInstanceOf(TtsStreamError);
    expect(error.message).toBe(c.message);
    expect(error.code).toBe(c.code);
    expect(r.calls.at(-1)).toBe('stop tts');
    expect(r.calls).not.toContain('finish');
    // A refused status is reported where it is found, and the thrown error then passes through the
    // common failure path as well. The count requires that only one report goes out.
    expect(trackApi).toHaveBeenCalledTimes(1);
    expect(trackApi.mock.calls[0][0]).toMatchObject({ errorKind: c.kind, status: c.status });
  });

  it('hands a 401 to the session before failing', async () => {
    // The port is shared, so the spy is put on the object that the request code uses too.
    const handleUnauthorized = jest
      .spyOn(getApiSessionPort(), 'handleUnauthorized')
      .mockResolvedValue(undefined);
    const r = run();
    await flush();
    r.json(401, { error: { code: '20002', message: 'token expired' } });
    await expect(r.promise).rejects.toThrow('tts unauthorized');
    // Just the id and token are handed over, the pair this request was sent with, not the whole
    // session.
    expect(handleUnauthorized).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }), {
      userId: 'u-1',
      token: 'tok-1',
    });
    handleUnauthorized.mockRestore();
  });

  it('an abort while the request is in flight resolves false without stopping the player', async () => {
    const r = run();
    await flush();
    r.controller.abort();
    await expect(r.promise).resolves.toBe(false);
    // After an abort the player may already belong to the next reading, and stopping it would cut
    // that one off.
    expect(r.player.stopPlayback).not.toHaveBeenCalled();
    expect(trackApi).toHaveBeenCalledTimes(1);
    expect(trackApi.mock.calls[0][0]).toMatchObject({ errorKind: 'abort', status: 0 });
  });

  it('an aborted stream hands no frame it still receives to the player, nor finishes it', async () => {
    const r = run({ bodyFollowsSignal: false });
    await flush();
    r.ok();
    r.send(delta('AAA='));
    await flush();
    r.controller.abort();
    // The body still delivers this frame, so it is the signal check, not a broken stream, that
    // keeps it from the player. The log also shows no before-finish, finish or stop.
    r.send(delta('LATE='));
    r.end();
    await expect(r.promise).resolves.toBe(false);
    expect(r.calls).toEqual(['start tts 24000', 'append AAA=']);
  });

  it('an abort while the player opens sends no request', async () => {
    const r = run();
    // Runs in the same tick as the start, while the session is still awaited. The player is opened
    // all the same, and the check right after it throws before the request is posted.
    r.controller.abort();
    await expect(r.promise).resolves.toBe(false);
    expect(r.fetch).not.toHaveBeenCalled();
  });

  it('a player failure stops the player and reaches the caller unchanged', async () => {
    const r = run();
    const boom = new Error('output gone');
    (r.player.appendPcm as jest.Mock).mockRejectedValueOnce(boom);
    await flush();
    r.ok();
    r.send(delta('AAA='));
    // `toBe` demands the same error object, not one wrapped in `TtsStreamError`.
    await expect(r.promise).rejects.toBe(boom);
    expect(r.player.stopPlayback).toHaveBeenCalledWith('tts');
    expect(trackApi.mock.calls[0][0]).toMatchObject({ errorKind: 'network', error: boom });
  });

  it('a session failure fails at once: no player, no report', async () => {
    // The headers are awaited before the request is set up and outside its `try`, so there is
    // nothing yet to stop or report.
    const failure = new Error('login failed');
    (ensureAnonSession as jest.Mock).mockRejectedValueOnce(failure);
    const r = run();
    await expect(r.promise).rejects.toBe(failure);
    expect(r.player.startPlayback).not.toHaveBeenCalled();
    expect(trackApi).not.toHaveBeenCalled();
  });

  describe('a service that goes quiet', () => {
    // Installed before `run()`, so that the silence timer is created on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      { name: 'no answer at all', answer: () => {} },
      {
        name: 'one audio frame, then nothing',
        answer: (r: ReturnType<typeof run>) => {
          r.ok();
          r.send(delta('AAA='));
        },
      },
    ])(
      '$name: fails with "timeout" after 15 s of silence and stops the player',
      async ({ answer }) => {
        const r = run();
        await jest.advanceTimersByTimeAsync(0);
        answer(r);
        // The handler is attached before the clock moves; otherwise the rejection would come with
        // nobody listening.
        const outcome = r.promise.catch((e: unknown) => e);
        // Nothing may happen at 14,999 ms; the next millisecond completes the 15,000. The audio
        // case has the same limit because its frame arrives before any time has passed.
        await jest.advanceTimersByTimeAsync(TTS_SILENCE_TIMEOUT_MS - 1);
        expect(r.player.stopPlayback).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        const error = (await outcome) as TtsStreamError;
        expect(error).toBeInstanceOf(TtsStreamError);
        expect(error.code).toBe('timeout');
        expect(r.calls.at(-1)).toBe('stop tts');
        expect(trackApi).toHaveBeenCalledTimes(1);
        expect(trackApi.mock.calls[0][0]).toMatchObject({ errorKind: 'timeout' });
      },
    );

    it('every frame restarts the clock: a slow but living reply plays to its end', async () => {
      const r = run();
      await jest.advanceTimersByTimeAsync(0);
      r.ok();
      // Four gaps of 14,000 ms make 56,000 ms in all, far over the limit, while no single gap
      // reaches it. A clock that ran from the start would fail during the second gap.
      for (const chunk of ['AAA=', 'BBB=', 'CCC=']) {
        await jest.advanceTimersByTimeAsync(TTS_SILENCE_TIMEOUT_MS - 1000);
        r.send(delta(chunk));
      }
      await jest.advanceTimersByTimeAsync(TTS_SILENCE_TIMEOUT_MS - 1000);
      r.end();
      await expect(r.promise).resolves.toBe(true);
      expect(r.player.stopPlayback).not.toHaveBeenCalled();
    });
  });
});
