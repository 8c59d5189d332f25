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
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return /^\s*[[{]/.test(text) ? redactCutJson(text) : redactPairs(text);
  }
  if (typeof parsed === 'string') {
    const inner = redactSecretsInText(parsed);
    return inner === parsed ? text : JSON.stringify(inner);
  }
  return parsed !== null && typeof parsed === 'object'
    ? JSON.stringify(redactSecrets(parsed))
    : text;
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

/** The text of a (possibly unclosed) string literal, escapes read. */
function literalText(literal: string): string {
  const closed = literal.length > 1 && stringEnd(literal, 0) === literal.length;
  try {
    return JSON.parse(closed ? literal : `${literal}"`) as string;
  } catch {
    return literal
      .slice(1)
      .replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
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
    out += literal;
    i = end;
    let colon = i;
    while (isBlank(text[colon])) colon++;
    if (text[colon] !== ':' || !isSecretKey(literalText(literal))) continue;
    let value = colon + 1;
    while (isBlank(text[value])) value++;
    out += `${text.slice(i, value)}"${REDACTED}"`;
    i = valueEnd(text, value);
  }
  return out;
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
