/** One run of an answer's text: bold when it stood between double asterisks. */
export interface BoldSpan {
  text: string;
  bold: boolean;
}

// Two asterisks, one or more characters none of which is an asterisk, two asterisks.
const MARKER = /\*\*([^*]+)\*\*/g;

/** Splits a text into plain and bold spans; asterisks that form no marker stay as they are. */
export function parseBoldSpans(text: string): BoldSpan[] {
  const spans: BoldSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(MARKER)) {
    const start = match.index;
    if (start > last) spans.push({ text: text.slice(last, start), bold: false });
    spans.push({ text: match[1], bold: true });
    last = start + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), bold: false });
  return spans;
}
