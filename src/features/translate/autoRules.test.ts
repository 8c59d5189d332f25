/*
 * Exercises the rules around automatic translation: the language pair in force, the armed skip,
 * the mismatch toast, the choice of memories and the keeping of an on-device result. The skip and
 * the toast remember state in module variables shared by all callers, so that state is reset
 * before each case. The other rules depend only on their arguments.
 */
import {
  armAutoTranslateSkip,
  computeEffectiveLanguages,
  consumeSkipAutoTranslateIfMatches,
  makeAutoTranslateSignature,
  maybeShowMismatchToast,
  resetAutoRulesForTests,
  resetMismatchToastState,
  selectInferMemoriesForTranslate,
  shouldKeepCompletedLocalResult,
  type MemoryEntryLike,
} from './autoRules';

beforeEach(() => resetAutoRulesForTests());

describe('effective language pair', () => {
  // With an auto source, zh stands in as the source. A target of zh would then give zh to zh, so
  // the default target en replaces it; a target of ja is kept.
  const defaults = { sourceLanguage: 'zh', targetLanguage: 'en' };
  it.each([
    {
      name: 'auto to ja',
      s: 'auto',
      tgt: 'ja',
      out: { takeover: true, sourceLanguage: 'zh', targetLanguage: 'ja' },
    },
    {
      name: 'auto to the default source',
      s: 'auto',
      tgt: 'zh',
      out: { takeover: true, sourceLanguage: 'zh', targetLanguage: 'en' },
    },
    {
      name: 'a fixed source',
      s: 'en',
      tgt: 'zh',
      out: { takeover: false, sourceLanguage: 'en', targetLanguage: 'zh' },
    },
  ])('$name', ({ s, tgt, out }) => {
    expect(computeEffectiveLanguages({ sourceLanguage: s, targetLanguage: tgt }, defaults)).toEqual(
      out,
    );
  });
});

describe('the armed skip', () => {
  const sig = (inputText: string) =>
    makeAutoTranslateSignature({
      inputText,
      sourceLanguage: 'en',
      targetLanguage: 'zh',
      styleId: 'default',
      customPrompt: '',
      customPromptEnabled: false,
      modelKind: 'online',
    });

  it('is the JSON of the seven fields in order', () => {
    // The exact text is pinned because the skip compares signatures as strings: a changed order or
    // an added field would make every comparison differ.
    expect(sig('hi')).toBe('["hi","en","zh","default","",false,"online"]');
  });

  it('keeps skipping the same state, and disarms on another one', () => {
    armAutoTranslateSkip(sig('hi'), 3);
    expect(consumeSkipAutoTranslateIfMatches(sig('hi'), 3)).toBe(true);
    // A match does not use up the skip, so repeated checks of an unchanged state keep returning
    // true.
    expect(consumeSkipAutoTranslateIfMatches(sig('hi'), 3)).toBe(true);
    expect(consumeSkipAutoTranslateIfMatches(sig('hi!'), 3)).toBe(false);
    // The check with "hi!" cleared the armed signature, so going back to the original text no
    // longer skips.
    expect(consumeSkipAutoTranslateIfMatches(sig('hi'), 3)).toBe(false);
  });

  it('disarms when the retry tick has moved', () => {
    armAutoTranslateSkip(sig('hi'), 3);
    expect(consumeSkipAutoTranslateIfMatches(sig('hi'), 4)).toBe(false);
    // Tick 4 against the armed 3 disarmed the skip although the signature matched, so tick 3 fails
    // now as well.
    expect(consumeSkipAutoTranslateIfMatches(sig('hi'), 3)).toBe(false);
  });
});

describe('mismatch toast', () => {
  const shown: string[] = [];
  // Defaults to an online run with a fixed zh source, the setting in which a toast is possible;
  // `over` is spread last so a case can replace either field.
  const ask = (
    detectedCode: string | null,
    over: Partial<{ modelKind: 'online' | 'local'; sourceLanguage: string }> = {},
  ) =>
    maybeShowMismatchToast({
      modelKind: 'online',
      sourceLanguage: 'zh',
      detectedCode,
      getDetectedLabel: (c) => `L(${c})`,
      formatMessage: (l) => `may be ${l}`,
      showToast: (t) => shown.push(t),
      ...over,
    });
  beforeEach(() => {
    shown.length = 0;
  });

  it('shows once per distinct pair and again after an agreeing detection', () => {
    // zh-TW and zh normalize to the same code, so this counts as agreement and shows nothing.
    ask('zh-TW');
    expect(shown).toEqual([]);
    ask('en');
    ask('en');
    expect(shown).toEqual(['may be L(en)']);
    // An agreeing detection is remembered too. It replaces the pair zh/en, so the next en counts
    // as new and toasts a second time.
    ask('zh');
    ask('en');
    expect(shown).toHaveLength(2);
  });

  it('shows again after a reset', () => {
    ask('en');
    resetMismatchToastState();
    ask('en');
    expect(shown).toHaveLength(2);
  });

  // Each row meets one of the three early exits, which leave the remembered pair untouched.
  it.each([
    { name: 'on-device model', over: { modelKind: 'local' as const }, code: 'en' },
    { name: 'auto source', over: { sourceLanguage: 'auto' }, code: 'en' },
    { name: 'no detection', over: {}, code: null },
  ])('stays silent for $name', ({ over, code }) => {
    ask(code, over);
    expect(shown).toEqual([]);
  });
});

