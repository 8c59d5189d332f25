// Parameters of photo translation's events.
import type { BusinessParams } from './tables';

/**
 * The language goes out as `target_lang` here, while `buildTranslateStartParams` for text sends
 * `target_language`; a query over both needs both names.
 */
export function buildPhotoTranslateStartParams(i: {
  inputType: string;
  targetLanguage: string;
}): BusinessParams {
  return { input_type: i.inputType, target_lang: i.targetLanguage };
}

export function buildPhotoTranslateSuccessParams(i: {
  latencyMs: number;
  targetLanguage: string;
}): BusinessParams {
  return { latency_ms: i.latencyMs, target_lang: i.targetLanguage };
}

export function buildPhotoTranslateFailParams(errorType: string): BusinessParams {
  return { error_type: errorType };
}

export function buildPhotoToggleViewParams(to: string): BusinessParams {
  return { to };
}

export function buildPhotoDownloadParams(result: string): BusinessParams {
  return { result };
}

/**
 * A count of 0 is still reported, because `normalizeBusinessParams` leaves out only null and
 * undefined.
 */
export function buildPhotoHistoryCountParams(count: number): BusinessParams {
  return { count };
}
