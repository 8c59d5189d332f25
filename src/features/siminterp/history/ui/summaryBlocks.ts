import { parseBoldSpans, type BoldSpan } from '../../assistant/ui/parseBoldSpans';
import type { SimulSummary } from '../summaryStream';

/** One block of summary text. */
export type SummaryBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'bullet'; spans: BoldSpan[] }
  | { kind: 'paragraph'; spans: BoldSpan[] };

// JS `trim` covers Unicode white space, line terminators, NBSP, U+3000 and the BOM.
const HEADING = /^#+\s*/;
const BULLET = /^[-*•]\s+/;

/** Headings ("#"), bullets ("-", "*", "•" and a blank) and paragraphs, one per non-empty line. */
export function parseSummaryBlocks(text: string): SummaryBlock[] {
  const blocks: SummaryBlock[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('#')) {
      const heading = line.replace(HEADING, '').split('**').join('').trim();
      if (heading !== '') blocks.push({ kind: 'heading', text: heading });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet)
      blocks.push({ kind: 'bullet', spans: parseBoldSpans(line.slice(bullet[0].length)) });
    else blocks.push({ kind: 'paragraph', spans: parseBoldSpans(line) });
  }
  return blocks;
}

/** The UI string key of a failed summary's service code. */
export function failureKey(summary: Pick<SimulSummary, 'error'>): string {
  switch (summary.error?.code) {
    case 28013:
      return 'siminterp.history.summary.tooShort';
    case 28012:
      return 'siminterp.history.summary.timeout';
    default:
      return 'siminterp.history.summary.failed';
  }
}

const DETAIL_MAX_UNITS = 500;

/** The base message; test builds add the error's message on a new line (at most 500 units). */
export function buildSummaryFailureMessage(base: string, failure: unknown, testBuild: boolean) {
  if (!testBuild || !(failure instanceof Error)) return base;
  const message = failure.message.trim();
  if (message === '') return base;
  const detail =
    message.length > DETAIL_MAX_UNITS ? `${message.slice(0, DETAIL_MAX_UNITS)}...` : message;
  return `${base}\n${detail}`;
}
