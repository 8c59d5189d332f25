/*
 * Checks the recorder through the translation, settings and history stores, with the server's
 * create call mocked. Tests change store state as a translation run would; the recorder's
 * subscriptions turn those changes into captures, commits and session ends, and the assertions
 * read the resulting records. The recorder's session, the stores and the model phase are shared by
 * the whole module, so each test relies on the reset before it. Later groups cover suspension,
 * server record ids and the account wipe.
 */
import { useSettingsStore } from '@/core/settings';
import {
  bindTranslateCollaborators,
  restoreHistoryRecord,
  TRANSLATION_DEFAULTS,
  useTranslationStore,
  type LlamaPhase,
} from '@/features/translate';

import { createHistoryRecord } from './api';
import { useHistoryStore } from './historyStoreInstance';
import { clearLocalHistory } from './index';
import { historyRecorder, bindHistoryRecorder, resetHistoryRecorderForTests } from './recorder';

// Jest hoists this above the imports, so the recorder already gets the mock when it loads.
jest.mock('./api', () => ({ createHistoryRecord: jest.fn() }));
const create = createHistoryRecord as jest.MockedFunction<typeof createHistoryRecord>;

/**
 * Read through a closure on each translation change, so assigning it inside a test takes effect at
 * once.
 */
let phase: LlamaPhase = 'idle';
bindTranslateCollaborators({
  getModelPhase: () => phase,
  historyRecorder,
  getModelDownloadStatus: () => 'installed',
});
// Binding happens once per process, so a repeated call adds no second subscription that would
// commit twice.
bindHistoryRecorder();

const t = () => useTranslationStore.getState();
const records = () => useHistoryStore.getState().records;

/** One run of the driver: the input, a pending phase, then the finished result. */
function translate(input: string, result = `[zh] ${input}`): void {
  // A retry of the same text skips `setInput`, so the recorder sees no input change and a sealed
  // session stays open.
  if (t().inputText !== input) t().setInput(input);
  // The recorder commits only on a step from not ready to ready. Without this pending phase, a
  // second result would go from ready to ready and record nothing.
  useTranslationStore.setState({ isPending: true, resultText: '', activeHistoryLocalId: null });
  useTranslationStore.setState({
    isPending: false,
    resultText: result,
    lastFilledText: `Translate: ${input}`,
    lastModel: 'dev-mt-1',
  });
}

beforeEach(() => {
  phase = 'idle';
  create.mockReset();
  // Two resets are needed: this one drops the last test's session, while the store resets below
  // fire the subscriptions and may end a session, raising the generation. The last one undoes
  // that.
  resetHistoryRecorderForTests();
  useTranslationStore.setState({ ...TRANSLATION_DEFAULTS });
  useSettingsStore.setState({ sourceLanguage: 'en', targetLanguage: 'zh' });
  useHistoryStore.setState({ records: [] });
  resetHistoryRecorderForTests();
});

describe('recording sessions', () => {
  it('extending the input updates one record and keeps its creation time', () => {
    translate('hello');
    const first = records()[0];
    translate('hello world');
    expect(records()).toHaveLength(1);
    expect(records()[0]).toMatchObject({
      id: first.id,
      createdAt: first.createdAt,
      sourceText: 'hello world',
      resultText: '[zh] hello world',
      sourceLang: 'en',
      targetLang: 'zh',
      model: 'dev-mt-1',
    });
    expect(t().activeHistoryLocalId).toBe(first.id);
  });

  it.each([
    { name: 'a rating', seal: () => historyRecorder.seal() },
    { name: 'an edit to memory', seal: () => historyRecorder.seal() },
    {
      name: 'a restore',
      // Looks the record up when called, since the table is built before any record exists.
      seal: () => restoreHistoryRecord(records()[0]),
    },
  ])('after $name the next input change starts a new record', ({ seal }) => {
    translate('hello');
    const sealedRecord = records()[0];
    seal();
    translate('hello world');
    expect(records().map((r) => r.sourceText)).toEqual(['hello world', 'hello']);
    // Newest come first, so the sealed record is now at index 1, and full equality shows the later
    // run left it untouched.
    expect(records()[1]).toEqual(sealedRecord);
  });

  // A seal acts only when the input changes; `commit` itself ignores it and updates the anchored
  // record.
  it('a sealed record still takes a retry of the same input', () => {
    translate('hello', 'first');
    historyRecorder.seal();
    translate('hello', 'second');
    expect(records().map((r) => r.resultText)).toEqual(['second']);
  });

  it('clearing the input and typing a new text adds a record', () => {
    translate('hello');
    // An emptied input ends the session even when nothing sealed it.
    t().clearInput();
    translate('bye');
    expect(records().map((r) => r.sourceText)).toEqual(['bye', 'hello']);
  });

  it.each([
    {
      name: 'the target language',
      change: () => useSettingsStore.setState({ targetLanguage: 'ja' }),
    },
    {
      name: 'the source language',
      change: () => useSettingsStore.setState({ sourceLanguage: 'auto' }),
    },
    { name: 'the style', change: () => t().setStyle('formal') },
    { name: 'the custom prompt', change: () => t().setCustomPrompt('be brief') },
    { name: 'its switch', change: () => t().setCustomPromptEnabled(true) },
    { name: 'the model', change: () => t().setModelKind('local') },
  ])('a change of $name ends the session', ({ change }) => {
    // The model row switches to `local`, which commits only in the ready phase; otherwise its
    // second run would leave one record.
    phase = 'ready';
    translate('hello');
    change();
    // The input is the same as before, so only the change in between can account for a second
    // record.
    translate('hello');
    expect(records()).toHaveLength(2);
  });

  it('a restored session ends on a change of style, and the restored record stays', () => {
    translate('hello');
    const restored = records()[0];
    restoreHistoryRecord(restored);
    // Restoring anchors the session to the record without writing to the history.
    expect(records()).toEqual([restored]);
    t().setStyle('casual');
    translate('hello');
    expect(records()).toHaveLength(2);
    expect(records()[1]).toEqual(restored);
  });

  it('adds a new record when the anchored one was deleted meanwhile', () => {
    translate('hello');
    // The anchor still holds the deleted id, so `commit` has to look it up in the records before
    // it updates.
    useHistoryStore.getState().removeRecord(records()[0].id);
    translate('hello there');
    expect(records().map((r) => r.sourceText)).toEqual(['hello there']);
  });

  it.each([
    { name: 'commits while the model is ready', ready: 'ready' as const, count: 1 },
    { name: 'skips while it is loading', ready: 'loading' as const, count: 0 },
  ])('an on-device run $name', ({ ready, count }) => {
    t().setModelKind('local');
    phase = ready;
    translate('hello');
    expect(records()).toHaveLength(count);
  });

  it.each([
    { name: 'an error kind', patch: { errorKind: 'blocked' as const } },
    { name: 'no model name', patch: { lastModel: '' } },
    { name: 'no filled prompt', patch: { lastFilledText: '' } },
  ])('records nothing with $name', ({ patch }) => {
    // Set by hand rather than through `translate`, so the patch, spread last, spoils one field of
    // an otherwise complete result.
    t().setInput('hello');
    useTranslationStore.setState({ isPending: true });
    useTranslationStore.setState({
      isPending: false,
      resultText: 'x',
      lastFilledText: 'p',
      lastModel: 'm',
      ...patch,
    });
    expect(records()).toHaveLength(0);
  });

  it('keeps the detected language only for an "auto" source', () => {
    useSettingsStore.setState({ sourceLanguage: 'auto' });
    // Must be set before the run, because the detected code is read at the moment of the commit.
    t().setDetectedSourceCode('en');
    translate('hello');
    expect(records()[0].detectedLanguage).toBe('en');
  });
});

