/*
 * Pins down how a summary stream is read, how cut-off streams are opened again and how a run
 * becomes the cached summary. The sources are in memory: frame objects are turned into JSON text
 * and handed out one by one, while a shared state object records the reading position and the
 * closing. Valid START and FINISH frames serve as the base, and most invalid cases spread one of
 * them and spoil a single field. The groups go from one read, to the retry loop around it, to the
 * plain mapping at the end.
 */
import {
  readSummaryStream,
  readSummaryStreamWithReconnect,
  SummaryStreamInterruptedError,
  toSummaryResponse,
  type SimulSummary,
} from './summaryStream';

/**
 * Its version must equal the one in FINISH, since a finish for another version counts as
 * interrupted.
 */
const START = {
  type: 'RUN_STARTED',
  traceId: 't1',
  templateId: 'general',
  version: 3,
  origin: 'generated',
};
/**
 * `latestError` is written out as null because a finish that lacks the key is not accepted.
 */
const FINISH = {
  type: 'RUN_FINISHED',
  version: 3,
  templateVersion: '1',
  generatedAt: 1000,
  contextTruncated: false,
  latestError: null,
};
const content = (delta: unknown) => ({ type: 'TEXT_MESSAGE_CONTENT', delta });
/**
 * An undefined `message` would fall back to 'm', so the cases that lack a message or
 * `clearContent` write their frame out by hand.
 */
const runError = (code: unknown, message: unknown = 'm', clearContent: unknown = false) => ({
  type: 'RUN_ERROR',
  code,
  message,
  clearContent,
});

/** A source over the frames that notes how far it was read and whether it was closed. */
function source(frames: unknown[]) {
  // Returned by reference, so a test sees the final values once the read has settled.
  const state = { read: 0, closed: false };
  // Strings pass unchanged, which lets a case feed text that is not JSON. `JSON.stringify` drops
  // keys set to undefined, so `latestError: undefined` reaches the reader as a missing field.
  const strings = frames.map((f) => (typeof f === 'string' ? f : JSON.stringify(f)));
  const iterable: AsyncIterable<string> = {
    [Symbol.asyncIterator]: () => ({
      // `read` counts frames handed out; the final `done` answer does not raise it.
      next: async () =>
        state.read < strings.length
          ? { done: false, value: strings[state.read++] }
          : { done: true, value: undefined },
      // Runs when the reader closes the source early, not when the frames simply run out.
      return: async () => {
        state.closed = true;
        return { done: true, value: undefined };
      },
    }),
  };
  return { iterable, state };
}

