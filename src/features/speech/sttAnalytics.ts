/*
 * Sends the business events of voice recognition, tagged with the translate page. Callers get
 * nothing back to await.
 */
import { ReportEvent, reportBusinessEvent, SabrelPgid } from '@/telemetry';

const PAGE = { pgid: SabrelPgid.Translate };

export const reportVoiceRecognizeSuccess = () =>
  void reportBusinessEvent(ReportEvent.VoiceRecognizeSuccess, undefined, PAGE);

/**
 * Whole milliseconds, never below zero: 1234.6 is sent as 1235, and -3, as after a clock set back,
 * as 0.
 */
export const reportVoiceRecognizeLatency = (durationMs: number) =>
  void reportBusinessEvent(
    ReportEvent.VoiceRecognizeLatency,
    { duration_ms: Math.max(0, Math.round(durationMs)) },
    PAGE,
  );

export const reportVoiceRecognizeTimeout = () =>
  void reportBusinessEvent(ReportEvent.VoiceRecognizeTimeout, undefined, PAGE);

export const reportVoiceRecognizeFail = () =>
  void reportBusinessEvent(ReportEvent.VoiceRecognizeFail, undefined, PAGE);

export const reportVoicePermissionDenied = () =>
  void reportBusinessEvent(ReportEvent.VoicePermissionDenied, undefined, PAGE);