describe('runSuspended', () => {
  it('restores its flag and drops the capture when the function throws', () => {
    expect(() =>
      historyRecorder.runSuspended(() => {
        // Ignored while suspended, so the empty object never becomes a pending capture.
        historyRecorder.capture({} as never);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(historyRecorder._peek()).toMatchObject({ suspended: false, pending: null });
    translate('hello');
    expect(records()).toHaveLength(1);
  });
});

describe('ensureServerRecordId', () => {
  function deferred() {
    // The promise executor runs synchronously, so `resolve` is assigned before it is returned.
    let resolve!: (id: string) => void;
    const promise = new Promise<string>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('gives overlapping calls the id of the create that finished first', async () => {
    const slow = deferred();
    const fast = deferred();
    create.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    // Neither call finds a stored id, so both start a create. `fast` is stored first; the slower
    // call keeps it and returns it instead of `slow`.
    const a = historyRecorder.ensureServerRecordId();
    const b = historyRecorder.ensureServerRecordId();
    fast.resolve('fast');
    slow.resolve('slow');
    expect(await Promise.all([a, b])).toEqual(['fast', 'fast']);
    expect(await historyRecorder.ensureServerRecordId()).toBe('fast');
    // The third call was answered from the stored id.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('gives none for a create that ends after its session, and none for a failed one', async () => {
    const late = deferred();
    create.mockReturnValueOnce(late.promise);
    const pending = historyRecorder.ensureServerRecordId();
    // Ending the session raises the generation from 0 to 1, so the call that began at 0 discards
    // its id.
    historyRecorder.endSession();
    late.resolve('late');
    expect(await pending).toBeNull();
    expect(historyRecorder._peek().serverRecordId).toBeNull();

    create.mockRejectedValueOnce(new Error('offline'));
    expect(await historyRecorder.ensureServerRecordId()).toBeNull();
  });

  it('files a new record under the session id; a record made without one stays without', async () => {
    translate('hello');
    create.mockResolvedValueOnce('srv-1');
    await historyRecorder.ensureServerRecordId();
    // Updates the anchored record; a session's server id is attached only when a record is added,
    // so `srv-1` doesn't reach this one.
    translate('hello again');
    expect(records()).toHaveLength(1);
    expect(records()[0].serverId).toBeUndefined();

    // Ends the session and drops `srv-1`; otherwise the next call would return that id without a
    // create.
    t().clearInput();
    t().setInput('fresh');
    create.mockResolvedValueOnce('srv-2');
    expect(await historyRecorder.ensureServerRecordId()).toBe('srv-2');
    translate('fresh');
    expect(records()[0]).toMatchObject({ sourceText: 'fresh', serverId: 'srv-2' });
  });
});

describe('the wipe on an account change', () => {
  it('empties the history and drops the session with its server record id', async () => {
    translate('hello');
    create.mockResolvedValueOnce('srv-old-user');
    await historyRecorder.ensureServerRecordId();
    clearLocalHistory();
    expect(records()).toEqual([]);
    // A server id left here would be given to the next record added, filing it under the previous
    // user's id.
    expect(historyRecorder._peek()).toMatchObject({ anchor: null, serverRecordId: null });
  });
});
