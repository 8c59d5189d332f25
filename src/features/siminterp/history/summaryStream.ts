/*
 * Reads a summary's event stream frame by frame and turns it into the summary that the query cache
 * holds. Text frames are parsed loosely, then the start and terminal frames are checked field by
 * field, and a run that does not add up is reported as interrupted instead of throwing. A retry
 * loop opens the stream again after an interruption or an accepted failure, so its callers see a
 * finished run, a failed run or an error. The last step combines that run with the summary held
 * before.
 */
import { isRecord } from '@/core/object';

/** A summary failure: the service's code and its message. */
export interface SummaryErrorPair {
  code: number;
  message: string;
}

export type SummaryOrigin = 'cached' | 'generated' | 'joined';

/** One frame of the summary event stream, after validation of its type. */
export type SimulSummaryFrame =
  | { type: 'RUN_STARTED'; [field: string]: unknown }
  | { type: 'TEXT_MESSAGE_START' }
  | { type: 'TEXT_MESSAGE_CONTENT'; delta?: unknown }
  | { type: 'RUN_FINISHED'; [field: string]: unknown }
  | { type: 'RUN_ERROR'; [field: string]: unknown };

/**
 * The identity of a run, taken from its start frame and spread into the finished and failed
 * results.
 */
interface RunStart {
  traceId: string;
  templateId: string;
  version: number;
  origin: SummaryOrigin;
}

/**
 * A failed run is an answer from the service and ends the reading for good; an interrupted one has
 * no usable ending and may be tried again.
 */
export type SimulSummaryStreamResult =
  | (RunStart & {
      kind: 'finished';
      content: string;
      templateVersion: string;
      generatedAt: number;
      contextTruncated: boolean;
      /**
       * Null means the run reported no error. A pair can accompany valid content.
       */
      latestError: SummaryErrorPair | null;
    })
  | (RunStart & { kind: 'failed'; error: SummaryErrorPair; clearContent: boolean })
  | { kind: 'interrupted' };

/** The summary of one record and template, as the query cache holds it. */
export interface SimulSummary {
  id: string;
  status: 'ready' | 'failed' | 'blocked';
  version: number;
  /**
   * Null when a run failed and no earlier summary was held.
   */
  summary: {
    template_id: string;
    template_version: string;
    content: string;
    generated_at: number;
    context_truncated: boolean;
  } | null;
  error: SummaryErrorPair | null;
}

/**
 * The one code that gives the status 'blocked'; other codes give 'failed'.
 */
export const SUMMARY_BLOCKED_CODE = 28007;
export const SUMMARY_FAILED_CODE = 28008;
export const SUMMARY_GENERIC_FAILED_CODE = 28011;
export const SUMMARY_TIMEOUT_CODE = 28012;
export const SUMMARY_TOO_SHORT_CODE = 28013;
/**
 * A code missing from this list is replaced by the generic one when read, so a new constant has no
 * effect on reading until it is added here.
 */
const KNOWN_CODES: readonly number[] = [
  SUMMARY_BLOCKED_CODE,
  SUMMARY_FAILED_CODE,
  SUMMARY_GENERIC_FAILED_CODE,
  SUMMARY_TIMEOUT_CODE,
  SUMMARY_TOO_SHORT_CODE,
];

/** Three cut-off attempts in a row. */
export class SummaryStreamInterruptedError extends Error {
  constructor() {
    super('simul summary stream ended without a terminal frame');
    // Without this the name would be the inherited 'Error'.
    this.name = 'SummaryStreamInterruptedError';
  }
}

const ORIGINS: readonly string[] = ['cached', 'generated', 'joined'];
/**
 * Rejects NaN, the infinities and numbers sent as text.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The error pair of a frame's `code` and `message`, or null when it is invalid. */
