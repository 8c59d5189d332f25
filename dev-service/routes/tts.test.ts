import { request } from 'node:http';

import { startDevService, type DevService } from '../server';

import {
  renderSpeechPcm,
  renderTonePcm,
  toAudioFrames,
  TTS_CHUNK_BYTES,
  TTS_SAMPLE_RATE,
  TTS_STREAM_PATH,
} from './tts';

// The test environment's fetch is React Native's; the service is reached with Node's own client.
function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const SESSION = { 'X-ID': 'u1', 'X-Token': 't1' };
const dataOf = (text: string) =>
  text
    .split('\n\n')
    .filter((e) => e.startsWith('data: '))
    .map((e) => e.slice('data: '.length));

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());
// The pair comes from no login, so it is registered again after each reset; without that the route
// would answer 401.
beforeEach(() => {
  svc.reset();
  svc.sessions.accept(SESSION['X-ID'], SESSION['X-Token']);
});

describe('the stand-in speech', () => {
  // Length is in bytes, two per sample. With tones, ten letters of 2880 samples and a blank of
  // 1920 make 30720 samples, or 1.28 s; the bounds are wide because an engine speaks at its own
  // pace.
  it('renders the same text to the same PCM16, in whole samples', async () => {
    const a = await renderSpeechPcm('Hello there', 'en');
    const b = await renderSpeechPcm('Hello there', 'en');
    expect(a.equals(b)).toBe(true);
    expect(a.length % 2).toBe(0);
    // A couple of words last between a few tenths of a second and a few seconds.
    expect(a.length / 2 / TTS_SAMPLE_RATE).toBeGreaterThan(0.3);
    expect(a.length / 2 / TTS_SAMPLE_RATE).toBeLessThan(5);
  });

  it('without an engine: 100 ms of tone per character and a shorter pause per blank', () => {
    const pcm = renderTonePcm('ab c');
    // Each letter is 2400 samples of tone and 480 of silence, and the blank is 1920 of silence:
    // 10560 samples, or 0.44 s.
    expect(pcm.length / 2).toBe(3 * 2400 + 3 * 480 + (2400 - 480));
    expect(pcm.equals(renderTonePcm('ab c'))).toBe(true);
  });

  it('cuts the audio into frames of whole chunks', () => {
    const frames = toAudioFrames(Buffer.alloc(TTS_CHUNK_BYTES * 2 + 10));
    // The last frame holds just the 10 bytes left over; it is not padded to a full chunk.
    expect(frames).toHaveLength(3);
    const sizes = frames.map((f) => Buffer.from(JSON.parse(f).audio.data, 'base64').length);
    expect(sizes).toEqual([TTS_CHUNK_BYTES, TTS_CHUNK_BYTES, 10]);
    expect(JSON.parse(frames[0]).type).toBe('speech.audio.delta');
  });
});

describe(TTS_STREAM_PATH, () => {
  const body = { text: 'Hello there', language: 'en' };

  it('streams the rendered audio as delta frames, then "[DONE]"', async () => {
    const res = await post(svc.url + TTS_STREAM_PATH, body, SESSION);
    expect(res.status).toBe(200);
    const data = dataOf(res.text);
    expect(data.at(-1)).toBe('[DONE]');
    // Each frame is a base64 text of its own, so it is decoded before the bytes are joined.
    const audio = Buffer.concat(
      data.slice(0, -1).map((d) => Buffer.from(JSON.parse(d).audio.data, 'base64')),
    );
    expect(audio.equals(await renderSpeechPcm(body.text, body.language))).toBe(true);
  });

  // The audio column counts the frames sent before the error. "km" has no voice and fails before
  // anything is rendered, hence 0; the two modes keep the first rendered frame and replace the
  // rest with the error, hence 1.
  it.each([
    {
      name: 'a language without a voice',
      mode: undefined,
      language: 'km',
      code: '13000',
      audio: 0,
    },
    {
      name: 'the "unsupported" mode',
      mode: 'unsupported',
      language: 'en',
      code: '13000',
      audio: 1,
    },
    { name: 'the "errorFrame" mode', mode: 'errorFrame', language: 'en', code: '50001', audio: 1 },
  ])('$name ends with an error frame', async ({ mode, language, code, audio }) => {
    if (mode) svc.script({ path: TTS_STREAM_PATH, mode, data: { gapMs: 0 } });
    const res = await post(svc.url + TTS_STREAM_PATH, { ...body, language }, SESSION);
    // Parses every payload, so a "[DONE]" after the error would throw here.
    const data = dataOf(res.text).map((d) => JSON.parse(d));
    expect(data.filter((f) => f.type === 'speech.audio.delta')).toHaveLength(audio);
    expect(data.at(-1).error.code).toBe(code);
  });

  // The session is checked before the scripted mode, so the two fault rows need valid headers to
  // reach their own answer.
  it.each([
    { name: 'no session', mode: undefined, headers: {}, status: 401, code: 20001 },
    { name: 'expired token', mode: 'unauthorized', headers: SESSION, status: 401, code: '20002' },
    { name: 'server error', mode: 'serverError', headers: SESSION, status: 500, code: 50000 },
  ])('$name', async ({ mode, headers, status, code }) => {
    if (mode) svc.script({ path: TTS_STREAM_PATH, mode });
    const res = await post(svc.url + TTS_STREAM_PATH, body, headers);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text).error.code).toBe(code);
  });

  it('"stallAfterAudio" sends one audio frame and keeps the stream open', async () => {
    svc.script({ path: TTS_STREAM_PATH, mode: 'stallAfterAudio' });
    // The post helper waits for the end of the answer, which does not come here. This request
    // settles on the first chunk instead, and reads res.complete before destroying the connection,
    // while it still tells whether the service had ended the stream.
    const first = await new Promise<{ text: string; ended: boolean }>((resolve) => {
      const req = request(
        svc.url + TTS_STREAM_PATH,
        { method: 'POST', headers: { 'Content-Type': 'application/json', ...SESSION } },
        (res) => {
          res.once('data', (c: Buffer) => {
            resolve({ text: c.toString('utf8'), ended: res.complete });
            req.destroy();
          });
        },
      );
      // Destroying the request can raise an error on it; without a listener that would be thrown
      // as uncaught.
      req.on('error', () => undefined);
      req.end(JSON.stringify(body));
    });
    const data = dataOf(first.text);
    expect(data).toHaveLength(1);
    expect(JSON.parse(data[0]).type).toBe('speech.audio.delta');
    expect(first.ended).toBe(false);
  });

  it('refuses an empty text', async () => {
    // A single blank counts as empty after trimming. The check runs before the event stream is
    // opened, so a plain 400 can still be sent.
    const res = await post(svc.url + TTS_STREAM_PATH, { text: ' ', language: 'en' }, SESSION);
    expect(res.status).toBe(400);
  });
});
