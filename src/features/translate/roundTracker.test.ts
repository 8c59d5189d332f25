/*
 * Checks which telemetry events a translation round sends, and in what order. Starting a round
 * reports at once and returns a tracker, whose first outcome is turned into one or more further
 * events. The reporting function is mocked, so the assertions read the recorded calls; tests about
 * outcomes clear that record after the start to leave the start event out.
 */
import { reportBusinessEvent } from '@/telemetry';

import { reportTranslateRoundStart, type TranslateRoundOutcome } from './roundTracker';

jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(),
}));

/**
 * Keeps the event name and its parameters, and drops further arguments so that they cannot affect
 * the comparison.
 */
const sent = () => (reportBusinessEvent as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);

const run = {
  model: { modelKind: 'online' as const, modelName: 'online' },
  sourceLanguage: 'zh',
  targetLanguage: 'en',
  inputType: 'voice',
  inputLength: 5,
};

describe('reportTranslateRoundStart', () => {
  it('sends the start with the run description, then personalization first when given', () => {
    // The first prompt line equals the tag's text and the second matches no tag, so the event is
    // expected to carry both the key 'formal' and the custom-prompt flag.
    reportTranslateRoundStart({
      ...run,
      personalization: {
        promptText: '正式一点\n我自己的要求',
        tags: [{ key: 'formal', text: '正式一点', text_en: 'Be formal' }],
      },
    });
    expect(sent()).toEqual([
      ['personalization_apply', { tags_selected: 'formal', has_custom_prompt: '1' }],
      [
        'translate_start',
        {
          is_offline: '0',
          model_name: 'online',
          source_language: 'zh',
          target_language: 'en',
          input_type: 'voice',
        },
      ],
    ]);
  });

  // Only success is expected to send two events, the result and its latency.
  it.each<{ name: string; outcome: TranslateRoundOutcome; events: string[] }>([
    { name: 'success', outcome: 'success', events: ['translate_success', 'translate_latency'] },
    { name: 'blocked', outcome: 'blocked', events: ['content_blocked'] },
    { name: 'length', outcome: 'length', events: ['output_length_limit'] },
    { name: 'timeout', outcome: 'timeout', events: ['translate_timeout'] },
    { name: 'fail', outcome: 'fail', events: ['translate_fail'] },
  ])('outcome $name', ({ outcome, events }) => {
    const tracker = reportTranslateRoundStart(run);
    (reportBusinessEvent as jest.Mock).mockClear();
    tracker.reportOutcome(outcome);
    expect(sent().map((e) => e[0])).toEqual(events);
  });

  it('acts on the first outcome only, with the latency since the start', () => {
    // The injected clock reads this variable on each call, so raising it from 1000 to 1750 yields
    // a duration of 750 without real waiting.
    let now = 1000;
    const tracker = reportTranslateRoundStart(run, () => now);
    (reportBusinessEvent as jest.Mock).mockClear();
    now = 1750;
    tracker.reportOutcome('success');
    tracker.reportOutcome('fail');
    // Numbers are expected as strings, and no 'translate_fail' may follow from the second outcome.
    expect(sent()).toEqual([
      ['translate_success', { is_offline: '0', model_name: 'online', input_length: '5' }],
      ['translate_latency', { duration_ms: '750' }],
    ]);
  });
});
