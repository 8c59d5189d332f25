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
  const startedAt = now();
  if (run.personalization) {
    sendTranslateEvent(
      'personalization_apply',
      buildPersonalizationApplyParams(run.personalization.promptText, run.personalization.tags),
    );
  }
  sendTranslateEvent('translate_start', buildTranslateStartParams(run.model, run));
  let reported = false;
  return {
    reportOutcome: (outcome) => {
      if (reported) return;
      reported = true;
      switch (outcome) {
        case 'success':
          sendTranslateEvent('translate_success', buildTranslateSuccessParams(run.model, run));
          sendTranslateEvent(
            'translate_latency',
            buildTranslateLatencyParams({ durationMs: now() - startedAt }),
          );
          return;
        case 'blocked':
          sendTranslateEvent('content_blocked');
          return;
        case 'length':
          sendTranslateEvent('output_length_limit', buildTranslateOutcomeParams(run.model));
          return;
        case 'timeout':
          sendTranslateEvent('translate_timeout', buildTranslateOutcomeParams(run.model));
          return;
        default:
          sendTranslateEvent('translate_fail', buildTranslateOutcomeParams(run.model));
      }
    },
  };
}
