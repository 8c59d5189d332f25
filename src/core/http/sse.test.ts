/*
 * Feeds readSseDataStream bodies made of fixed chunks, so each test decides where the bytes are
 * cut. bodyOf builds such a body together with a record of pulls and cancels, and collect drains
 * one into an array for the table of cases. The later tests iterate by hand because they check
 * what collect hides: strings handed out before a failure, the lock on the body, a cancel, and how
 * many pulls took place.
 */
import { readSseDataStream } from './sse';

const encoder = new TextEncoder();

/** A body that hands out the given chunks one read at a time and notes a cancel. */
function bodyOf(chunks: (string | Uint8Array)[], opts: { failAfter?: Error } = {}) {
  const state = { cancelled: false, reads: 0 };
  const queue = chunks.map((c) => (typeof c === 'string' ? encoder.encode(c) : c));
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Counts pulls by the stream, which may fill its own buffer ahead of the reader, so this is
      // not the number of reads the iterator made.
      state.reads++;
      const next = queue.shift();
      // An empty Uint8Array is still truthy, so an empty chunk is enqueued; only an exhausted
      // queue falls through to the failure or the close.
      if (next) controller.enqueue(next);
      else if (opts.failAfter) controller.error(opts.failAfter);
      else controller.close();
    },
    // Runs when the stream itself is cancelled while still open. Releasing a reader's lock does
    // not reach it.
    cancel() {
      state.cancelled = true;
    },
  });
  return { stream, state };
}

async function collect(chunks: (string | Uint8Array)[]): Promise<string[]> {
  const out: string[] = [];
  for await (const data of readSseDataStream(bodyOf(chunks).stream)) out.push(data);
  return out;
}