describe('readSummaryStream', () => {
  // A row passes or fails on the kind alone. An invalid second start is interrupted because it
  // replaces the valid one with null, so the finish that follows has no run to belong to. Junk and
  // unknown types are skipped and leave the run intact.
  it.each([
    ['a valid run', [START, content('ab'), FINISH], 'finished'],
    ['text without a start frame before it', [START, content('a'), FINISH], 'finished'],
    ['no run start', [content('a'), FINISH], 'interrupted'],
    [
      'an invalid start after a valid one',
      [START, { ...START, origin: 'x' }, content('a'), FINISH],
      'interrupted',
    ],
    ['a finish without text', [START, FINISH], 'interrupted'],
    [
      'a finish of another version',
      [START, content('a'), { ...FINISH, version: 4 }],
      'interrupted',
    ],
    [
      'a finish without latestError',
      [START, content('a'), { ...FINISH, latestError: undefined }],
      'interrupted',
    ],
    [
      'a finish with an empty templateVersion',
      [START, content('a'), { ...FINISH, templateVersion: '' }],
      'interrupted',
    ],
    ['an error with a text code', [START, runError('28012')], 'failed'],
    ['an error with a non-digit code', [START, runError('28012a')], 'interrupted'],
    ['an error with a fractional code', [START, runError(28012.5)], 'interrupted'],
    [
      'an error without a message',
      [START, { type: 'RUN_ERROR', code: 28012, clearContent: false }],
      'interrupted',
    ],
    [
      'an error without clearContent',
      [START, { type: 'RUN_ERROR', code: 28012, message: 'm' }],
      'interrupted',
    ],
    ['an error before any start', [runError(28012)], 'interrupted'],
    ['no terminal frame', [START, content('a')], 'interrupted'],
    [
      'junk between frames',
      [START, 'not json', '[1]', { type: 5 }, { type: 'X' }, content('a'), FINISH],
      'finished',
    ],
  ])('%s', async (_name, frames, kind) => {
    expect((await readSummaryStream(source(frames).iterable)).kind).toBe(kind);
  });

  // 12345 is an integer outside the known codes and so turns into 28011, while '28007' consists of
  // digits and is converted to the number 28007.
  it.each([
    ['28012 stays', 28012, 28012],
    ['an unknown integer becomes 28011', 12345, 28011],
    ['a digit string is read', '28007', 28007],
  ])('error code: %s', async (_name, code, expected) => {
    const result = await readSummaryStream(source([START, runError(code)]).iterable);
    expect(result).toMatchObject({ kind: 'failed', error: { code: expected } });
  });

  // 'old' opens the text by itself, the first start call; TEXT_MESSAGE_START then wipes it, the
  // second. The empty delta makes no call, and 'n' plus 'ew' gives 'new'.
  it('restarts the text at TEXT_MESSAGE_START and skips empty deltas', async () => {
    const onContentStart = jest.fn();
    const onContent = jest.fn();
    const result = await readSummaryStream(
      source([
        START,
        content('old'),
        { type: 'TEXT_MESSAGE_START' },
        content(''),
        content('n'),
        content('ew'),
        FINISH,
      ]).iterable,
      { onContentStart, onContent },
    );
    expect(onContentStart).toHaveBeenCalledTimes(2);
    // The callback receives the whole text so far, hence 'new' and not 'ew' at the end.
    expect(onContent.mock.calls.map(([t]) => t)).toEqual(['old', 'n', 'new']);
    expect(result).toMatchObject({
      kind: 'finished',
      content: 'new',
      version: 3,
      origin: 'generated',
    });
  });

  it('closes the source at the terminal frame and reads nothing after it', async () => {
    const s = source([START, content('a'), FINISH, content('late')]);
    await readSummaryStream(s.iterable);
    // START, the content and FINISH make three reads; 'late' stays in the source.
    expect(s.state).toEqual({ read: 3, closed: true });
  });

  // The throw happens between two reads, when the source is still open, so the reader has to close
  // it before passing the same error on.
  it('closes the source when a callback fails', async () => {
    const s = source([START, content('a'), FINISH]);
    const boom = new Error('boom');
    await expect(
      readSummaryStream(s.iterable, {
        onContent: () => {
          throw boom;
        },
      }),
    ).rejects.toBe(boom);
    expect(s.state.closed).toBe(true);
  });
});

