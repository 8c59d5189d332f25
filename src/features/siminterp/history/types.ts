import { isRecord } from '@/core/object';

/** One record as the service lists it. */
export interface SimulRecord {
  record_id: string;
  /** Null while the service is still writing the title. */
  title: string | null;
  /** Passed to the date formatter as the service sends it. */
  started_at: string | number | null;
  duration_ms: number;
}

/** One page of the record list. */
export interface SimulHistoryPage {
  items: SimulRecord[];
  total: number;
  /** Sent back unchanged as `cleared_before` of clear-all. */
  server_time: string | number | null;
  has_more: boolean;
  next_cursor: string | null;
}

export interface SimulTextPiece {
  text: string;
  language: string;
}

/** One transcript row. */
export interface SimulTranscriptRow {
  row_id: string;
  start_ms: number;
  sources: SimulTextPiece[];
  translations: SimulTextPiece[];
}

/** The recording of a record, with its expiring address. */
export interface SimulRecordAudio {
  status: string;
  url: string;
  /** Epoch ms after which `url` stops working; null never. */
  expires_at: number | null;
  duration_ms: number;
}

export type SimulRecordStatus =
  'saved' | 'saving' | 'recording' | 'empty' | 'failed' | (string & {});

/** The detail of one record. */
export interface SimulRecordDetail {
  status: SimulRecordStatus;
  record: SimulRecord | null;
  /** Ascending `start_ms`. */
  rows: SimulTranscriptRow[];
  audio: SimulRecordAudio | null;
  summaries: { status: string; template_id: string }[];
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const stamp = (v: unknown): string | number | null =>
  typeof v === 'string' || finite(v) ? v : null;

/** A listed record, or null without a usable `record_id`. */
export function decodeSimulRecord(value: unknown): SimulRecord | null {
  if (!isRecord(value) || typeof value.record_id !== 'string' || value.record_id === '') {
    return null;
  }
  return {
    record_id: value.record_id,
    title: typeof value.title === 'string' ? value.title : null,
    started_at: stamp(value.started_at),
    duration_ms: finite(value.duration_ms) ? value.duration_ms : 0,
  };
}

/** A list page; unreadable items are left out. */
export function decodeHistoryPage(value: unknown): SimulHistoryPage {
  const v = isRecord(value) ? value : {};
  const items = Array.isArray(v.items)
    ? v.items.map(decodeSimulRecord).filter((r): r is SimulRecord => r !== null)
    : [];
  return {
    items,
    total: finite(v.total) ? v.total : items.length,
    server_time: stamp(v.server_time),
    has_more: v.has_more === true,
    next_cursor: typeof v.next_cursor === 'string' ? v.next_cursor : null,
  };
}

/** The cursor of the page after `page`, or undefined when there is none. */
export function nextPageCursor(page: SimulHistoryPage): string | undefined {
  return page.has_more && page.next_cursor ? page.next_cursor : undefined;
}

function decodePieces(value: unknown): SimulTextPiece[] {
  if (!Array.isArray(value)) return [];
  const out: SimulTextPiece[] = [];
  for (const p of value) {
    if (isRecord(p) && typeof p.text === 'string') {
      out.push({ text: p.text, language: text(p.language) });
    }
  }
  return out;
}

function decodeRow(value: unknown, index: number): SimulTranscriptRow | null {
  if (!isRecord(value) || !finite(value.start_ms)) return null;
  return {
    row_id: typeof value.row_id === 'string' && value.row_id ? value.row_id : `row-${index}`,
    start_ms: value.start_ms,
    sources: decodePieces(value.sources),
    translations: decodePieces(value.translations),
  };
}

function decodeAudio(value: unknown): SimulRecordAudio | null {
  if (!isRecord(value) || typeof value.status !== 'string') return null;
  return {
    status: value.status,
    url: text(value.url),
    expires_at: finite(value.expires_at) ? value.expires_at : null,
    duration_ms: finite(value.duration_ms) ? value.duration_ms : 0,
  };
}

/** A record detail; a missing status reads as "failed" so nothing polls it for ever. */
export function decodeRecordDetail(value: unknown): SimulRecordDetail {
  const v = isRecord(value) ? value : {};
  const rows = Array.isArray(v.rows)
    ? v.rows.map(decodeRow).filter((r): r is SimulTranscriptRow => r !== null)
    : [];
  const summaries = Array.isArray(v.summaries)
    ? v.summaries
        .filter(isRecord)
        .filter((s) => typeof s.template_id === 'string')
        .map((s) => ({ status: text(s.status), template_id: s.template_id as string }))
    : [];
  return {
    status: typeof v.status === 'string' ? v.status : 'failed',
    record: decodeSimulRecord(v.record),
    rows,
    audio: decodeAudio(v.audio),
    summaries,
  };
}
