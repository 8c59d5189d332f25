/** One run of text; `bold` for a run that stood between "**" markers. */
export interface BoldSpan {
  text: string;
  bold: boolean;
}

// Two asterisks, one or more non-asterisks (line breaks included), two asterisks.
const MARKER = /\*\*([^*]+)\*\*/g;

/** Splits "**bold**" markup into spans; asterisks that form no marker stay as text. */
export function parseBoldSpans(text: string): BoldSpan[] {
  const spans: BoldSpan[] = [];
  let last = 0;
  for (const m of text.matchAll(MARKER)) {
    const at = m.index ?? 0;
    if (at > last) spans.push({ text: text.slice(last, at), bold: false });
    spans.push({ text: m[1], bold: true });
    last = at + m[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), bold: false });
  return spans;
}