export function readSummaryErrorPair(code: unknown, message: unknown): SummaryErrorPair | null {
  let n: number | undefined;
  // A number is taken as it is and a string must be digits throughout: '28012' is read, '28012a'
  // leaves `n` undefined.
  if (typeof code === 'number') n = code;
  else if (typeof code === 'string' && /^[0-9]+$/.test(code)) n = Number(code);
  // Fractions such as 28012.5 stop here. An empty message is accepted.
  if (n === undefined || !Number.isInteger(n) || typeof message !== 'string') return null;
  return { code: KNOWN_CODES.includes(n) ? n : SUMMARY_GENERIC_FAILED_CODE, message };
}

/** A data string as a frame, or null when it is not a JSON object with a text `type`. */
export function parseSummaryFrame(data: string): SimulSummaryFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.type !== 'string') return null;
  // The cast vouches for a text `type` and nothing more: unknown types also pass, and the other
  // fields still need checking by the reader.
  return value as SimulSummaryFrame;
}

function readRunStart(f: Record<string, unknown>): RunStart | null {
  const { traceId, templateId, version, origin } = f;
  if (!nonEmpty(traceId) || !nonEmpty(templateId) || !finite(version)) return null;
  if (typeof origin !== 'string' || !ORIGINS.includes(origin)) return null;
  return { traceId, templateId, version, origin: origin as SummaryOrigin };
}

/**
 * Three answers: a pair, null for an explicit "no error", and undefined for a missing or malformed
 * field, which makes the finish invalid.
 */
function readLatestError(f: Record<string, unknown>): SummaryErrorPair | null | undefined {
  if (!('latestError' in f)) return undefined;
  const v = f.latestError;
  if (v === null) return null;
  // An unreadable pair comes back as null and is turned into undefined, or it would pass for "no
  // error".
  return isRecord(v) ? (readSummaryErrorPair(v.code, v.message) ?? undefined) : undefined;
}

export interface SummaryContentCallbacks {
  onContentStart?: () => void;
  /**
   * Receives the full text so far, not the latest piece.
   */
  onContent?: (text: string) => void;
}

/** Reads one summary stream to its first terminal frame, then closes it. */
export async function readSummaryStream(
  source: AsyncIterable<string>,
  callbacks: SummaryContentCallbacks = {},
): Promise<SimulSummaryStreamResult> {
  // The iterator is driven by hand so that the source can be closed at a terminal frame before the
  // result is returned.
  const iterator = source[Symbol.asyncIterator]();
  let start: RunStart | null = null;
  let text = '';
  // Kept apart from `text`, which is still empty right after TEXT_MESSAGE_START; testing the text
  // instead would announce the start twice.
  let begun = false;
  const close = async () => {
    // `return` is optional for iterators, so a source without it is left as it is.
    await iterator.return?.();
  };
  const beginText = () => {
    text = '';
    begun = true;
    callbacks.onContentStart?.();
  };
  try {
    for (;;) {
      const next = await iterator.next();
      // The source has ended by itself, so there is nothing to close.
      if (next.done) return { kind: 'interrupted' };
      const frame = parseSummaryFrame(next.value);
      if (!frame) continue;
      const f = frame as Record<string, unknown>;
      switch (frame.type) {
        case 'RUN_STARTED':
          // An invalid start overwrites a valid one with null, and the terminal frame is then
          // refused. Text gathered so far is kept.
          start = readRunStart(f);
          break;
        case 'TEXT_MESSAGE_START':
          beginText();
          break;
        case 'TEXT_MESSAGE_CONTENT': {
          const delta = f.delta;
          if (typeof delta !== 'string' || delta === '') break;
          // A stream may send text without announcing it; the first non-empty delta then opens the
          // text.
          if (!begun) beginText();
          text += delta;
          callbacks.onContent?.(text);
          break;
        }
        case 'RUN_FINISHED': {
          // Closing comes before the checks, so a refused finish releases the source too.
          await close();
          const latestError = readLatestError(f);
          // The finish must belong to the started run and follow some text: after a start with
          // version 3, a finish with version 4 is interrupted.
          if (
            !start ||
            text === '' ||
            f.version !== start.version ||
            !nonEmpty(f.templateVersion) ||
            !finite(f.generatedAt) ||
            typeof f.contextTruncated !== 'boolean' ||
            latestError === undefined
          ) {
            return { kind: 'interrupted' };
          }
          return {
            kind: 'finished',
            ...start,
            content: text,
            templateVersion: f.templateVersion,
            generatedAt: f.generatedAt,
            contextTruncated: f.contextTruncated,
            latestError,
          };
        }
        case 'RUN_ERROR': {
          await close();
          const error = readSummaryErrorPair(f.code, f.message);
          if (!start || !error || typeof f.clearContent !== 'boolean')
            return { kind: 'interrupted' };
          return { kind: 'failed', ...start, error, clearContent: f.clearContent };
        }
        default:
          break;
      }
    }
  } catch (e) {
    // A failing callback leaves the stream open; the source's own failure has ended it.
    await close().catch(() => {});
    // The first error is the one reported; a failure while closing is dropped above.
    throw e;
  }
}

