import { request } from 'node:http';

import { startDevService, type DevService } from '../server';

import { detectLanguage, devTranslate, splitIntoDeltas, TRANSLATE_PATH } from './translate';

// The test environment's fetch is React Native's; the service is reached with Node's own client.
function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        // Chunks are joined as bytes before decoding, because a multi-byte character may be split
        // across two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Resolves when the answer ends, so a mode that keeps the stream open, such as
        // "stallAfterText", would leave this promise pending.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

// A session the service issued; filled in before the tests run.
const SESSION: Record<string, string> = {};
/**
 * Events are separated by a blank line; the empty piece after the last separator fails the prefix
 * test and drops out. "data: a\n\ndata: [DONE]\n\n" gives ["a", "[DONE]"].
 */
const dataOf = (text: string) =>
  text
    .split('\n\n')
    .filter((e) => e.startsWith('data: '))
    .map((e) => e.slice('data: '.length));

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
  const login = JSON.parse((await post(`${svc.url}/api/login/anon`, { deviceId: 'd-1' })).text);
  // Fills the existing object instead of replacing it: the it.each tables below take their
  // reference to SESSION while the tests are being collected, before this hook runs.
  Object.assign(SESSION, { 'X-ID': login.userId, 'X-Token': login.token });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

describe('the stand-in translation', () => {
  it.each([
    { name: 'a known phrase', source: '你好', target: 'en', out: 'Hello' },
    {
      name: 'a known phrase, other case and punctuation',
      source: 'hello!',
      target: 'ja',
      out: 'こんにちは',
    },
    { name: 'an unknown text is marked', source: ' abc ', target: 'fr', out: '[fr] abc' },
  ])('$name', ({ source, target, out }) => {
    expect(devTranslate(source, target)).toBe(out);
  });

  // Both sources are normalised before comparing, so "Cat" matches "cat", and the stored
  // translation comes back trimmed. Memories are looked up before the built-in phrases.
  it('uses a memory whose source is the whole text', () => {
    expect(devTranslate('cat', 'zh', [{ source_text: 'Cat', translated_text: ' 猫咪 ' }])).toBe(
      '猫咪',
    );
  });

  // Kana is tested before Han, so Japanese that mixes in kanji still reads as "ja"; text in Han
  // alone reads as "zh".
  it.each([
    { text: 'こんにちは', code: 'ja' },
    { text: '안녕', code: 'ko' },
    { text: '你好', code: 'zh' },
    { text: 'hi', code: 'en' },
    { text: '123', code: 'unknown' },
  ])('detects $code', ({ text, code }) => {
    expect(detectLanguage(text)).toBe(code);
  });

  // Five code points in at most four pieces give a size of ceil(5 / 4) = 2, so the cuts are 2, 2
  // and 1. Joining alone would not reveal a split surrogate pair, since the halves join up again;
  // isWellFormed does.
  it('splits by code point into a few deltas', () => {
    expect(splitIntoDeltas('😀😀😀😀😀', 4).join('')).toBe('😀😀😀😀😀');
    expect(splitIntoDeltas('😀😀😀😀😀', 4).every((d) => d.isWellFormed())).toBe(true);
  });
});

describe(TRANSLATE_PATH, () => {
  const body = { source_text: 'good morning', source_language: 'auto', target_language: 'zh' };

  it('streams a detection frame, several text frames, a finish reason and "[DONE]"', async () => {
    const res = await post(svc.url + TRANSLATE_PATH, body, SESSION);
    expect(res.status).toBe(200);
    const data = dataOf(res.text);
    expect(JSON.parse(data[0])).toEqual({ detected_language: { code: 'en' }, choices: [] });
    // Drops the detection frame and "[DONE]". The three characters of the translation make three
    // deltas of one character, and the empty frame with the finish reason makes four.
    const frames = data.slice(1, -1).map((d) => JSON.parse(d));
    expect(frames.length).toBeGreaterThan(2);
    expect(frames.map((f) => f.choices[0].delta.content).join('')).toBe('早上好');
    expect(frames.at(-1).choices[0].finish_reason).toBe('stop');
    expect(data.at(-1)).toBe('[DONE]');
  });

  // Text frames carry "finish_reason":null, so searching for the key followed by an opening quote
  // finds a real reason and skips those. The checks work on raw strings because the "badFrame"
  // payload cannot be parsed.
  it.each([
    { mode: 'cut', check: (d: string[]) => d.every((x) => !x.includes('"finish_reason":"')) },
    {
      mode: 'length',
      check: (d: string[]) => d.some((x) => x.includes('"finish_reason":"length"')),
    },
    {
      mode: 'content_filter',
      check: (d: string[]) => d.some((x) => x.includes('"content_filter"')),
    },
    { mode: 'badFrame', check: (d: string[]) => d.some((x) => x === '{"choices": [') },
    {
      mode: 'doneWithoutFinish',
      check: (d: string[]) =>
        d.at(-1) === '[DONE]' && d.every((x) => !x.includes('"finish_reason":"')),
    },
  ])('mode $mode', async ({ mode, check }) => {
    svc.script({ path: TRANSLATE_PATH, mode, data: { gapMs: 0 } });
    const res = await post(svc.url + TRANSLATE_PATH, body, SESSION);
    expect(check(dataOf(res.text))).toBe(true);
  });

  it.each<{
    name: string;
    mode?: string;
    headers: Record<string, string>;
    status: number;
    code: unknown;
  }>([
    { name: 'no session', mode: undefined, headers: {}, status: 401, code: 20001 },
    { name: 'expired token', mode: 'unauthorized', headers: SESSION, status: 401, code: '20002' },
    {
      name: 'a token the service never issued',
      mode: undefined,
      headers: { 'X-ID': 'u1', 'X-Token': 't1' },
      status: 401,
      code: '20002',
    },
    { name: 'server error', mode: 'serverError', headers: SESSION, status: 500, code: 50000 },
  ])('$name', async ({ mode, headers, status, code }) => {
    if (mode) svc.script({ path: TRANSLATE_PATH, mode });
    const res = await post(svc.url + TRANSLATE_PATH, body, headers);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text).error.code).toBe(code);
  });
});
