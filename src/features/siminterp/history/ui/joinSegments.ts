import type { SimulTextPiece } from '../types';

// Scripts written without blanks between words.
const UNSPACED = ['zh', 'ja', 'ko'];

/** The pieces' texts in order; the first piece's language decides the separator. */
export function joinSegments(pieces: readonly SimulTextPiece[]): string {
  if (pieces.length === 0) return '';
  const first = pieces[0].language.toLowerCase();
  const sep = UNSPACED.some((p) => first.startsWith(p)) ? '' : ' ';
  return pieces.map((p) => p.text).join(sep);
}
