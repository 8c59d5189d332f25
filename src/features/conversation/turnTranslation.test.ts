/*
 * Drives startTurnTranslation against the real conversation store and the shared runtime, with
 * only the translation stream and the event report replaced. Each case commits a turn, starts its
 * translation under the seq it got, and lets the promise callbacks run. It then compares the
 * turn's status and text, the onSettled call, the reported event and the controllers left in the
 * runtime. Store and controller map outlive a case, so they are emptied before the next. A
 * separate table covers the mapping from error message to failure type.
 */
import { useConversationStore } from './liveStore';
import { sessionRuntime } from './sessionRuntime';
import { mapUtteranceErrorType, startTurnTranslation } from './turnTranslation';
import { takeSimUtteranceFailType } from './tracker';

// Jest hoists these calls above the imports, so the module under test already receives the mocks
// when it loads.
jest.mock('@/features/translate', () => ({ streamTranslate: jest.fn() }));
// The rest of the telemetry module stays real; only the sending function is swapped.
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(() => true),
}));

const { streamTranslate } = jest.requireMock('@/features/translate') as {
  streamTranslate: jest.Mock;
};
const { reportBusinessEvent } = jest.requireMock('@/telemetry') as {
  reportBusinessEvent: jest.Mock;
};

const live = () => useConversationStore.getState();
/**
 * setImmediate fires after the queued promise callbacks, so once this resolves the then-handlers
 * of an already settled stream have run.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

function commitTurn(sourceText: string) {
  return live().finalizePendingTurn({ sourceText, detectedLang: '', isThirdLang: false }).seq;
}

beforeEach(() => {
  // mockReset also drops the stream's implementation, so each case supplies its own; mockClear
  // below erases just the recorded calls and keeps the report returning true.
  streamTranslate.mockReset();
  reportBusinessEvent.mockClear();
  live().resetSession();
  sessionRuntime.translation.controllers.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('startTurnTranslation', () => {
  it('settles a blank source as done at once, without a request or a report', () => {
    const seq = commitTurn('  ');
    const onSettled = jest.fn();
    startTurnTranslation(seq, 'a', '  ', '', onSettled);
    expect(onSettled).toHaveBeenCalledWith(seq, 'done');
    expect(live().turnsById.get(seq)?.status).toBe('done');
    expect(streamTranslate).not.toHaveBeenCalled();
    expect(reportBusinessEvent).not.toHaveBeenCalled();
  });

  it('streams into the turn and settles done with a success report', async () => {
    // The mock calls onText while startTurnTranslation is still running, but its result arrives in
    // a later microtask. Each call carries the whole text so far: "Hello" replaces "Hel" rather
    // than following it. A "length" finish still counts as done, since only "content_filter" is
    // singled out.
    streamTranslate.mockImplementation(async (o: { onText: (t: string) => void }) => {
      o.onText('Hel');
      o.onText('Hello');
      return { text: 'Hello', finishReason: 'length' };
    });
    const seq = commitTurn('你好');
    const onSettled = jest.fn();
    startTurnTranslation(seq, 'a', '你好', '', onSettled);
    // Checked before the flush, while the run still owns its entry; the last line of the case
    // expects it gone.
    expect(sessionRuntime.translation.controllers.has(seq)).toBe(true);
    // No language was detected, so the source is side a's own language, and the Chinese text sends
    // the target to the other side.
    expect(streamTranslate).toHaveBeenCalledWith(
      expect.objectContaining({
        sourceText: '你好',
        sourceLanguage: 'zh',
        targetLanguage: 'en',
        styleId: 'default',
        customPrompt: '',
        customPromptEnabled: false,
      }),
    );
    await flush();
    expect(live().turnsById.get(seq)).toMatchObject({ targetText: 'Hello', status: 'done' });
    expect(onSettled).toHaveBeenCalledWith(seq, 'done');
    expect(reportBusinessEvent).toHaveBeenCalledWith(
      'sim_utterance_success',
      expect.objectContaining({ speaker: 'A', source_lang: 'zh', target_lang: 'en' }),
      { pgid: 'sim' },
    );
    expect(sessionRuntime.translation.controllers.size).toBe(0);
  });

  it('blocks a content-filter finish, keeping the streamed text, and remembers "backend"', async () => {
    streamTranslate.mockImplementation(async (o: { onText: (t: string) => void }) => {
      o.onText('Part');
      return { text: 'Part', finishReason: 'content_filter' };
    });
    const seq = commitTurn('hello');
    const onSettled = jest.fn();
    startTurnTranslation(seq, 'b', 'hello', 'en', onSettled);
    await flush();
    expect(live().turnsById.get(seq)).toMatchObject({ targetText: 'Part', status: 'blocked' });
    expect(onSettled).toHaveBeenCalledWith(seq, 'blocked');
    expect(reportBusinessEvent).toHaveBeenCalledWith(
      'sim_utterance_fail',
      expect.objectContaining({ speaker: 'B', error_type: 'backend' }),
      { pgid: 'sim' },
    );
    // The type is kept by seq apart from the report, so it can be fetched after the turn has
    // settled.
    expect(takeSimUtteranceFailType(seq)).toBe('backend');
  });

  it('ends a failure in "error" with its mapped type', async () => {
    streamTranslate.mockRejectedValue(new Error('TRANSLATE_TIMEOUT'));
    const seq = commitTurn('你好');
    const onSettled = jest.fn();
    startTurnTranslation(seq, 'a', '你好', 'zh', onSettled);
    await flush();
    expect(live().turnsById.get(seq)?.status).toBe('error');
    expect(onSettled).toHaveBeenCalledWith(seq, 'error');
    expect(takeSimUtteranceFailType(seq)).toBe('timeout');
  });

  it('calls nothing for an aborted translation', async () => {
    // The promise executor runs as soon as the stream is requested, so reject is assigned by the
    // time startTurnTranslation returns.
    let reject!: (e: unknown) => void;
    streamTranslate.mockImplementation(() => new Promise((_ok, no) => (reject = no)));
    const seq = commitTurn('你好');
    const onSettled = jest.fn();
    startTurnTranslation(seq, 'a', '你好', '', onSettled);
    // Abort comes before the rejection because the handler looks at the signal, not at the error's
    // name. The turn therefore stays "translating", while its controller is still released.
    sessionRuntime.translation.controllers.get(seq)?.abort();
    reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
    await flush();
    expect(onSettled).not.toHaveBeenCalled();
    expect(live().turnsById.get(seq)?.status).toBe('translating');
    expect(sessionRuntime.translation.controllers.size).toBe(0);
  });
});

describe('mapUtteranceErrorType', () => {
  // Rows follow the pattern order, where the first match wins: "network timeout" fits two patterns
  // and yields "timeout". The double space in "API  Error" is accepted by the pattern. A thrown
  // string has no message property, so "boom" is treated as an empty message.
  it.each([
    ['the stream time-out', new Error('TRANSLATE_TIMEOUT'), 'timeout'],
    ['a closed stream', new Error('TRANSLATE_CONNECTION_CLOSED'), 'network'],
    ['a failed fetch', new Error('Failed to fetch'), 'network'],
    ['a recognition failure', new Error('ASR websocket failed'), 'asr'],
    ['a 5xx answer', new Error('translate request failed: 503'), 'backend'],
    ['an api error', new Error('API  Error'), 'backend'],
    ['an unauthorised stream', new Error('translate unauthorized'), 'mt'],
    ['an error without a message', {}, 'mt'],
    ['a thrown string', 'boom', 'mt'],
    ['time-out wins over network', new Error('network timeout'), 'timeout'],
  ])('%s → %s', (_n, error, type) => {
    expect(mapUtteranceErrorType(error)).toBe(type);
  });
});
