import * as fc from 'fast-check';

import { checkProperty } from '@/testing/property';

import { readSseDataStream, SSE_DONE_MARKER } from './sse';

const encoder = new TextEncoder();

/** Text of one data line: any characters but line ends. */
const lineText = fc
  .string({ unit: 'grapheme', maxLength: 12 })
  .map((t) => t.replace(/[\r\n]/g, ''));

/** One event: its data lines, and whether a name, an id and a comment come with it. */
const event = fc.record({
  lines: fc.array(lineText, { minLength: 1, maxLength: 3 }),
  name: fc.boolean(),
  id: fc.boolean(),
  comment: fc.boolean(),
});

type SseEvent = typeof event extends fc.Arbitrary<infer T> ? T : never;

function serialize(events: SseEvent[], eol: string, done: boolean): string {
  let out = '';
  for (const e of events) {
    if (e.comment) out += `: note${eol}`;
    if (e.name) out += `event: delta${eol}`;
    if (e.id) out += `id: 7${eol}`;
    for (const line of e.lines) out += `data: ${line}${eol}`;
    out += eol;
  }
  if (done) out += `data: ${SSE_DONE_MARKER}${eol}${eol}data: after${eol}${eol}`;
  return out;
}

/** Cuts the bytes at the given offsets, so multi-byte characters may be split too. */
function chunked(bytes: Uint8Array, cuts: number[]): ReadableStream<Uint8Array> {
  const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let from = 0;
  for (const p of [...points, bytes.length]) {
    if (p > from) chunks.push(bytes.slice(from, p));
    from = Math.max(from, p);
  }
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = chunks.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
}

async function readAll(body: ReadableStream<Uint8Array>): Promise<string[]> {
  const got: string[] = [];
  for await (const data of readSseDataStream(body)) got.push(data);
  return got;
}

/** Lines of every kind with any mix of line ends, and possibly a last line without one. */
const streamText = fc
  .tuple(
    fc.array(
      fc.tuple(
        fc.constantFrom('data:a', 'data: é', 'data:', 'event:e', 'id:1', ': c', ''),
        fc.constantFrom('\r', '\n', '\r\n'),
      ),
      { maxLength: 12 },
    ),
    fc.constantFrom('', 'data:a', 'data: b'),
  )
  .map(([lines, tail]) => lines.map(([line, eol]) => line + eol).join('') + tail);

describe('readSseDataStream, properties', () => {
  it('gives for any text, cut anywhere, what the text gives in one chunk', () =>
    checkProperty(
      'sse: chunking invariance',
      fc.asyncProperty(streamText, fc.array(fc.nat(), { maxLength: 8 }), async (text, cuts) => {
        const bytes = encoder.encode(text);
        const whole = await readAll(chunked(bytes, []));
        expect(await readAll(chunked(bytes, cuts))).toEqual(whole);
        // A chunk that ends in a CR is the case a parser holds back.
        const afterEachCr = [...bytes.keys()].filter((i) => bytes[i] === 13).map((i) => i + 1);
        expect(await readAll(chunked(bytes, afterEachCr))).toEqual(whole);
      }),
    ));

  it('gives the same events however a valid stream is cut, for LF, CRLF and CR line ends', () =>
    checkProperty(
      'sse: random chunking',
      fc.asyncProperty(
        fc.array(event, { maxLength: 6 }),
        fc.constantFrom('\n', '\r\n', '\r'),
        fc.boolean(),
        fc.array(fc.nat(), { maxLength: 8 }),
        async (events, eol, done, cuts) => {
          const data = events.map((e) => e.lines.join('\n'));
          // A data string equal to the marker ends the stream there.
          const stop = data.indexOf(SSE_DONE_MARKER);
          const want = stop === -1 ? data : data.slice(0, stop);
          const body = chunked(encoder.encode(serialize(events, eol, done)), cuts);
          expect(await readAll(body)).toEqual(want);
          expect(body.locked).toBe(false);
        },
      ),
    ));
});
