// The call record is the HTTP layer's contract with telemetry; it is defined beside that port.
export type { ApiErrorKind, TrackApiRecord, TrackApiSource } from '@/core/http/reportPort';

/** One step of opening the on-device model. */
export interface LocalModelLoadReport {
  phase: 'start' | 'success' | 'error';
  model_id?: string;
  model_file?: string;
  model_size_bytes?: number;
  duration_ms?: number;
  gpu?: boolean;
  reason_no_gpu?: string;
  download_status?: string;
  native_stage?: string;
  error?: unknown;
  extra?: Record<string, unknown>;
}

/** One step of an on-device translation. Never carries the user's text, only lengths. */
export interface LocalInferenceReport {
  phase: 'start' | 'success' | 'abort' | 'error';
  inference_id: string;
  model_id?: string;
  model_file?: string;
  model_size_bytes?: number;
  source_lang?: string;
  target_lang?: string;
  style_id?: string;
  custom_enabled?: boolean;
  context_items_count?: number;
  input_chars?: number;
  filled_chars?: number;
  output_chars?: number;
  duration_ms?: number;
  first_token_ms?: number;
  timings?: Record<string, string | number | boolean>;
  controller_aborted?: boolean;
  llama_phase?: string;
  download_status?: string;
  any_token_seen?: boolean;
  native_stage?: string;
  error?: unknown;
  extra?: Record<string, unknown>;
}
