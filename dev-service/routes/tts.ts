import { execFileSync, spawn } from 'node:child_process';

import { TOKEN_EXPIRED_BODY } from './account';
import { openSse, requireSession, sendJson, sseData, streamFrames } from '../http';
import type { Router } from '../types';

export const TTS_STREAM_PATH = '/api/v1/tts/stream';
/** The service's audio: 16-bit little-endian mono PCM at this rate. */
export const TTS_SAMPLE_RATE = 24000;
/** Bytes of audio per frame: 200 ms. */
export const TTS_CHUNK_BYTES = 9600;
/** The code of a language the service cannot speak. */
export const TTS_UNSUPPORTED_CODE = '13000';
const MAX_TEXT_CODE_POINTS = 3000;
const RENDER_TIMEOUT_MS = 10_000;
const DEFAULT_GAP_MS = 10;

/** The espeak-ng voice of each language the stand-in speaks. */
export const TTS_VOICES: Readonly<Record<string, string>> = {
  zh: 'cmn',
  'zh-TW': 'cmn',
  yue: 'yue',
  en: 'en-us',
  ja: 'ja',
  ko: 'ko',
  fr: 'fr-fr',
  de: 'de',
  es: 'es',
  pt: 'pt',
  ru: 'ru',
  ar: 'ar',
  it: 'it',
  th: 'th',
  tr: 'tr',
  vi: 'vi',
  ms: 'ms',
  id: 'id',
  hi: 'hi',
  pl: 'pl',
  cs: 'cs',
  nl: 'nl',
};

let engineChecked: boolean | undefined;

/** Whether espeak-ng and sox are installed (and not switched off by ZO_DEV_TTS_ENGINE=tone). */
export function hasSpeechEngine(): boolean {
  if (process.env.ZO_DEV_TTS_ENGINE === 'tone') return false;
  if (engineChecked === undefined) {
    try {
      execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
      execFileSync('sox', ['--version'], { stdio: 'ignore' });
      engineChecked = true;
    } catch {
      engineChecked = false;
    }
  }
  return engineChecked;
}

/**
 * The stand-in without a speech engine: a short tone per character (a pause
 * for a blank), its pitch taken from the code point, so equal texts sound equal.
 */
export function renderTonePcm(text: string): Buffer {
  const rate = TTS_SAMPLE_RATE;
  const toneFrames = Math.round(rate * 0.1);
  const gapFrames = Math.round(rate * 0.02);
  const fadeFrames = Math.round(rate * 0.01);
  const samples: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (/\s/u.test(ch)) {
      for (let i = 0; i < toneFrames - gapFrames; i++) samples.push(0);
      continue;
    }
    const freq = 200 + (cp % 40) * 15;
    for (let i = 0; i < toneFrames; i++) {
      const fade = Math.min(1, i / fadeFrames, (toneFrames - 1 - i) / fadeFrames);
      samples.push(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 0.25 * fade * 32767));
    }
    for (let i = 0; i < gapFrames; i++) samples.push(0);
  }
  const out = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => out.writeInt16LE(s, 2 * i));
  return out;
}

// The text goes in on standard input, never as an argument, so no text can pass for an option.
function renderWithEngine(text: string, voice: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const espeak = spawn('espeak-ng', ['-v', voice, '--stdout'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    // No dither: the same text must give the same bytes.
    const sox = spawn(
      'sox',
      ['-D', '-t', 'wav', '-', '-t', 'raw', '-r', String(TTS_SAMPLE_RATE)].concat([
        '-e',
        'signed-integer',
        '-b',
        '16',
        '-c',
        '1',
        '-L',
        '-',
      ]),
      { stdio: ['pipe', 'pipe', 'ignore'] },
    );
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => fail(new Error('speech engine timed out')), RENDER_TIMEOUT_MS);
    let settled = false;
    function fail(e: Error) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      espeak.kill();
      sox.kill();
      reject(e);
    }
    espeak.on('error', fail);
    sox.on('error', fail);
    espeak.stdout.pipe(sox.stdin);
    sox.stdin.on('error', () => undefined);
    espeak.stdin.on('error', () => undefined);
    sox.stdout.on('data', (c: Buffer) => chunks.push(c));
    sox.on('close', (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (code === 0) resolve(Buffer.concat(chunks));
      else reject(new Error(`sox exited with ${code}`));
    });
    espeak.stdin.end(text);
  });
}

