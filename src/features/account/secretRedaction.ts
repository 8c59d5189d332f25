const REDACTED = '[redacted]';

/** `token`, `tokens`, `anonToken`, `temp_token`, "X-Token" and the like. */
function isSecretKey(key: string): boolean {
  return key.toLowerCase().includes('token');
}

/**
 * A copy of `value` with every token-like member masked, so an error's cause
 * can be logged or reported. Errors keep their name, and their message up to any quoted input.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  // A reply may carry another reply as JSON text inside a string member.
  if (typeof value === 'string') return looksLikeJson(value) ? redactJsonText(value) : value;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return withoutQuotedInput(value);
  // Deeper than any reply we read: masked whole rather than copied unchecked.
  if (depth > 6) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretKey(k) && v !== undefined && v !== null ? REDACTED : redactSecrets(v, depth + 1);
  }
  return out;
}

/**
 * Some engines quote the input in a JSON parse error's message (`Unexpected
 * token 's', "{"token":s…}" is not valid JSON`); that input may be a login
 * reply, so such an error is replaced by one of the same kind without it.
 */
function withoutQuotedInput(error: Error): Error {
  const quote = error.message.indexOf('"');
  if (quote < 0) return error;
  const message = `${error.message.slice(0, quote).replace(/[\s,]+$/, '')} (input withheld)`;
  const copy = error instanceof SyntaxError ? new SyntaxError(message) : new Error(message);
  copy.name = error.name;
  return copy;
}

/**
 * A body text with its secrets masked, read the way it is written: JSON parsed and walked
 * member by member; JSON cut short scanned key by key; a form or query text pair by pair,
 * each key read decoded.
 */
export function redactSecretsInText(text: string): string {
  return looksLikeJson(text) ? redactJsonText(text) : redactPairs(text);
}

/** Text that opens as a JSON object, list or string. */
function looksLikeJson(text: string): boolean {
  return /^\s*["[{]/.test(text);
}

/**
 * JSON text with its secrets masked, read again inside every string that holds JSON itself;
 * the text is kept as written when it holds no secret.
 */
function redactJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return redactCutJson(text);
  }
  if (parsed === null || (typeof parsed !== 'object' && typeof parsed !== 'string')) return text;
  const redacted = redactSecrets(parsed);
  return JSON.stringify(redacted) === JSON.stringify(parsed) ? text : JSON.stringify(redacted);
}

const isBlank = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r';

/** Where the string literal that opens at `start` ends (after its quote), or the text's end. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** Where the value that begins at `start` ends: a string, a bracketed value or a bare word. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first !== '{' && first !== '[') {
    let i = start;
    while (i < text.length && !isBlank(text[i]) && !',}]'.includes(text[i])) i++;
    return i;
  }
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = stringEnd(text, i) - 1;
    else if (c === '{' || c === '[') depth++;
    else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
  }
  return text.length;
}

/** A string literal that ends with its closing quote (not one that the text's end cut off). */
function isClosedLiteral(literal: string): boolean {
  for (let i = 1; i < literal.length; i++) {
    if (literal[i] === '\\') i++;
    else if (literal[i] === '"') return i === literal.length - 1;
  }
  return false;
}

/** The text of a (possibly unclosed) string literal, escapes read. */
function literalText(literal: string): string {
  try {
    return JSON.parse(
      isClosedLiteral(literal) ? literal : `${withoutCutEscape(literal)}"`,
    ) as string;
  } catch {
    return literal
      .slice(1)
      .replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

/** An unclosed literal without the escape that its cut left unfinished (`\`, `\u00`). */
function withoutCutEscape(literal: string): string {
  const cut = /\\(u[0-9a-fA-F]{0,3})?$/.exec(literal);
  if (!cut) return literal;
  let slashes = 0;
  for (let i = cut.index; i > 0 && literal[i] === '\\'; i--) slashes++;
  return slashes % 2 === 1 ? literal.slice(0, cut.index) : literal;
}

/** JSON that does not parse (cut off, say): every member whose key names a secret is masked. */
function redactCutJson(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '"') {
      out += text[i++];
      continue;
    }
    const end = stringEnd(text, i);
    const literal = text.slice(i, end);
    i = end;
    let colon = i;
    while (isBlank(text[colon])) colon++;
    if (text[colon] !== ':') {
      out += redactLiteralValue(literal);
      continue;
    }
    out += literal;
    if (!isSecretKey(literalText(literal))) continue;
    let value = colon + 1;
    while (isBlank(text[value])) value++;
    out += `${text.slice(i, value)}"${REDACTED}"`;
    i = valueEnd(text, value);
  }
  return out;
}

/** A string value of cut JSON, with any JSON inside it (itself possibly cut) masked. */
function redactLiteralValue(literal: string): string {
  const inner = literalText(literal);
  if (!looksLikeJson(inner)) return literal;
  const redacted = redactJsonText(inner);
  if (redacted === inner) return literal;
  const encoded = JSON.stringify(redacted);
  return isClosedLiteral(literal) ? encoded : encoded.slice(0, -1);
}

/** A form key as its reader sees it: percent escapes and "+" decoded, never throwing. */
function formKey(raw: string): string {
  return raw
    .replace(/\+/g, ' ')
    .replace(/%([0-9a-fA-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** Form, query or plain text: the value of every `key=value` pair whose key names a secret. */
function redactPairs(text: string): string {
  return text
    .split(/([&;?\s])/)
    .map((part) => {
      const eq = part.indexOf('=');
      return eq > 0 && isSecretKey(formKey(part.slice(0, eq)))
        ? `${part.slice(0, eq)}=${REDACTED}`
        : part;
    })
    .join('');
}
