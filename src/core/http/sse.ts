import { createParser } from 'eventsource-parser';

/** The data string that ends a stream; compared exactly and never passed on. */
export const SSE_DONE_MARKER = '[DONE]';

/** The data strings of a stream's events, in arrival order. */
export type SseDataStream = AsyncGenerator<string, void, undefined>;

/**
 * Reads an answer body as server-sent events and yields each event's data
 * (several "data:" lines joined by "\n"), until "[DONE]" or the end of the
 * body. An event cut off by the end of the body is not yielded. The reader's
 * hold on the body is released in every case, but the body is never
 * cancelled: stopping the transfer is the caller's job (its abort signal).
 */
export async function* readSseDataStream(body: ReadableStream<Uint8Array>): SseDataStream {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  const queue: string[] = [];
  let parseError: Error | undefined;
  const parser = createParser({
    onEvent: (event) => {
      queue.push(event.data);
    },
    onError: (error) => {
      parseError ??= new Error(`SSE parse error: ${error.message}`);
    },
  });

  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parser.feed(decoder.decode(value, { stream: true }));
      if (parseError) throw parseError;
      // Index walk, not shift(): a chunk can carry many events.
      for (let i = 0; i < queue.length; i++) {
        const data = queue[i];
        if (data === SSE_DONE_MARKER) return;
        yield data;
      }
      queue.length = 0;
    }
    const rest = decoder.decode();
    if (rest) parser.feed(rest);
    if (parseError) throw parseError;
    for (const data of queue) {
      if (data === SSE_DONE_MARKER) return;
      yield data;
    }
  } finally {
    reader.releaseLock();
  }
}
