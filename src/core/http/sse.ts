import { createParser } from 'eventsource-parser';

/** The data string that ends a stream; compared exactly and never passed on. */
export const SSE_DONE_MARKER = '[DONE]';

/** The data strings of a stream's events, in arrival order; stop early with `return`. */
export interface SseDataStream extends AsyncIterableIterator<string, void> {
  return(): Promise<IteratorResult<string, void>>;
}

const END: IteratorReturnResult<void> = Object.freeze({ done: true, value: undefined });

/**
 * Reads an answer body as server-sent events and yields each event's data
 * (several "data:" lines joined by "\n"), until "[DONE]" or the end of the
 * body. An event cut off by the end of the body is not yielded; a parse error
 * fails the sequence once the strings queued from its chunk have been handed
 * out (unless one of them is "[DONE]"). The reader's hold on the
 * body is released in every case, but the body is never cancelled: stopping
 * the transfer is the caller's job (its abort signal).
 *
 * A hand-written iterator rather than an async generator: a queued string is
 * handed out without the generator's extra round trips, which matters for
 * streams of many small frames.
 */
export function readSseDataStream(body: ReadableStream<Uint8Array>): SseDataStream {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let queue: string[] = [];
  let next = 0;
  let parseError: Error | undefined;
  let bodyEnded = false;
  let finished = false;
  // A CR that ends a chunk ends a line, but the parser would hold it back until it sees
  // whether an LF follows, and a next chunk without a line end would leave it held. So the
  // CRs that end a chunk wait here and go in with the next text, where they resolve.
  let heldCrs = '';
  const parser = createParser({
    onEvent: (event) => {
      queue.push(event.data);
    },
    onError: (error) => {
      parseError ??= new Error(`SSE parse error: ${error.message}`);
    },
  });
  const feed = (text: string, last: boolean) => {
    let input = heldCrs + text;
    heldCrs = '';
    if (last) {
      // The end of the body settles a last CR: "\r\n" is one line end, as "\r" is.
      if (input.endsWith('\r')) input += '\n';
    } else {
      let end = input.length;
      while (end > 0 && input.charCodeAt(end - 1) === 13) end--;
      if (end < input.length) {
        heldCrs = input.slice(end);
        input = input.slice(0, end);
      }
    }
    if (input !== '') parser.feed(input);
  };

  const finish = (): IteratorReturnResult<void> => {
    if (!finished) {
      finished = true;
      queue = [];
      reader.releaseLock();
    }
    return END;
  };

  /** The next queued string, the end at "[DONE]", or undefined when the queue is empty. */
  const take = (): IteratorResult<string, void> | undefined => {
    if (next < queue.length) {
      const data = queue[next++];
      return data === SSE_DONE_MARKER ? finish() : { done: false, value: data };
    }
    queue = [];
    next = 0;
    return undefined;
  };

  /** Once the queue is empty: the pending parse error, else the end of the sequence. */
  const failOrFinish = (): IteratorReturnResult<void> => {
    if (parseError) throw parseError;
    return finish();
  };

  const readMore = async (): Promise<IteratorResult<string, void>> => {
    try {
      for (;;) {
        const chunk = await reader.read();
        if (chunk.done) {
          bodyEnded = true;
          feed(decoder.decode(), true);
          return take() ?? failOrFinish();
        }
        feed(decoder.decode(chunk.value, { stream: true }), false);
        // Strings queued before a bad line are handed out first; the error follows them.
        const result = take();
        if (result) return result;
        if (parseError) throw parseError;
      }
    } catch (error) {
      finish();
      throw error;
    }
  };

  return {
    next() {
      if (finished) return Promise.resolve(END);
      const result = take();
      if (result) return Promise.resolve(result);
      if (parseError || bodyEnded) {
        try {
          return Promise.resolve(failOrFinish());
        } catch (error) {
          finish();
          return Promise.reject(error);
        }
      }
      return readMore();
    },
    return() {
      return Promise.resolve(finish());
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}
