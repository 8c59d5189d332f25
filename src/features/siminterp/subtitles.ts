export type SimulTrackName = 'source' | 'translation';

export interface SimulSegment {
  segmentId: string;
  /** The whole current text; a revision replaces it. */
  text: string;
  revision: number;
  language: string;
  final: boolean;
  seq: number | null;
}

export interface SimulTrack {
  /** Each id once, in the order of its first revision's arrival. */
  order: readonly string[];
  segments: ReadonlyMap<string, SimulSegment>;
}

export interface SimulSubtitles {
  source: SimulTrack;
  translation: SimulTrack;
  /** Highest seq of any final segment applied so far, in either track. */
  lastSeq: number;
}

export interface SimulSegmentEvent {
  track: SimulTrackName;
  segmentId: string;
  text: string;
  revision: number;
  language: string;
  final: boolean;
  seq: number | null;
}

export interface SimulBlockedEvent {
  segmentIds: readonly string[];
  scope?: 'session';
}

export interface SimulSentence {
  segmentId: string;
  index: number;
  /** Trimmed, never empty. */
  text: string;
}

const EMPTY_TRACK: SimulTrack = Object.freeze({
  order: Object.freeze([]) as readonly string[],
  segments: new Map<string, SimulSegment>(),
});

export function createSubtitleState(): SimulSubtitles {
  return { source: EMPTY_TRACK, translation: EMPTY_TRACK, lastSeq: 0 };
}

/** The next subtitles, or the very same value when the event's revision is not newer. */
export function applySegment(subtitles: SimulSubtitles, event: SimulSegmentEvent): SimulSubtitles {
  const track = subtitles[event.track];
  const known = track.segments.get(event.segmentId);
  if (known && event.revision <= known.revision) return subtitles;
  const segments = new Map(track.segments);
  segments.set(event.segmentId, {
    segmentId: event.segmentId,
    text: event.text,
    revision: event.revision,
    language: event.language,
    final: event.final,
    seq: event.seq,
  });
  const order = known ? track.order : [...track.order, event.segmentId];
  const lastSeq =
    event.final && event.seq !== null ? Math.max(subtitles.lastSeq, event.seq) : subtitles.lastSeq;
  return { ...subtitles, [event.track]: { order, segments }, lastSeq };
}

function withoutIds(track: SimulTrack, drop: (segment: SimulSegment) => boolean): SimulTrack {
  let removed = false;
  const order: string[] = [];
  const segments = new Map<string, SimulSegment>();
  for (const id of track.order) {
    const segment = track.segments.get(id);
    if (!segment || drop(segment)) {
      removed = true;
      continue;
    }
    order.push(id);
    segments.set(id, segment);
  }
  return removed ? { order, segments } : track;
}

/** Withdraws the listed segments from both tracks, or everything for scope "session". */
export function applyBlocked(subtitles: SimulSubtitles, event: SimulBlockedEvent): SimulSubtitles {
  if (event.scope === 'session') {
    return { source: EMPTY_TRACK, translation: EMPTY_TRACK, lastSeq: subtitles.lastSeq };
  }
  const ids = new Set(event.segmentIds);
  const drop = (s: SimulSegment) => ids.has(s.segmentId);
  return {
    source: withoutIds(subtitles.source, drop),
    translation: withoutIds(subtitles.translation, drop),
    lastSeq: subtitles.lastSeq,
  };
}

/** Removes every segment not yet final (before a rejoin that asked from `lastSeq`). */
export function dropUnfinalized(subtitles: SimulSubtitles): SimulSubtitles {
  const drop = (s: SimulSegment) => !s.final;
  return {
    source: withoutIds(subtitles.source, drop),
    translation: withoutIds(subtitles.translation, drop),
    lastSeq: subtitles.lastSeq,
  };
}

export function trackSegments(track: SimulTrack): SimulSegment[] {
  const out: SimulSegment[] = [];
  for (const id of track.order) {
    const segment = track.segments.get(id);
    if (segment) out.push(segment);
  }
  return out;
}

/** Some segment of either track holds text that is not blank. */
export function hasRecognizedText(subtitles: SimulSubtitles): boolean {
  return [subtitles.source, subtitles.translation].some((track) =>
    trackSegments(track).some((segment) => segment.text.trim() !== ''),
  );
}

const TERMINATORS = new Set(['。', '！', '？', '…', '.', '!', '?']);
const CLOSERS = new Set(['"', "'", '”', '’', '）', '」', '』', ')']);
const ABBREVIATIONS = new Set([
  'mr',
  'mrs',
  'ms',
  'dr',
  'prof',
  'st',
  'jr',
  'sr',
  'vs',
  'etc',
  'no',
]);
const WHITESPACE = /\s/u;
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/** Cuts a text into trimmed sentences; unterminated text is a sentence too. */
export function splitSentences(segmentId: string, text: string): SimulSentence[] {
  const out: SimulSentence[] = [];
  const push = (piece: string) => {
    const trimmed = piece.trim();
    if (trimmed) out.push({ segmentId, index: out.length, text: trimmed });
  };
  let start = 0;
  let i = 0;
  while (i < text.length) {
    if (!TERMINATORS.has(text[i])) {
      i += 1;
      continue;
    }
    let r = i;
    while (r + 1 < text.length && TERMINATORS.has(text[r + 1])) r += 1;
    let c = r;
    while (c + 1 < text.length && CLOSERS.has(text[c + 1])) c += 1;

    let isEnd: boolean;
    if (text[r] !== '.') isEnd = true;
    else if (isDigit(text[c + 1]) && isDigit(text[i - 1])) isEnd = false;
    else if (r > i) isEnd = true;
    else {
      let w = i;
      while (w > 0) {
        const ch = text[w - 1];
        if (WHITESPACE.test(ch) || TERMINATORS.has(ch) || CLOSERS.has(ch)) break;
        w -= 1;
      }
      isEnd = !ABBREVIATIONS.has(text.slice(w, i).toLowerCase());
    }

    if (isEnd) {
      push(text.slice(start, c + 1));
      start = c + 1;
      i = c + 1;
    } else {
      i = r + 1;
    }
  }
  push(text.slice(start));
  return out;
}

export interface SentenceSplitter {
  /** The sentences of a segment's text; cached per track, segment and revision. */
  split: (
    track: SimulTrackName,
    segmentId: string,
    revision: number,
    text: string,
  ) => SimulSentence[];
  forget: (track: SimulTrackName, segmentId: string) => void;
  clear: () => void;
}

/**
 * A splitter whose cache is keyed by track and segment id, so a source and a translation
 * segment that share an id never share sentences.
 */
export function createSentenceSplitter(): SentenceSplitter {
  const cache = new Map<string, { revision: number; sentences: SimulSentence[] }>();
  const key = (track: SimulTrackName, segmentId: string) => `${track}\u0000${segmentId}`;
  return {
    split: (track, segmentId, revision, text) => {
      const k = key(track, segmentId);
      const hit = cache.get(k);
      if (hit && hit.revision === revision) return hit.sentences;
      const sentences = splitSentences(segmentId, text);
      cache.set(k, { revision, sentences });
      return sentences;
    },
    forget: (track, segmentId) => {
      cache.delete(key(track, segmentId));
    },
    clear: () => cache.clear(),
  };
}
