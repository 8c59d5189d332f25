/** A text cut to a limit, and whether it was longer. */
export interface ClipResult {
  text: string;
  exceeded: boolean;
}

/** Number of code points: a character outside the BMP counts once. */
export function codePointLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A high surrogate followed by a low one is one code point.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** Cuts `text` to at most `limit` code points, never inside a surrogate pair. */
export function clipToCodePoints(text: string, limit: number): ClipResult {
  // Fewer UTF-16 units than the limit means fewer code points as well.
  if (text.length <= limit) return { text, exceeded: false };
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    if (n === limit) return { text: text.slice(0, i), exceeded: true };
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return { text, exceeded: false };
}
