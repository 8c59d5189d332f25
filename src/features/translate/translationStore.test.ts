/*
 * Exercises the translation store through its public actions and through the raw JSON it leaves in
 * storage. Most cases write with an action and read the state back. The migration cases call the
 * migration function directly, or plant an older copy in storage and hydrate the live store from
 * it. All of them share one store instance, so each starts from a reset.
 */
import { neskJsonStorage } from '@/core/storage';

import {
  migrateTranslationState,
  translationSelectors,
  useTranslationStore,
} from './translationStore';

jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(),
}));

/**
 * Must equal the full key under which the store is persisted, prefix included; otherwise the reads
 * below give null.
 */
const KEY = 'ra-rerevezari/translation';
const store = () => useTranslationStore.getState();

beforeEach(() => store().reset());

describe('translation store', () => {
  // The bubble flag is true although no step sets it: writing the non-empty "hello" dismisses the
  // bubble. The input text itself must not be saved.
  it('saves exactly the five persisted fields under version 3', () => {
    store().setInput('hello');
    store().setStyle('news_report');
    expect(JSON.parse(neskJsonStorage.getItem(KEY) ?? 'null')).toEqual({
      state: {
        modelKind: 'online',
        styleId: 'news_report',
        customPrompt: '',
        customPromptEnabled: false,
        prefGuideBubbleDismissed: true,
      },
      version: 3,
    });
  });

  it.each([
    { name: 'empty text keeps the bubble', write: 'setInput', text: '', dismissed: false },
    { name: 'one character dismisses it', write: 'setInput', text: 'a', dismissed: true },
    {
      name: 'a silent write dismisses it too',
      write: 'setInputSilently',
      text: 'a',
      dismissed: true,
    },
  ] as const)('guide bubble: $name', ({ write, text, dismissed }) => {
    store()[write](text);
    expect(store().prefGuideBubbleDismissed).toBe(dismissed);
  });

  // The silent write records the pair "dictated" and 4. Asking with tick 5 does not match and
  // leaves the pair in place; asking with 4 matches and clears it to null and -1, so the same
  // question then gets false.
  it('consumes a silent write only at its own tick, once', () => {
    useTranslationStore.setState({ retryTick: 4 });
    store().setInputSilently('dictated');
    // A silent write leaves the input channel as it was, here the default from the reset.
    expect(store().lastInputChannel).toBe('text');
    useTranslationStore.setState({ retryTick: 5 });
    expect(store().consumeSkipAutoTranslate('dictated', 5)).toBe(false);
    expect(store().skipAutoTranslateInput).toBe('dictated');
    expect(store().consumeSkipAutoTranslate('dictated', 4)).toBe(true);
    expect(store().consumeSkipAutoTranslate('dictated', 4)).toBe(false);
    expect(store().skipAutoTranslateRetryTick).toBe(-1);
  });

  it('clearInput leaves the history id, the meta data and the persisted fields alone', () => {
    // Each field gets a value that differs from its default, so a field that is cleared can be
    // told from one that is kept.
    useTranslationStore.setState({
      inputText: 'a',
      resultText: 'b',
      isPending: true,
      errorKind: 'failed',
      detectedSourceCode: 'en',
      activeHistoryLocalId: 'h1',
      lastFilledText: 'prompt',
      lastModel: 'm',
      styleId: 'news_report',
    });
    store().clearInput();
    expect(store()).toMatchObject({
      inputText: '',
      resultText: '',
      isPending: false,
      errorKind: null,
      detectedSourceCode: null,
      activeHistoryLocalId: 'h1',
      lastFilledText: 'prompt',
      lastModel: 'm',
      styleId: 'news_report',
    });
  });

  // The merge uses ??, so an absent model keeps "m1" while an empty string counts as a value and
  // replaces "m2".
  it('setTranslateMeta keeps absent values and clears on an empty text', () => {
    store().setTranslateMeta({ filledText: 'p1', model: 'm1' });
    store().setTranslateMeta({ model: 'm2' });
    expect([store().lastFilledText, store().lastModel]).toEqual(['p1', 'm2']);
    store().setTranslateMeta({ filledText: 'p2', model: '' });
    expect([store().lastFilledText, store().lastModel]).toEqual(['p2', '']);
  });

  it('stores the custom prompt clipped to 200 code points', () => {
    store().setCustomPrompt('字'.repeat(250));
    expect(store().customPrompt).toBe('字'.repeat(200));
  });

  // Changing isPending must not yield a new record, because screens compare by identity. A new
  // result changes one of the selected values and does.
  it('selectors give the same record while their values are unchanged', () => {
    const a = translationSelectors.io(store());
    store().setPending(true);
    expect(translationSelectors.io(store())).toBe(a);
    store().setResult('r');
    expect(translationSelectors.io(store())).toEqual({ input: '', result: 'r' });
  });
});

describe('migration of the saved form', () => {
  // Only a version below 3 together with a style other than "default" forces the switch on. The v3
  // row has the same style with the switch off, and that choice must survive.
  it.each([
    {
      name: 'v2 with a style turns the switch on',
      stored: { styleId: 'news_report' },
      version: 2,
      enabled: true,
    },
    {
      name: 'v2 with the default style keeps the stored switch',
      stored: { styleId: 'default', customPromptEnabled: false },
      version: 2,
      enabled: false,
    },
    {
      name: 'v3 is not touched',
      stored: { styleId: 'news_report', customPromptEnabled: false },
      version: 3,
      enabled: false,
    },
  ])('$name', ({ stored, version, enabled }) => {
    const out = migrateTranslationState(stored, version) as { customPromptEnabled?: boolean };
    // The first row stores no switch; the fallback to false makes a migration that left it out
    // fail that row instead of passing as undefined.
    expect(out.customPromptEnabled ?? false).toBe(enabled);
  });

  it('hydrates a v2 copy over the defaults and writes it back as v3', () => {
    // Migration turns the switch on because of the style, and the field check then drops "bogus",
    // so modelKind falls back to "online".
    neskJsonStorage.setItem(
      KEY,
      JSON.stringify({ state: { styleId: 'news_report', modelKind: 'bogus' }, version: 2 }),
    );
    // The assertions follow without an await, so hydration and the write-back have to finish
    // synchronously.
    useTranslationStore.persist.rehydrate();
    expect(store()).toMatchObject({
      styleId: 'news_report',
      customPromptEnabled: true,
      modelKind: 'online',
    });
    expect(JSON.parse(neskJsonStorage.getItem(KEY) ?? 'null').version).toBe(3);
  });
});