describe('readSseDataStream', () => {
  const euro = encoder.encode('data: 5€\n\n');
  // The euro sign is the three bytes e2 82 ac and e2 sits at index 7, so cut is 8: the first chunk
  // ends in a lone e2 that the streaming decoder must keep until 82 ac arrive.
  const cut = euro.indexOf(0xe2) + 1;

  // Each row gives a name, the chunks and the strings expected. The CR rows exercise the held line
  // ends: for "data: a\r" then "\r", the first CR is held, both are held after the second chunk,
  // and the end of the body feeds "\r\r\n", which is a line end plus the blank line that completes
  // the event. In the " [DONE]" row only one space after the colon is removed, so the value keeps
  // a space and differs from the marker.
  it.each<[string, (string | Uint8Array)[], string[]]>([
    ['"[DONE]" first yields nothing', ['data: [DONE]\n\ndata: late\n\n'], []],
    [
      'two events and "[DONE]" in one chunk',
      ['data: a\n\ndata: b\n\ndata: [DONE]\n\n'],
      ['a', 'b'],
    ],
    [
      'strings after "[DONE]" in the same chunk are dropped',
      ['data: a\n\ndata: [DONE]\n\ndata: c\n\n'],
      ['a'],
    ],
    [
      'a character split across chunks arrives whole',
      [euro.slice(0, cut), euro.slice(cut)],
      ['5€'],
    ],
    ['an event split across chunks', ['data: hel', 'lo\n', '\n'], ['hello']],
    ['an unterminated last event is dropped', ['data: a\n\ndata: b\n'], ['a']],
    ['two data lines join with a line feed', ['data: one\ndata: two\n\n'], ['one\ntwo']],
    ['" [DONE]" is data', ['data:  [DONE]\n\ndata: next\n\n'], [' [DONE]', 'next']],
    [
      'events of every name pass, fields are dropped',
      ['event: x\nid: 7\ndata: d\n\n: note\n\n'],
      ['d'],
    ],
    ['CRLF line ends', ['data: a\r\n\r\n'], ['a']],
    ['bare CR line ends, the last event included', ['data: a\r\rdata: b\r\r'], ['a', 'b']],
    ['a closing CR alone in the last chunk', ['data: a\r', '\r'], ['a']],
    ['an unterminated last event with CR line ends is dropped', ['data: a\r\rdata: b\r'], ['a']],
    ['CRs ending a chunk before a line of the next', ['data:a\r\r', 'data:a'], ['a']],
    ['a CR ending a chunk before the LF of the next', ['data: a\r', '\n\r', '\n'], ['a']],
    [
      'a finish frame, "[DONE]" and a stray line in one chunk end normally',
      ['data: a\n\ndata: [DONE]\n\nbogus\n\n'],
      ['a'],
    ],
    ['the end of the body without "[DONE]"', ['data: a\n\n'], ['a']],
  ])('%s', async (_name, chunks, expected) => {
    await expect(collect(chunks)).resolves.toEqual(expected);
  });

  it('fails with a parse error after the chunk it arose in, having passed on all data queued', async () => {
    const seen: string[] = [];
    // The loop runs in its own async function so that its failure becomes a promise to assert on,
    // while seen keeps what arrived before it.
    const read = (async () => {
      for await (const d of readSseDataStream(
        bodyOf(['data: a\n\n', 'data: b\nretry: soon\n\n']).stream,
      )) {
        seen.push(d);
      }
    })();
    await expect(read).rejects.toThrow(/^SSE parse error: /);
    expect(seen).toEqual(['a', 'b']);
  });

  it('hands out the events queued before a bad line of the same chunk, then fails', async () => {
    const { stream } = bodyOf(['data: a\n\ndata: b\n\nretry: soon\n\ndata: c\n\n']);
    const seen: string[] = [];
    const read = (async () => {
      for await (const d of readSseDataStream(stream)) seen.push(d);
    })();
    await expect(read).rejects.toThrow('SSE parse error: Invalid `retry` value: "soon"');
    // The whole chunk is parsed before its first string is handed out, and the parser carries on
    // past the bad line, so c is queued too and the error comes after all three.
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(stream.locked).toBe(false);
  });

  it('passes on a failure of the body and releases it', async () => {
    // An erroring stream discards chunks still in its buffer; "a" survives because the failing
    // pull comes only after the first chunk has gone to the reader.
    const { stream } = bodyOf(['data: a\n\n'], { failAfter: new Error('network lost') });
    const seen: string[] = [];
    await expect(
      (async () => {
        for await (const d of readSseDataStream(stream)) seen.push(d);
      })(),
    ).rejects.toThrow('network lost');
    expect(seen).toEqual(['a']);
    expect(stream.locked).toBe(false);
  });

  it('releases the body without cancelling it when the consumer stops early', async () => {
    const { stream, state } = bodyOf(['data: a\n\ndata: b\n\n', 'data: c\n\n']);
    // Leaving the loop with break calls the iterator's return(), which drops the queued "b" and
    // releases the lock.
    for await (const d of readSseDataStream(stream)) {
      expect(d).toBe('a');
      break;
    }
    expect(stream.locked).toBe(false);
    expect(state.cancelled).toBe(false);
    // cancel() rejects on a locked stream, so this also proves the release. The second chunk keeps
    // the stream open, so the cancel reaches the source and is noted.
    await stream.cancel();
    expect(state.cancelled).toBe(true);
  });

  it('releases the body after "[DONE]" without cancelling it', async () => {
    const { stream, state } = bodyOf(['data: [DONE]\n\n', 'data: later\n\n']);
    await expect(
      (async () => {
        const out: string[] = [];
        for await (const d of readSseDataStream(stream)) out.push(d);
        return out;
      })(),
    ).resolves.toEqual([]);
    expect(stream.locked).toBe(false);
    expect(state.cancelled).toBe(false);
  });

  it('reads the next chunk only when the consumer asks and the queue is empty', async () => {
    const { stream, state } = bodyOf(['data: a\n\ndata: b\n\n', 'data: c\n\n']);
    const it = readSseDataStream(stream);
    await it.next();
    // Taken as a baseline instead of a fixed number, since the stream may already have pulled the
    // second chunk by itself.
    const readsAfterFirst = state.reads;
    await it.next();
    // "b" was queued with "a" from the first chunk, so the second next() is served without
    // touching the reader.
    expect(state.reads).toBe(readsAfterFirst);
    await it.return();
  });
});
