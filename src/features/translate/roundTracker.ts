/*
 * Turns one translation run into analytics events. The start events go out as soon as the tracker
 * is made, and a single outcome follows later through the returned object. The closure keeps the
 * run description, the start time and a flag, so two runs share no state. It has to be called when
 * the run begins, because the latency is measured from that call.
 */
import { ReportEvent } from '@/telemetry';

import {
  buildPersonalizationApplyParams,
  buildTranslateLatencyParams,
  buildTranslateOutcomeParams,
  buildTranslateStartParams,
  buildTranslateSuccessParams,
  sendTranslateEvent,
  type AnalyticsModel,
  type PresetLike,
} from './analytics';

/** Outcome of one translation run for analytics. */
export type TranslateRoundOutcome = 'success' | 'blocked' | 'length' | 'timeout' | 'fail';

/** Reports the outcome of the run it was made for; only the first report counts. */
export interface TranslateRoundTracker {
  reportOutcome: (outcome: TranslateRoundOutcome) => void;
}

export interface TranslateRoundDescription {
  model: AnalyticsModel;
  sourceLanguage: string;
  targetLanguage: string;
  inputType: string;
  /** Code points of the trimmed input. */
  inputLength: number;
  personalization?: { promptText: string; tags: readonly PresetLike[] };
}

/** Sends the start events of a run and gives the tracker of its outcome. */
export function reportTranslateRoundStart(
  run: TranslateRoundDescription,
  now: () => number = Date.now,
): TranslateRoundTracker {
  // Read before the start events go out, so the time spent sending them counts too. With a clock
  // giving 1000 here and 3500 at success, durationMs is 2500.
  const startedAt = now();
  if (run.personalization) {
    sendTranslateEvent(
      ReportEvent.PersonalizationApply,
      buildPersonalizationApplyParams(run.personalization.promptText, run.personalization.tags),
    );
  }
  sendTranslateEvent(ReportEvent.TranslateStart, buildTranslateStartParams(run.model, run));
  let reported = false;
  return {
    reportOutcome: (outcome) => {
      if (reported) return;
      // Set before sending, so a send that throws still uses up the report, and a 'fail' after a
      // 'success' sends nothing.
      reported = true;
      switch (outcome) {
        case 'success':
          sendTranslateEvent(
            ReportEvent.TranslateSuccess,
            buildTranslateSuccessParams(run.model, run),
          );
          sendTranslateEvent(
            ReportEvent.TranslateLatency,
            buildTranslateLatencyParams({ durationMs: now() - startedAt }),
          );
          return;
        case 'blocked':
          sendTranslateEvent(ReportEvent.ContentBlocked);
          return;
        case 'length':
          sendTranslateEvent(ReportEvent.OutputLengthLimit, buildTranslateOutcomeParams(run.model));
          return;
        case 'timeout':
          sendTranslateEvent(ReportEvent.TranslateTimeout, buildTranslateOutcomeParams(run.model));
          return;
        // Takes 'fail', the one outcome without a case of its own.
        default:
          sendTranslateEvent(ReportEvent.TranslateFail, buildTranslateOutcomeParams(run.model));
      }
    },
  };
}
