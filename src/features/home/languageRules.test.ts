/*
 * Checks the source and target language rules of the home screen, above all what a swap leaves in
 * the settings. Most swap cases go through one helper that chains the real functions: the
 * presentation and the effective pair are computed from the stored pair, then feed both the
 * disabled check and the swap plan. The remaining tables test the presentation, the list choices
 * and the tap report directly.
 */
import type { LanguageCode } from '@/core/config';
import { computeEffectiveLanguages, type ModelKind } from '@/features/translate';

import {
  applySwapPlan,
  computeDetectedSourcePresentation,
  isSwapDisabled,
  langSwitchReport,
  planSwap,
  sourceChoiceApplies,
  targetChoiceApplies,
} from './languageRules';

/**
 * Stands in for the app's defaults: in the table below an "auto" source without a detection swaps
 * to a target of zh, the default source.
 */
const DEFAULT_PAIR = { sourceLanguage: 'zh', targetLanguage: 'en' };
const CODES = ['zh', 'en', 'ja', 'ko'];

/**
 * Runs one stored pair through the whole swap chain. The plan is applied even when the swap is
 * disabled, so `after` means something only when `disabled` is false.
 */
function row(
  sourceLanguage: string,
  targetLanguage: string,
  modelKind: ModelKind,
  detected: LanguageCode | null,
) {
  const presentation = computeDetectedSourcePresentation({
    sourceLanguage,
    modelKind,
    detectedSourceCode: detected,
    languageCodes: CODES,
  });
  const effective = computeEffectiveLanguages({ sourceLanguage, targetLanguage }, DEFAULT_PAIR);
  const disabled = isSwapDisabled(false, presentation, effective);
  // A plain plan exchanges the stored codes, while the other two plans carry their own codes and
  // ignore the stored pair.
  const after = applySwapPlan(planSwap(presentation, effective), {
    sourceLanguage,
    targetLanguage,
  });
  return { presentation, effective, disabled, after };
}

describe('the swap example table', () => {
  // With ja detected, auto>en becomes en>ja and the detection is cleared. With en detected, source
  // and target are both en, so the swap is off and the row holds null. An undetected "auto" source
  // has an empty effective code, which never disables the swap.
  it.each<
    [
      string,
      string,
      string,
      ModelKind,
      LanguageCode | null,
      boolean,
      string,
      string | null,
      boolean,
    ]
  >([
    // name, stored source, stored target, model, detected, shows detected, target cell, after, clears
    ['auto, online, nothing detected', 'auto', 'en', 'online', null, false, 'en', 'en>zh', false],
    ['auto, online, ja detected', 'auto', 'en', 'online', 'ja', true, 'en', 'en>ja', true],
    ['auto, online, en detected', 'auto', 'en', 'online', 'en', true, 'en', null, false],
    ['auto, on-device', 'auto', 'en', 'local', null, false, 'en', 'en>zh', false],
    ['auto to the default source', 'auto', 'zh', 'online', null, false, 'en', 'en>zh', false],
    ['zh to en', 'zh', 'en', 'online', null, false, 'en', 'en>zh', false],
    ['en to en', 'en', 'en', 'online', null, false, 'en', null, false],
  ])('%s', (_name, source, target, model, detected, showDetected, targetCell, after, clears) => {
    const r = row(source, target, model, detected);
    expect(r.presentation.showDetected).toBe(showDetected);
    expect(r.effective.targetLanguage).toBe(targetCell);
    // A null row ends here, since the stored pair cannot change while the swap is disabled.
    if (after === null) {
      expect(r.disabled).toBe(true);
      return;
    }
    expect(r.disabled).toBe(false);
    expect(`${r.after.sourceLanguage}>${r.after.targetLanguage}`).toBe(after);
    expect(r.after.clearDetected).toBe(clears);
  });

  // The code list limits only the highlight, which falls back to the stored "auto"; the swap plan
  // takes the detected code without looking it up.
  it('a detected code outside the list highlights "auto" and becomes the target as is', () => {
    const r = row('auto', 'en', 'online', 'xx');
    expect(r.presentation.sourceListHighlightCode).toBe('auto');
    expect(r.presentation.showDetected).toBe(true);
    expect(r.after).toEqual({ sourceLanguage: 'en', targetLanguage: 'xx', clearDetected: true });
  });

  it('a pending run disables the swap in every state', () => {
    const r = row('zh', 'en', 'online', null);
    expect(isSwapDisabled(true, r.presentation, r.effective)).toBe(true);
  });
});

describe('detected-source presentation', () => {
  // The fixed row passes a detected ja to show that it does not replace the stored source.
  it.each([
    ['fixed source', 'zh', 'online', 'ja', { effectiveSourceCode: 'zh', showDetected: false }],
    [
      'auto, nothing',
      'auto',
      'online',
      null,
      { effectiveSourceCode: '', hasOnlineDetection: false },
    ],
    [
      'auto, detected',
      'auto',
      'online',
      'ja',
      { effectiveSourceCode: 'ja', sourceListHighlightCode: 'ja' },
    ],
    [
      'auto, on-device ignores detection',
      'auto',
      'local',
      'ja',
      { hasOnlineDetection: false, sourceListHighlightCode: 'auto' },
    ],
  ] as const)('%s', (_name, sourceLanguage, modelKind, detectedSourceCode, expected) => {
    expect(
      computeDetectedSourcePresentation({
        sourceLanguage,
        modelKind,
        detectedSourceCode,
        languageCodes: CODES,
      }),
    ).toMatchObject(expected);
  });
});

describe('list choices', () => {
  // Choosing the current fixed source again still counts as a choice; only auto over auto is
  // dropped.
  it.each([
    ['auto over auto does nothing', 'auto', 'auto', false],
    ['auto over a fixed source applies', 'zh', 'auto', true],
    ['the current source again applies', 'zh', 'zh', true],
  ])('source: %s', (_name, current, chosen, expected) => {
    expect(sourceChoiceApplies(current, chosen)).toBe(expected);
  });

  it('the target never takes auto', () => {
    expect(targetChoiceApplies('auto')).toBe(false);
    expect(targetChoiceApplies('ja')).toBe(true);
  });

  // A tap on the highlighted item yields null, so there are no parameters to report.
  it.each([
    ['another item', 'source', 'auto', 'ja', { lang_role: 'source', lang_code: 'auto' }],
    ['the highlighted item', 'target', 'en', 'en', null],
  ] as const)('switch report: %s', (_name, role, code, highlighted, expected) => {
    expect(langSwitchReport(role, code, highlighted)).toEqual(expected);
  });
});