describe('memory selection', () => {
  const entry = (over: Partial<MemoryEntryLike>): MemoryEntryLike => ({
    source: 'Cat',
    result: '猫',
    sourceLang: 'en',
    targetLang: 'zh',
    createdAt: 1,
    ...over,
  });

  // Matching ignores case and word boundaries: "Cat" is found inside "bobcats". Each of the other
  // rows breaks one condition and selects nothing.
  it.each([
    {
      name: 'capitalised source inside a longer word',
      text: 'the bobcats',
      entries: [entry({})],
      n: 1,
    },
    { name: 'input without the source', text: 'dog', entries: [entry({})], n: 0 },
    { name: 'blank input', text: '   ', entries: [entry({})], n: 0 },
    { name: 'blank result', text: 'cat', entries: [entry({ result: ' ' })], n: 0 },
    { name: 'other target', text: 'cat', entries: [entry({ targetLang: 'ja' })], n: 0 },
    {
      name: 'an auto entry for a fixed source',
      text: 'cat',
      entries: [entry({ sourceLang: 'auto' })],
      n: 0,
    },
  ])('$name', ({ text, entries, n }) => {
    expect(
      selectInferMemoriesForTranslate({
        sourceLanguage: 'en',
        targetLanguage: 'zh',
        sourceText: text,
        entries,
      }),
    ).toHaveLength(n);
  });

  // An auto source drops only the source-language test; the target must still match.
  it('an auto source takes entries of any source language', () => {
    const got = selectInferMemoriesForTranslate({
      sourceLanguage: 'auto',
      targetLanguage: 'zh',
      sourceText: 'cat',
      entries: [entry({ sourceLang: 'auto' }), entry({ sourceLang: 'fr' })],
    });
    expect(got).toHaveLength(2);
  });

  it('gives the 50 newest of 60, trimmed, newest first', () => {
    // Entries go in oldest first, so the expected order can come only from the sort. The padding
    // shows that both texts are trimmed.
    const entries = Array.from({ length: 60 }, (_, i) =>
      entry({ source: ` cat `, result: `r${i} `, createdAt: i }),
    );
    const got = selectInferMemoriesForTranslate({
      sourceLanguage: 'en',
      targetLanguage: 'zh',
      sourceText: 'cat',
      entries,
    });
    expect(got).toHaveLength(50);
    expect(got[0]).toEqual({ source_text: 'cat', translated_text: 'r59' });
    // createdAt runs from 0 to 59; the newest 50 are 59 down to 10, so index 49 holds r10 and
    // entries 0 to 9 are cut.
    expect(got[49].translated_text).toBe('r10');
  });
});

describe('keeping a completed on-device result', () => {
  // Meets every condition for keeping the result, so each false row below fails because of the one
  // field it changes. The rule compares the two input texts exactly as given and trims neither.
  const snap = {
    lastTranslatedModelKind: 'local' as const,
    lastTranslatedInput: 'hello',
    sourceText: 'hello',
    resultText: '你好',
    isPending: false,
    errorKind: null,
  };
  it.each([
    { name: 'same trimmed input', over: {}, keep: true },
    { name: 'one more character', over: { sourceText: 'hello!' }, keep: false },
    { name: 'online result', over: { lastTranslatedModelKind: 'online' as const }, keep: false },
    { name: 'pending', over: { isPending: true }, keep: false },
    { name: 'error kind', over: { errorKind: 'failed' as const }, keep: false },
    { name: 'empty result', over: { resultText: '' }, keep: false },
  ])('$name', ({ over, keep }) => {
    expect(shouldKeepCompletedLocalResult({ ...snap, ...over })).toBe(keep);
  });
});
