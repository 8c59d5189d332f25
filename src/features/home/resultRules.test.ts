/*
 * Exercises the pure decisions of the result area and the clipboard copy. The view rows lay a few
 * overrides on a shared baseline, run it through deriveResultView and compare just the fields they
 * name. Input facts come from the real resultInputFacts, so trimming and the length limit are
 * tested together with the view. The copy runs against a mock clipboard whose write and read can
 * be made to reject.
 */
import {
  copyWithReadBack,
  deriveResultView,
  isMemoryTextOverLimit,
  resultInputFacts,
  type ResultInputs,
} from './resultRules';

/**
 * Blank input, no run and an online model give a hidden result area, so a row shows the effect of
 * its own overrides.
 */
const idle: ResultInputs = {
  ...resultInputFacts(''),
  resultText: '',
  isPending: false,
  errorKind: null,
  modelKind: 'online',
  llamaPhase: 'idle',
};
/**
 * Turns hasInput on, which the local model's loading and failed states require; resultText is
 * still empty here.
 */
const typed = { ...idle, ...resultInputFacts('你好') };

describe('result body and actions', () => {
  it.each<[string, Partial<ResultInputs>, object]>([
    ['idle is hidden', {}, { visible: false }],
    ['input typed, no run yet', resultInputFacts('你好'), { visible: false }],
    [
      'pending without text shows dots, all disabled',
      { ...typed, isPending: true },
      { visible: true, body: { kind: 'dots' }, actionsDisabled: true, showToolbar: true },
    ],
    [
      'pending with partial text',
      { ...typed, isPending: true, resultText: 'Hel' },
      { body: { kind: 'text' }, actionsDisabled: true, showCapsule: true },
    ],
    [
      'finished result',
      { ...typed, resultText: 'Hello' },
      { body: { kind: 'text' }, actionsDisabled: false, aiNoteKey: 'home.aiNote' },
    ],
    [
      'offline hides toolbar and note even over an old result',
      { ...typed, resultText: 'Hello', errorKind: 'offline' },
      { visible: true, body: { kind: 'offline' }, showToolbar: false, actionsDisabled: true },
    ],
    [
      'timeout',
      { ...typed, resultText: 'Hello', errorKind: 'timeout' },
      { body: { kind: 'message', key: 'translate.requestTimeout' }, showToolbar: true },
    ],
    [
      'blocked',
      { ...typed, errorKind: 'blocked' },
      { body: { kind: 'message', key: 'common.contentBlocked' }, actionsDisabled: true },
    ],
    [
      'length',
      { ...typed, errorKind: 'length' },
      { body: { kind: 'message', key: 'translate.outputLengthLimit' } },
    ],
    [
      'failed',
      { ...typed, errorKind: 'failed' },
      { body: { kind: 'message', key: 'translate.requestFailed' } },
    ],
    [
      'local model failed wins over a result',
      { ...typed, resultText: 'Hello', modelKind: 'local', llamaPhase: 'error' },
      {
        visible: true,
        body: { kind: 'message', key: 'model.loadFailed' },
        actionsDisabled: true,
        aiNoteKey: 'home.aiNoteLocal',
      },
    ],
    [
      'local model failed with a blank input is not shown for that',
      { ...resultInputFacts('   '), modelKind: 'local', llamaPhase: 'error' },
      { visible: false },
    ],
    [
      'local model loading, no result: dots',
      { ...typed, modelKind: 'local', llamaPhase: 'loading' },
      { visible: true, body: { kind: 'dots' }, actionsDisabled: true },
    ],
    [
      'local model loading with a result follows the other rules',
      { ...typed, resultText: 'Hi', modelKind: 'local', llamaPhase: 'loading' },
      { body: { kind: 'text' }, actionsDisabled: false },
    ],
  ])('%s', (_name, over, expected) => {
    // `over` is spread last so that it replaces the baseline, and toMatchObject ignores any view
    // field the row leaves out.
    expect(deriveResultView({ ...idle, ...over })).toMatchObject(expected);
  });

  it.each([
    ['150 code points after trimming', `  ${'字'.repeat(150)}  `, false],
    ['151 code points after trimming', `  ${'字'.repeat(151)} `, true],
  ])('edit dimmed: %s', (_name, inputText, expected) => {
    // The result text is needed: without one the actions are disabled, and editOverLimit would be
    // false for 151 code points too.
    const view = deriveResultView({ ...idle, ...resultInputFacts(inputText), resultText: 'x' });
    expect(view.editOverLimit).toBe(expected);
  });

  it('edit is not dimmed while the actions are disabled', () => {
    // 200 letters are over the limit of 150, but the pending run disables the actions, and that
    // takes precedence.
    const view = deriveResultView({
      ...idle,
      ...resultInputFacts('a'.repeat(200)),
      isPending: true,
    });
    expect(view.editOverLimit).toBe(false);
  });
});

describe('isMemoryTextOverLimit', () => {
  // 152 code points as given, 150 once trimmed, so the trim flag alone decides whether it is over
  // the limit.
  const padded = ` ${'字'.repeat(150)} `;
  it.each([
    ['150 code points', '字'.repeat(150), false, false],
    ['151 code points', '字'.repeat(151), false, true],
    ['150 padded by blanks, counted as given', padded, false, true],
    ['150 padded by blanks, trimmed', padded, true, false],
    ['151 characters outside the basic plane, trimmed', ` ${'😀'.repeat(151)}`, true, true],
  ])('%s', (_name, text, trim, over) => {
    expect(isMemoryTextOverLimit(text, trim)).toBe(over);
  });
});

describe('copyWithReadBack', () => {
  // Write succeeds unless a row passes its own, and rejections are built inside functions so they
  // arise when the copy calls them.
  const clipboard = (read: () => Promise<string>, write = () => Promise.resolve(true)) => ({
    write: jest.fn(write),
    read: jest.fn(read),
  });
  it.each<[string, ReturnType<typeof clipboard>, boolean]>([
    ['identical read-back', clipboard(() => Promise.resolve('Hello')), true],
    ['another app changed it', clipboard(() => Promise.resolve('other')), false],
    ['read fails', clipboard(() => Promise.reject(new Error('denied'))), false],
    [
      'write fails',
      clipboard(
        () => Promise.resolve('Hello'),
        () => Promise.reject(new Error('denied')),
      ),
      false,
    ],
  ])('%s', async (_name, port, expected) => {
    // Rejecting ports must still resolve to false, since callers get no exception. In the
    // write-failure row the read would return the right text, so the false comes from the write.
    await expect(copyWithReadBack(port, 'Hello')).resolves.toBe(expected);
  });
});