/** The speech of a text as the stand-in renders it: espeak-ng where installed, else tones. */
export async function renderSpeechPcm(text: string, language: string): Promise<Buffer> {
  const clipped = Array.from(text).slice(0, MAX_TEXT_CODE_POINTS).join('');
  const voice = TTS_VOICES[language];
  if (voice && hasSpeechEngine()) {
    try {
      const pcm = await renderWithEngine(clipped, voice);
      // An odd byte count cannot be PCM16; keep whole samples only.
      if (pcm.length > 0) return pcm.subarray(0, pcm.length - (pcm.length % 2));
    } catch (e) {
      console.warn('[dev-service] speech engine failed, using tones', (e as Error).message);
    }
  }
  return renderTonePcm(clipped.trim());
}

/** The PCM cut into frames of base64 text, as the service streams it. */
export function toAudioFrames(pcm: Buffer, chunkBytes = TTS_CHUNK_BYTES): string[] {
  const frames: string[] = [];
  for (let i = 0; i < pcm.length; i += chunkBytes) {
    const data = pcm.subarray(i, i + chunkBytes).toString('base64');
    frames.push(JSON.stringify({ type: 'speech.audio.delta', audio: { data } }));
  }
  return frames;
}

const errorFrame = (code: string | number, message: string) =>
  JSON.stringify({ error: { code, message } });

/**
 * Speech synthesis as an event stream of `speech.audio.delta` frames, then "[DONE]".
 * A language without a voice answers the error frame "13000". Handler modes:
 * - "unsupported": the "13000" error frame after one audio frame;
 * - "errorFrame": an error frame with `data.code` (default "50001") and `data.message`;
 * - "stallAfterAudio": one audio frame, then nothing;
 * - "unauthorized": 401 with the expired-token code; "serverError": 500.
 * `data.gapMs` sets the gap between frames.
 */
export function registerTts(router: Router): void {
  router.post(TTS_STREAM_PATH, async (req, res, { fault }) => {
    if (!requireSession(req, res)) return;
    const mode = fault?.mode;
    if (mode === 'unauthorized') return sendJson(res, 401, TOKEN_EXPIRED_BODY);
    if (mode === 'serverError') {
      return sendJson(res, 500, { error: { code: 50000, message: 'tts backend unavailable' } });
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const text = typeof body.text === 'string' ? body.text : '';
    const language = typeof body.language === 'string' ? body.language : '';
    if (text.trim() === '' || language === '') {
      return sendJson(res, 400, { error: { code: 40001, message: 'text and language required' } });
    }
    const gapRaw = fault?.data?.gapMs;
    const gapMs = typeof gapRaw === 'number' && gapRaw >= 0 ? gapRaw : DEFAULT_GAP_MS;

    openSse(res);
    if (!(language in TTS_VOICES)) {
      sseData(res, errorFrame(TTS_UNSUPPORTED_CODE, ' language not supported '));
      res.end();
      return;
    }
    const frames = toAudioFrames(await renderSpeechPcm(text, language));
    let end = true;
    if (mode === 'unsupported') {
      frames.splice(1, frames.length, errorFrame(TTS_UNSUPPORTED_CODE, ' language not supported '));
    } else if (mode === 'errorFrame') {
      const code = fault?.data?.code ?? '50001';
      const message = typeof fault?.data?.message === 'string' ? fault.data.message : 'tts failed';
      frames.splice(1, frames.length, errorFrame(code as string, message));
    } else if (mode === 'stallAfterAudio') {
      frames.splice(1);
      end = false;
    } else {
      frames.push('[DONE]');
    }

    streamFrames(res, frames, gapMs, end);
  });
}