describe('readSummaryStreamWithReconnect', () => {
  // The first stream ends without a terminal frame, which is a result and not a thrown error, so
  // `shouldRetry` is not asked here.
  it('retries a cut-off stream without regenerate_from after the first attempt', async () => {
    const opened: (number | undefined)[] = [];
    const streams = [
      [START, content('a')],
      [START, content('b'), FINISH],
    ];
    const result = await readSummaryStreamWithReconnect({
      initialRegenerateFrom: 2,
      openStream: (from) => {
        opened.push(from);
        // The length after the push picks the stream: the first call gives index 0, the second
        // index 1.
        return source(streams[opened.length - 1]).iterable;
      },
      shouldRetry: () => true,
    });
    expect(opened).toEqual([2, undefined]);
    // The text is 'b' and not 'ab', because an attempt does not carry over text from the one
    // before.
    expect(result).toMatchObject({ kind: 'finished', content: 'b' });
  });

  it('gives up after three interrupted attempts', async () => {
    // A new source is built per call; a shared one would already be exhausted on the second
    // attempt.
    const openStream = jest.fn(() => source([START, content('a')]).iterable);
    // Turning the rejection into a value lets the class and the fields be checked on one error.
    const error = await readSummaryStreamWithReconnect({
      openStream,
      shouldRetry: () => true,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SummaryStreamInterruptedError);
    expect(error).toMatchObject({
      name: 'SummaryStreamInterruptedError',
      message: 'simul summary stream ended without a terminal frame',
    });
    expect(openStream).toHaveBeenCalledTimes(3);
  });

  it('a failure that shouldRetry rejects propagates after one request', async () => {
    const failure = new Error('404');
    // This iterator has no `return`, so the case also shows that closing copes with a source that
    // cannot be closed.
    const openStream = jest.fn(() => ({
      [Symbol.asyncIterator]: () => ({
        next: () => Promise.reject(failure),
      }),
    }));
    await expect(
      readSummaryStreamWithReconnect({ openStream, shouldRetry: () => false }),
    ).rejects.toBe(failure);
    expect(openStream).toHaveBeenCalledTimes(1);
  });

  // Both attempts reject with 'net' and both are accepted for a retry, so the loop runs out and
  // the caller gets the interrupted error in place of 'net'.
  it('a retried failure on the last attempt becomes the interrupted error', async () => {
    const openStream = jest.fn(() => ({
      [Symbol.asyncIterator]: () => ({ next: () => Promise.reject(new Error('net')) }),
    }));
    await expect(
      readSummaryStreamWithReconnect({ openStream, shouldRetry: () => true, maxAttempts: 2 }),
    ).rejects.toBeInstanceOf(SummaryStreamInterruptedError);
    expect(openStream).toHaveBeenCalledTimes(2);
  });
});

describe('toSummaryResponse', () => {
  const previous: SimulSummary['summary'] = {
    template_id: 'general',
    template_version: '1',
    content: 'old',
    generated_at: 1,
    context_truncated: false,
  };
  // `as const` keeps the literal types that the result union needs. `clearContent` is true here,
  // yet the cases below still expect the previous summary.
  const failed = (code: number) => ({
    kind: 'failed' as const,
    traceId: 't',
    templateId: 'general',
    version: 2,
    origin: 'generated' as const,
    error: { code, message: 'm' },
    clearContent: true,
  });

  it.each([
    ['28007 is blocked', 28007, 'blocked'],
    ['28012 is failed', 28012, 'failed'],
  ])('a failed run: %s and keeps the previous summary', (_name, code, status) => {
    expect(toSummaryResponse(failed(code), previous)).toEqual({
      id: 't',
      status,
      version: 2,
      summary: previous,
      error: { code, message: 'm' },
    });
  });

  // A finished run brings new text even when it carries an error; the error decides the status and
  // does not bring the previous summary back.
  it.each([
    ['no latest error is ready', null, 'ready'],
    ['a blocked latest error', { code: 28007, message: 'm' }, 'blocked'],
    ['another latest error', { code: 28013, message: 'm' }, 'failed'],
  ])('a finished run: %s', (_name, latestError, status) => {
    const result = toSummaryResponse(
      {
        kind: 'finished',
        traceId: 't',
        templateId: 'general',
        version: 2,
        origin: 'cached',
        content: 'new',
        templateVersion: '1',
        generatedAt: 5,
        contextTruncated: true,
        latestError,
      },
      previous,
    );
    // 'old' is gone and the camel-case fields of the run appear under the snake-case names of the
    // cached summary.
    expect(result).toEqual({
      id: 't',
      status,
      version: 2,
      summary: {
        template_id: 'general',
        template_version: '1',
        content: 'new',
        generated_at: 5,
        context_truncated: true,
      },
      error: latestError,
    });
  });
});
