import type { IncomingHttpHeaders } from 'node:http';

export interface LogEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
  /** Body bytes the answer handed to the connection so far (HTTP answers only). */
  sentBytes: number;
}

/** Every request the service saw, in arrival order, for tests to inspect. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'at' | 'sentBytes'>): LogEntry {
    const full = { ...entry, seq: ++this.seq, at: Date.now(), sentBytes: 0 };
    this.entries.push(full);
    return full;
  }

  all(): LogEntry[] {
    return [...this.entries];
  }

  byPath(path: string): LogEntry[] {
    return this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
