/** One run of a text with inline tags. */
export type TransSegment =
  { type: 'text'; value: string } | { type: 'tag'; name: string; value: string };

// An opening tag, the shortest inner text (line breaks included), the closing tag of the same name.
const TAG = /<([A-Za-z_][A-Za-z0-9_]*)>([\s\S]*?)<\/\1>/g;

/**
 * Splits a text into plain runs and tag runs. Tags do not nest, and markup that does not
 * form a complete tag stays as literal text. Never returns an empty list.
 */
export function parseTrans(text: string): { segments: TransSegment[] } {
  const segments: TransSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    const start = match.index ?? 0;
    if (start > last) segments.push({ type: 'text', value: text.slice(last, start) });
    segments.push({ type: 'tag', name: match[1], value: match[2] });
    last = start + match[0].length;
  }
  if (last < text.length) segments.push({ type: 'text', value: text.slice(last) });
  if (segments.length === 0) segments.push({ type: 'text', value: '' });
  return { segments };
}
