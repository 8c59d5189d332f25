/**
 * Placing markup first in a page's head without a full parser. Only what may come before
 * the head is read (byte order mark, blanks, comments, the doctype, the html start tag);
 * the first head start tag there is the head. Anything else ends the search, because the
 * browser's parser opens an implicit head at that point and puts the markup in it.
 */

const BLANK = /[\t\n\f\r ]/;

function skipBlanks(html: string, i: number): number {
  while (i < html.length && BLANK.test(html[i])) i += 1;
  return i;
}

/** The end of a comment, doctype or processing instruction starting at `i`, else undefined. */
function skipMarkupDeclaration(html: string, i: number): number | undefined {
  if (html.startsWith('<!--', i)) {
    // "<!-->" and "<!--->" are complete empty comments.
    if (html.startsWith('>', i + 4)) return i + 5;
    if (html.startsWith('->', i + 4)) return i + 6;
    const end = html.indexOf('-->', i + 4);
    return end < 0 ? undefined : end + 3;
  }
  if (html.startsWith('<!', i) || html.startsWith('<?', i)) {
    const end = html.indexOf('>', i + 2);
    return end < 0 ? undefined : end + 1;
  }
  return undefined;
}

/** Blanks, comments and doctypes from `i` on; returns where the next real token starts. */
function skipPrelude(html: string, i: number): number {
  for (;;) {
    const at = skipBlanks(html, i);
    const end = skipMarkupDeclaration(html, at);
    if (end === undefined) return at;
    i = end;
  }
}

/** The index after the start tag `<name ...>` at `i` (any letter case), else undefined. */
function afterStartTag(html: string, i: number, name: string): number | undefined {
  if (html[i] !== '<' || html.slice(i + 1, i + 1 + name.length).toLowerCase() !== name) {
    return undefined;
  }
  let j = i + 1 + name.length;
  // "<header>" is not "<head>": the name must end here.
  if (j < html.length && !/[\t\n\f\r />]/.test(html[j])) return undefined;
  while (j < html.length) {
    const c = html[j];
    if (c === '>') return j + 1;
    if (c === '=') {
      j = skipBlanks(html, j + 1);
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        if (close < 0) return undefined;
        j = close + 1;
        continue;
      }
      continue;
    }
    j += 1;
  }
  return undefined;
}

/** Puts `markup` first inside the page's head, whether the page writes its head or not. */
export function insertAtHeadStart(html: string, markup: string): string {
  let i = html.charCodeAt(0) === 0xfeff ? 1 : 0;
  i = skipPrelude(html, i);
  let at = i;
  const afterHtml = afterStartTag(html, i, 'html');
  if (afterHtml !== undefined) {
    at = afterHtml;
    i = skipPrelude(html, afterHtml);
  }
  const afterHead = afterStartTag(html, i, 'head');
  if (afterHead !== undefined) at = afterHead;
  return html.slice(0, at) + markup + html.slice(at);
}

/** Puts a base address at the top of the document so relative addresses resolve against it. */
export function withBaseAddress(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  return insertAtHeadStart(
    html,
    `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`,
  );
}
