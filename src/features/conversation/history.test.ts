/*
 * Exercises saving, title requests and end-of-segment reports against the real stores and tracker,
 * with only the HTTP client, the network check and the event report replaced. A case commits live
 * turns, seals or checkpoints them, then looks at the saved sessions and at the calls the mocks
 * received. Title answers are held back and released by hand, which lets a case change the turns
 * while a request is under way. State kept in modules is cleared before each case.
 */
import { useConversationHistoryStore } from './historyStore';
import {
  catchUpPendingTitles,
  checkpointIfNeeded,
  fallbackSessionTitle,
  getActiveSessionId,
  resetConversationHistoryRuntime,
  sealAndCloseSegment,
  sealCurrentSession,
} from './history';
import { useConversationStore } from './liveStore';
import { useConversationSettingsStore } from './settingsStore';
import { ensureTrackingSessionId, resetConversationTrackingSession } from './tracker';

jest.mock('@/core/http/apiClient', () => ({ apiClient: { POST: jest.fn() } }));
jest.mock('@/core/network', () => ({ isOnline: jest.fn(() => true) }));
// The rest of the telemetry module stays real; only the business event is intercepted.
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(() => true),
}));

const { apiClient } = jest.requireMock('@/core/http/apiClient') as {
  apiClient: { POST: jest.Mock };
};
const { isOnline } = jest.requireMock('@/core/network') as { isOnline: jest.Mock };
const { reportBusinessEvent } = jest.requireMock('@/telemetry') as {
  reportBusinessEvent: jest.Mock;
};

const live = () => useConversationStore.getState();
const sessions = () => useConversationHistoryStore.getState().sessions;

type Answer = { data?: unknown; error?: unknown };
/** Title requests that the test answers by hand, in order. */
function deferredTitles() {
  const pending: ((answer: Answer) => void)[] = [];
  // Each call leaves its promise open and queues the resolver, so answers[0] belongs to the first
  // request whatever order the test answers in.
  apiClient.POST.mockImplementation(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  return pending;
}

function commit(
  sourceText: string,
  targetText: string,
  status: 'done' | 'translating' | 'error' | 'blocked' = 'done',
) {
  // The turn has to be finalized first, because the translation and the status are both addressed
  // by the seq this returns.
  const turn = live().finalizePendingTurn({ sourceText, detectedLang: 'zh', isThirdLang: false });
  live().appendTurnTranslation(turn.seq, targetText);
  live().setTurnStatus(turn.seq, status);
  return turn.seq;
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so the awaited POST and the
 * title handler chained to it have both finished by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  // A reset, not a clear: it also removes the implementation that an earlier deferredTitles call
  // installed.
  apiClient.POST.mockReset();
  isOnline.mockReturnValue(true);
  reportBusinessEvent.mockClear();
  live().resetSession();
  useConversationHistoryStore.getState().clearAll();
  useConversationSettingsStore.getState().reset();
  // The active session id and the in-flight map live in module variables, so without this a case
  // would save under the id of the one before it.
  resetConversationHistoryRuntime();
  resetConversationTrackingSession();
});

