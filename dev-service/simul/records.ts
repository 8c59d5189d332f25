/** One interpretation record as the stand-in keeps it. */
export interface DevSimulRecord {
  record_id: string;
  title: string | null;
  /** Epoch ms. */
  started_at: number;
  duration_ms: number;
  /** When the record was saved (epoch ms); clear-all compares it with `cleared_before`. */
  saved_at: number;
  status: 'saved' | 'saving' | 'recording' | 'empty' | 'failed';
  /** Detail answers still to give "saving" before the record turns "saved". */
  savingPolls: number;
  rows: DevSimulRow[];
  /** Summary versions by template id. */
  summaryVersions: Map<string, number>;
}

/** One transcript row: a sentence heard and its translation, in the languages of the moment. */
export interface DevSimulRow {
  row_id: string;
  start_ms: number;
  source: string;
  translation: string;
  /** Default "en" and "zh", the seeded records' pair. */
  source_language?: 'en' | 'zh';
  target_language?: 'en' | 'zh';
}

/** The title the service gives a record once it is saved: its opening sentence, or its id. */
export function titleFor(record: Pick<DevSimulRecord, 'record_id' | 'rows'>): string {
  const first = record.rows[0];
  const text = (first?.translation || first?.source || '').trim();
  if (!text) return `会议 ${record.record_id}`;
  const chars = Array.from(text);
  return chars.length > TITLE_MAX_CHARS ? `${chars.slice(0, TITLE_MAX_CHARS).join('')}…` : text;
}

const TITLE_MAX_CHARS = 20;

const SEED_COUNT = 23;
const SEED_BASE_MS = Date.UTC(2026, 0, 5, 9, 0, 0);
const HOUR = 3_600_000;

const LINES: [string, string][] = [
  ['Good morning everyone.', '大家早上好。'],
  ['Today we review the quarterly plan.', '今天我们回顾季度计划。'],
  ['Sales grew by ten percent.', '销售额增长了百分之十。'],
  ['Next, the product roadmap.', '接下来是产品路线图。'],
];

function rowsFor(id: string): DevSimulRecord['rows'] {
  return LINES.map(([source, translation], i) => ({
    row_id: `${id}-r${i + 1}`,
    start_ms: i * 4000,
    source,
    translation,
  }));
}

function seedRecord(i: number): DevSimulRecord {
  const id = `seed-${String(i + 1).padStart(2, '0')}`;
  return {
    record_id: id,
    title: `季度会议 ${i + 1}`,
    started_at: SEED_BASE_MS + i * HOUR,
    duration_ms: 16_000,
    saved_at: SEED_BASE_MS + i * HOUR + 20_000,
    status: 'saved',
    savingPolls: 0,
    rows: rowsFor(id),
    summaryVersions: new Map(),
  };
}

/**
 * The records of every user. A user's book is seeded on first use with 23 saved
 * records and one still saving (it turns "saved" after three detail answers).
 */
export class SimulRecordBook {
  private byUser = new Map<string, DevSimulRecord[]>();

  /** The user's records, newest first. */
  records(userId: string): DevSimulRecord[] {
    let list = this.byUser.get(userId);
    if (!list) {
      list = Array.from({ length: SEED_COUNT }, (_, i) => seedRecord(i));
      const saving = seedRecord(SEED_COUNT);
      saving.record_id = 'seed-saving';
      saving.title = null;
      saving.rows = rowsFor(saving.record_id);
      saving.status = 'saving';
      saving.savingPolls = 3;
      list.push(saving);
      list.sort((a, b) => b.started_at - a.started_at);
      this.byUser.set(userId, list);
    }
    return list;
  }

  find(userId: string, recordId: string): DevSimulRecord | undefined {
    return this.records(userId).find((r) => r.record_id === recordId);
  }

  /**
   * Files the record of a session this service ran, newest first: the live route calls it at
   * the stop of a session whose save succeeds. A record saving for polls gets its title once saved.
   */
  addSession(
    userId: string,
    record: Pick<DevSimulRecord, 'record_id' | 'started_at' | 'duration_ms'> &
      Partial<Pick<DevSimulRecord, 'title' | 'rows' | 'status' | 'savingPolls'>>,
  ): DevSimulRecord {
    const list = this.records(userId).filter((r) => r.record_id !== record.record_id);
    const full: DevSimulRecord = {
      title: null,
      rows: [],
      status: 'saving',
      savingPolls: 1,
      saved_at: Date.now(),
      summaryVersions: new Map(),
      ...record,
    };
    if (full.status === 'saved') full.title ??= titleFor(full);
    list.unshift(full);
    list.sort((a, b) => b.started_at - a.started_at);
    this.byUser.set(userId, list);
    return full;
  }

  /**
   * One detail request's look at the record: a saving one answers "saving" for its remaining
   * polls, then turns "saved" and gets its title.
   */
  poll(record: DevSimulRecord): DevSimulRecord['status'] {
    if (record.status === 'saving') {
      if (record.savingPolls > 0) record.savingPolls -= 1;
      else {
        record.status = 'saved';
        record.title ??= titleFor(record);
      }
    }
    return record.status;
  }

  remove(userId: string, recordId: string): void {
    this.byUser.set(
      userId,
      this.records(userId).filter((r) => r.record_id !== recordId),
    );
  }

  /** Removes the records saved before `before`; live ones stay. */
  clearBefore(userId: string, before: number): number {
    const list = this.records(userId);
    const kept = list.filter((r) => r.status === 'recording' || r.saved_at >= before);
    this.byUser.set(userId, kept);
    return list.length - kept.length;
  }
}

const books = new WeakMap<object, SimulRecordBook>();

/** The one record book of a running service, shared by its live route and its record routes. */
export function simulRecordBookOf(service: object): SimulRecordBook {
  let book = books.get(service);
  if (!book) {
    book = new SimulRecordBook();
    books.set(service, book);
  }
  return book;
}
