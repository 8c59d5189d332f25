import { reportBusinessEvent } from '@/telemetry';

const PAGE = { pgid: 'translate' };

export const reportVoiceRecognizeSuccess = () =>
  void reportBusinessEvent('voice_recognize_success', undefined, PAGE);

export const reportVoiceRecognizeLatency = (durationMs: number) =>
  void reportBusinessEvent(
    'voice_recognize_latency',
    { duration_ms: Math.max(0, Math.round(durationMs)) },
    PAGE,
  );

export const reportVoiceRecognizeTimeout = () =>
  void reportBusinessEvent('voice_recognize_timeout', undefined, PAGE);

export const reportVoiceRecognizeFail = () =>
  void reportBusinessEvent('voice_recognize_fail', undefined, PAGE);

export const reportVoicePermissionDenied = () =>
  void reportBusinessEvent('voice_permission_denied', undefined, PAGE);
