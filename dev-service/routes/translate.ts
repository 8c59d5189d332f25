import { TOKEN_EXPIRED_BODY } from './account';
import { historyStateOf } from './history';
import { openSse, requireSession, sendJson, streamFrames } from '../http';
import type { Router } from '../types';

export const TRANSLATE_PATH = '/api/v1/translate';

/** The model name the stand-in reports in its frames. */
export const DEV_TRANSLATE_MODEL = 'dev-mt-1';

/** Gap between two frames unless a fault's `data.gapMs` says otherwise. */
const DEFAULT_GAP_MS = 15;

// A few phrases of the demo languages, so the app shows real translations.
const PHRASES: Record<string, string>[] = [
  { zh: '你好', en: 'Hello', ja: 'こんにちは', ko: '안녕하세요' },
  { zh: '谢谢', en: 'Thank you', ja: 'ありがとう', ko: '감사합니다' },
  { zh: '早上好', en: 'Good morning', ja: 'おはようございます' },
  { zh: '我爱你', en: 'I love you', ja: '愛してる' },
  {
    zh: '今天天气很好',
    en: 'The weather is nice today',
    ja: '今日はいい天気です',
  },
];

function norm(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s.!?,。！？，]+$/u, '');
}

/** A guess of the language of a text from its script; "unknown" when nothing fits. */
export function detectLanguage(text: string): string {
  if (/[\u3040-\u30ff]/u.test(text)) return 'ja';
  if (/[\uac00-\ud7af]/u.test(text)) return 'ko';
  if (/\p{Script=Han}/u.test(text)) return 'zh';
  if (/[A-Za-z]/.test(text)) return 'en';
  return 'unknown';
}

/** The stand-in translation: a known phrase, a memory, or the source marked with the target. */
export function devTranslate(
  source: string,
  target: string,
  memories: readonly { source_text?: unknown; translated_text?: unknown }[] = [],
): string {
  const key = norm(source);
  for (const m of memories) {
    if (typeof m.source_text === 'string' && typeof m.translated_text === 'string') {
      if (norm(m.source_text) === key) return m.translated_text.trim();
    }
  }
  for (const entry of PHRASES) {
    const hit = Object.values(entry).some((p) => norm(p) === key);
    if (hit && entry[target]) return entry[target];
  }
  return `[${target}] ${source.trim()}`;
}

/** Cuts a text into a few pieces, by code point, as a model streams it. */
export function splitIntoDeltas(text: string, pieces = 4): string[] {
  const chars = Array.from(text);
  const size = Math.max(1, Math.ceil(chars.length / pieces));
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

function textFrame(content: string, finishReason: string | null, usage: unknown = null): string {
  return JSON.stringify({
    id: 'dev-translate',
    object: 'chat.completion.chunk',
    model: DEV_TRANSLATE_MODEL,
    choices: [{ index: 0, delta: { content }, finish_reason: finishReason }],
    usage,
  });
}

/**
 * The online translate stream. Handler modes (a fault's `mode`):
 * - "silence": the answer's headers, then nothing, until the client gives up;
 * - "stallAfterText": one text frame, then nothing;
 * - "cut": text frames, then the stream ends without a finish reason;
 * - "doneWithoutFinish": text frames, then "[DONE]" without any finish reason;
 * - "content_filter" / "length": text frames, then that finish reason;
 * - "unauthorized": 401 with the expired-token code "20002";
 * - "serverError": 500;
 * - "badFrame": a text frame, then a frame that is not JSON.
 * `data.gapMs` sets the gap between frames.
 */
export function registerTranslate(router: Router): void {
  router.post(TRANSLATE_PATH, (req, res, { fault }) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const mode = fault?.mode;
    if (mode === 'unauthorized') {
      sendJson(res, 401, TOKEN_EXPIRED_BODY);
      return;
    }
    if (mode === 'serverError') {
      sendJson(res, 500, { error: { code: 50000, message: 'translate backend unavailable' } });
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const source = typeof body.source_text === 'string' ? body.source_text : '';
    const sourceLanguage = typeof body.source_language === 'string' ? body.source_language : '';
    const target = typeof body.target_language === 'string' ? body.target_language : '';
    if (source.trim() === '' || target === '') {
      sendJson(res, 400, {
        error: { code: 40001, message: 'source_text and target_language required' },
      });
      return;
    }
    const memories = Array.isArray(body.infer_memories) ? body.infer_memories : [];
    const gapRaw = fault?.data?.gapMs;
    const gapMs = typeof gapRaw === 'number' && gapRaw >= 0 ? gapRaw : DEFAULT_GAP_MS;

    openSse(res);
    if (mode === 'silence') return;

    const frames: string[] = [];
    // Detection is reported for an "auto" source, and when the text plainly is in another
    // language than the one given, so that the app's mismatch notice can be seen.
    const detected = detectLanguage(source);
    const family = (code: string) => (code.startsWith('zh') ? 'zh' : code);
    if (
      sourceLanguage === 'auto' ||
      (detected !== 'unknown' && family(detected) !== family(sourceLanguage))
    ) {
      frames.push(JSON.stringify({ detected_language: { code: detected }, choices: [] }));
    }
    const deltas = splitIntoDeltas(devTranslate(source, target, memories));
    if (mode === 'stallAfterText') {
      frames.push(textFrame(deltas[0], null));
      streamFrames(res, frames, gapMs, false);
      return;
    }
    if (mode === 'badFrame') {
      frames.push(textFrame(deltas[0], null), '{"choices": [');
      streamFrames(res, frames, gapMs, true);
      return;
    }
    for (const d of deltas) frames.push(textFrame(d, null));
    if (mode === 'cut') {
      streamFrames(res, frames, gapMs, true);
      return;
    }
    if (mode === 'doneWithoutFinish') {
      streamFrames(res, [...frames, '[DONE]'], gapMs, true);
      return;
    }
    const finish = mode === 'content_filter' || mode === 'length' ? mode : 'stop';
    const usage = { prompt_tokens: Array.from(source).length, completion_tokens: deltas.length };
    frames.push(textFrame('', finish, usage), '[DONE]');
    streamFrames(res, frames, gapMs, true);
    // The service keeps its copy of a finished translation under the session's record.
    if (finish === 'stop' && typeof body.record_id === 'string') {
      historyStateOf(router).fileTranslation(userId, body.record_id, {
        source_text: source.trim(),
        translated_text: deltas.join(''),
        source_language: sourceLanguage,
        target_language: target,
        detected_language: sourceLanguage === 'auto' ? detected : undefined,
        inference_mode: 'online',
        model: DEV_TRANSLATE_MODEL,
        style: typeof body.style === 'string' ? body.style : undefined,
        personalization:
          typeof body.personalization === 'string' ? body.personalization : undefined,
      });
    }
  });
}