export interface ReconnectOptions extends SummaryContentCallbacks {
  initialRegenerateFrom?: number;
  /**
   * Called once per attempt, and must give a stream that can be read from its beginning.
   */
  openStream: (regenerateFrom: number | undefined) => AsyncIterable<string>;
  /**
   * Asked about thrown errors only; an interrupted result is retried without it.
   */
  shouldRetry: (error: unknown) => boolean;
  maxAttempts?: number;
}

/**
 * Reads summary streams until one gives a finished or failed result, at most
 * `maxAttempts` (3) in all. Only the first attempt asks for a regeneration.
 */
export async function readSummaryStreamWithReconnect(
  options: ReconnectOptions,
): Promise<Exclude<SimulSummaryStreamResult, { kind: 'interrupted' }>> {
  const max = options.maxAttempts ?? 3;
  let regenerateFrom = options.initialRegenerateFrom;
  for (let attempt = 0; attempt < max; attempt++) {
    try {
      // `openStream` is called inside the try, so an error it throws directly goes through
      // `shouldRetry` as well. Text starts empty again, and `onContentStart` tells the caller to
      // begin anew.
      const result = await readSummaryStream(options.openStream(regenerateFrom), {
        onContentStart: options.onContentStart,
        onContent: options.onContent,
      });
      if (result.kind !== 'interrupted') return result;
    } catch (e) {
      if (!options.shouldRetry(e)) throw e;
    }
    // With an initial value of 2 and one cut-off stream, the calls receive 2 and then undefined.
    regenerateFrom = undefined;
  }
  // Also reached when the last attempt threw an error accepted for retry; that error is not passed
  // on.
  throw new SummaryStreamInterruptedError();
}

/** The cached summary made from a finished or failed run and the summary held before. */
export function toSummaryResponse(
  result: Exclude<SimulSummaryStreamResult, { kind: 'interrupted' }>,
  previous: SimulSummary['summary'],
): SimulSummary {
  // 28007 gives 'blocked', 28013 gives 'failed' and no error gives 'ready'.
  const statusOf = (e: SummaryErrorPair | null): SimulSummary['status'] =>
    e === null ? 'ready' : e.code === SUMMARY_BLOCKED_CODE ? 'blocked' : 'failed';
  if (result.kind === 'failed') {
    // The earlier summary stays beside the new error, whatever `clearContent` says; `version` is
    // that of the failed run.
    return {
      id: result.traceId,
      status: statusOf(result.error),
      version: result.version,
      summary: previous,
      error: result.error,
    };
  }
  // `previous` plays no part here. With a latest error the status is 'failed' or 'blocked'
  // although the content is new.
  return {
    id: result.traceId,
    status: statusOf(result.latestError),
    version: result.version,
    summary: {
      template_id: result.templateId,
      template_version: result.templateVersion,
      content: result.content,
      generated_at: result.generatedAt,
      context_truncated: result.contextTruncated,
    },
    error: result.latestError,
  };
}