describe('sealing and titles', () => {
  it('saves nothing and sends nothing without a turn of non-blank source, but still reports the end', () => {
    // Gives the close an id to report under; with neither a tracking id nor an active one,
    // sealAndCloseSegment would skip the report.
    ensureTrackingSessionId();
    commit('   ', '');
    expect(sealAndCloseSegment({ generateTitle: true })).toBe(false);
    expect(sessions()).toEqual([]);
    expect(apiClient.POST).not.toHaveBeenCalled();
    expect(reportBusinessEvent).toHaveBeenCalledWith(
      'sim_session_end',
      expect.objectContaining({ save_result: 'empty', duration_ms: 0 }),
      { pgid: 'sim' },
    );
    expect(getActiveSessionId()).toBeNull();
  });

  it('sends one request for two seals of the same content in flight, and applies its title', async () => {
    const answers = deferredTitles();
    commit('你好', 'Hello');
    sealCurrentSession();
    // The in-flight map already holds this fingerprint for the session, so the second seal saves
    // again but sends no request.
    sealCurrentSession();
    expect(apiClient.POST).toHaveBeenCalledTimes(1);
    const [path, { body }] = apiClient.POST.mock.calls[0];
    expect(path).toBe('/api/v1/conversation/title');
    expect(body).toEqual({
      conversation_id: sessions()[0].id,
      lang_a: 'zh',
      lang_b: 'en',
      title_language: 'zh',
      turns: [{ seq: 1, speak_lang: 'zh', source_text: '你好', target_text: 'Hello' }],
    });
    answers[0]({ data: { title: '  问候  ' } });
    await flush();
    expect(sessions()[0]).toMatchObject({ title: '问候', titlePending: false });
    // One turn gives seq, source and target joined by the field separator; the turn separator
    // would appear only from a second turn on.
    expect(sessions()[0].titleSourceFingerprint).toBe('1\u0001你好\u0001Hello');
  });

  it('asks again when a turn was added in flight and drops the first answer', async () => {
    const answers = deferredTitles();
    commit('你好', 'Hello');
    sealCurrentSession();
    commit('谢谢', 'Thanks');
    // The longer content has a new fingerprint, which replaces the first one in the in-flight map.
    // When the first answer arrives its fingerprint no longer matches, so applyTitleResult returns
    // without touching the session.
    sealCurrentSession();
    expect(apiClient.POST).toHaveBeenCalledTimes(2);
    answers[0]({ data: { title: 'stale' } });
    await flush();
    expect(sessions()[0]).toMatchObject({ title: '', titlePending: true });
    answers[1]({ data: { title: 'fresh' } });
    await flush();
    expect(sessions()[0]).toMatchObject({ title: 'fresh', titlePending: false });
  });

  it.each([
    ['a title of spaces', { data: { title: '   ' } }],
    ['an error answer', { error: { error: { code: 500 } } }],
  ])('settles on the dated fallback after %s', async (_n, answer) => {
    const answers = deferredTitles();
    commit('你好', 'Hello');
    sealCurrentSession();
    // Both answers make generateConversationTitle throw, one for the blank title and one for the
    // error field, and the rejection handler then stores the fallback.
    answers[0](answer);
    await flush();
    const saved = sessions()[0];
    expect(saved.title).toBe(fallbackSessionTitle(saved.createdAt));
    expect(saved.title).toMatch(/^同传 \d\d-\d\d \d\d:\d\d$/);
    expect(saved.titlePending).toBe(false);
    // Settled: a catch-up does not ask again until the turns change.
    catchUpPendingTitles();
    // The fallback was stored with the fingerprint of these turns and titlePending false, so
    // sessionNeedsTitleGeneration finds nothing due.
    expect(apiClient.POST).toHaveBeenCalledTimes(1);
    commit('谢谢', 'Thanks');
    sealCurrentSession();
    // The added turn changes the fingerprint, which makes the title due again although a fallback
    // title is present.
    expect(apiClient.POST).toHaveBeenCalledTimes(2);
  });

  it('keeps the title due while offline and asks at the next online catch-up', () => {
    deferredTitles();
    isOnline.mockReturnValue(false);
    commit('你好', 'Hello');
    sealCurrentSession();
    expect(apiClient.POST).not.toHaveBeenCalled();
    // The network check comes before the in-flight entry is made, so the skipped request leaves
    // nothing behind that would block the catch-up.
    expect(sessions()[0]).toMatchObject({ titlePending: true, title: '' });
    isOnline.mockReturnValue(true);
    catchUpPendingTitles();
    expect(apiClient.POST).toHaveBeenCalledTimes(1);
  });

  it('saves a checkpoint without a request, and a later save moves it to the front keeping createdAt', () => {
    commit('你好', 'Hello');
    expect(checkpointIfNeeded()).toBe(true);
    expect(apiClient.POST).not.toHaveBeenCalled();
    const first = sessions()[0];
    expect(first).toMatchObject({ title: '', titlePending: true });
    // Puts a second session at the front, so the list is 'other', then the first one, before the
    // next save reorders it.
    useConversationHistoryStore.getState().upsertSession({ ...first, id: 'other' });
    // With the clock five seconds ahead, a createdAt taken anew would differ from the stored one
    // and fail the last check.
    jest.spyOn(Date, 'now').mockReturnValue(first.createdAt + 5000);
    checkpointIfNeeded();
    jest.restoreAllMocks();
    expect(sessions().map((s) => s.id)).toEqual([first.id, 'other']);
    expect(sessions()[0].createdAt).toBe(first.createdAt);
  });

  it('takes the tracking id of the listen start as the history id', () => {
    // Must precede the first save: the history id is chosen once, and a random one is used when no
    // tracking id exists yet.
    const trackingId = ensureTrackingSessionId();
    commit('你好', 'Hello');
    checkpointIfNeeded();
    expect(sessions()[0].id).toBe(trackingId);
  });

  it('saves blocked, third-language and unfinished turns as what they are', () => {
    deferredTitles();
    // The text 'partial' must not be saved: a blocked turn keeps its source and gets an empty
    // target.
    commit('坏话', 'partial', 'blocked');
    live().finalizePendingTurn({ sourceText: 'bonjour', detectedLang: 'fr', isThirdLang: true });
    commit('还在翻', 'Still transl', 'translating');
    commit('失败了', 'Fail', 'error');
    commit('完成', 'Done');
    sealCurrentSession();
    expect(sessions()[0].turns).toEqual([
      { seq: 1, detectedLang: 'zh', sourceText: '坏话', targetText: '', blocked: true },
      { seq: 2, detectedLang: 'fr', sourceText: 'bonjour', targetText: '', isThirdLang: true },
      {
        seq: 3,
        detectedLang: 'zh',
        sourceText: '还在翻',
        targetText: 'Still transl',
        status: 'translating',
      },
      { seq: 4, detectedLang: 'zh', sourceText: '失败了', targetText: 'Fail', status: 'error' },
      { seq: 5, detectedLang: 'zh', sourceText: '完成', targetText: 'Done' },
    ]);
    const sent = apiClient.POST.mock.calls[0][1].body.turns;
    // An empty target is left out of the request, not sent as an empty string.
    expect(sent[0]).toEqual({ seq: 1, speak_lang: 'zh', source_text: '坏话' });
    expect(sent[1]).toEqual({ seq: 2, speak_lang: 'fr', source_text: 'bonjour' });
  });

  it('reports the counts of a closed segment and starts the next under a new id', () => {
    deferredTitles();
    ensureTrackingSessionId();
    commit('一', 'One');
    commit('二', '', 'error');
    commit('三', 'x', 'blocked');
    // Three turns are live: one 'done' counts as a success, while the 'error' and the 'blocked'
    // one make two failures. The turn with an empty translation still counts, since its source is
    // not blank.
    expect(sealAndCloseSegment({ generateTitle: false })).toBe(true);
    expect(apiClient.POST).not.toHaveBeenCalled();
    expect(reportBusinessEvent).toHaveBeenCalledWith(
      'sim_session_end',
      expect.objectContaining({
        utterance_count: 3,
        success_count: 1,
        fail_count: 2,
        source_lang: 'zh',
        target_lang: 'en',
        save_result: 'saved',
      }),
      { pgid: 'sim' },
    );
    // With the active id dropped, the next save has to obtain an id again through
    // ensureActiveSessionId.
    expect(getActiveSessionId()).toBeNull();
  });
});
