/*
 * Checks what the tracker remembers between calls: the last speaker, the start of a segment,
 * failure types by turn and the tracking id. The two telemetry senders are mocked, and the tests
 * read the parameters they receive. Since that memory lives in the module, each test starts by
 * resetting it.
 */
import {
  ensureTrackingSessionId,
  getTrackingSessionId,
  rememberSimUtteranceFail,
  reportSimFontSizeSwitchClick,
  reportSimListenStart,
  reportSimSessionEnd,
  reportSimSpeakerSwitchIfChanged,
  resetConversationTrackingSession,
  resolveSimSessionId,
  setConversationEntrySource,
  takeSimUtteranceFailType,
} from './tracker';

// Only the senders are replaced; the real builders run, so the expectations cover the final
// parameter names and values.
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(() => true),
  reportElementClick: jest.fn(() => true),
}));
const telemetry = jest.requireMock('@/telemetry') as {
  reportBusinessEvent: jest.Mock;
  reportElementClick: jest.Mock;
};

const pair = { sourceLanguage: 'zh', targetLanguage: 'en' };

beforeEach(() => {
  telemetry.reportBusinessEvent.mockClear();
  telemetry.reportElementClick.mockClear();
  resetConversationTrackingSession();
  // The tracking reset keeps the entry source, so it is set back separately; otherwise "history"
  // from the duration test would leak into later ones.
  setConversationEntrySource('main');
});

describe('conversation tracker', () => {
  it('reports one switch for A, A, B, and none for the first utterance', () => {
    expect(reportSimSpeakerSwitchIfChanged({ to: 'A', ...pair })).toBe(false);
    expect(reportSimSpeakerSwitchIfChanged({ to: 'A', ...pair })).toBe(false);
    expect(reportSimSpeakerSwitchIfChanged({ to: 'B', ...pair })).toBe(true);
    expect(telemetry.reportBusinessEvent).toHaveBeenCalledTimes(1);
    expect(telemetry.reportBusinessEvent).toHaveBeenCalledWith(
      'sim_speaker_switch',
      { from: 'A', to: 'B', source_lang: 'zh', target_lang: 'en' },
      { pgid: 'sim' },
    );
  });

  it('reports a duration of 0 without a listen start, then resets the segment', () => {
    // An id is created first, so the null checked below proves that ending the session cleared it.
    ensureTrackingSessionId();
    reportSimSessionEnd({
      sessionId: 's',
      utteranceCount: 0,
      successCount: 0,
      failCount: 0,
      ...pair,
      saveResult: 'empty',
    });
    expect(telemetry.reportBusinessEvent.mock.calls[0][1]).toMatchObject({ duration_ms: 0 });
    expect(getTrackingSessionId()).toBeNull();
    expect(resolveSimSessionId('')).toBe('');
  });

  it('measures the segment from its first listen start', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    setConversationEntrySource('history');
    reportSimListenStart({
      sessionId: 's',
      speaker: 'A',
      ...pair,
      viewMode: 'face',
      autoPlay: true,
      fontSize: 'xl',
    });
    // The second start at 4000 must not move the beginning: the end at 9000 gives 9000 - 1000 =
    // 8000, not 5000.
    now.mockReturnValue(4000);
    reportSimListenStart({ sessionId: 's', speaker: 'A', ...pair });
    now.mockReturnValue(9000);
    reportSimSessionEnd({
      sessionId: 's',
      utteranceCount: 1,
      successCount: 1,
      failCount: 0,
      ...pair,
      saveResult: 'saved',
    });
    now.mockRestore();
    // `toEqual` ignores undefined properties, so the unknown scale "xl" shows up here as no font
    // size at all.
    expect(telemetry.reportBusinessEvent.mock.calls[0][1]).toEqual({
      session_id: 's',
      speaker: 'A',
      source_lang: 'zh',
      target_lang: 'en',
      source: 'history',
      view_mode: 'face_to_face',
      auto_play: 'on',
    });
    // Index 2, because both listen starts were reported before the session end.
    expect(telemetry.reportBusinessEvent.mock.calls[2][1]).toMatchObject({ duration_ms: 8000 });
  });

  it('gives a remembered failure type once, then "mt"', () => {
    rememberSimUtteranceFail(4, 'network');
    expect(takeSimUtteranceFailType(4)).toBe('network');
    // The first take removed the entry, so the second falls back to the default.
    expect(takeSimUtteranceFailType(4)).toBe('mt');
  });

  it('resolves the session id from the given id, else the tracking id', () => {
    const id = ensureTrackingSessionId();
    expect(ensureTrackingSessionId()).toBe(id);
    expect(resolveSimSessionId('history-id')).toBe('history-id');
    expect(resolveSimSessionId(null)).toBe(id);
  });

  it('sends font names, leaving out an unknown scale', () => {
    reportSimFontSizeSwitchClick('m', 'weird');
    expect(telemetry.reportElementClick).toHaveBeenCalledWith(
      'clck_sim_font_size_switch',
      { from: 'medium', to: undefined },
      { pgid: 'sim' },
    );
  });
});
