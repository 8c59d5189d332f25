/*
 * Checks the rules that turn conversation events into command lists, one describe block for each
 * larger handler and one for the smaller ones. The rules only take values and return values, so
 * the tests need no store, audio or mocks of their own. Most cases are table rows that override a
 * few fields of a base input and compare the complete list, which also fixes the order of the
 * commands.
 */
import {
  buildCommitTurn,
  handleCompleted,
  handleInterruptSpeaking,
  handleReplayRequested,
  handleRetryRequested,
  handleSpeakingEnded,
  handleSpeakingError,
  handleTurnSettled,
  type CompletedInput,
  type OrchestratorCommand,
  type ReplayRequestedInput,
  type TurnSettledInput,
} from './orchestratorRules';

/**
 * Reduces commands to their types, for tests where the order matters and the payload does not.
 */
const types = (commands: OrchestratorCommand[]) => commands.map((c) => c.type);

describe('handleCompleted', () => {
  // Both texts are empty here, so a row has to supply its own text to get a commit; auto read is
  // on unless a row turns it off.
  const base: CompletedInput = {
    text: '',
    pendingText: '',
    resolvedDetectedLang: '',
    moderationBlocked: false,
    langA: 'zh',
    langB: 'en',
    autoReadOn: true,
    isStopping: false,
  };

  // Each row holds a name, the fields to override and the exact list expected. The punctuation row
  // shows that a final text of '。' is still non-empty, so the valid partial is never looked at.
  // The blocked row has auto read on yet expects no closing command, because only a 'translate'
  // outcome closes recognition. It also writes its command out in full instead of using
  // buildCommitTurn, which fixes that blocking wins over the third language.
  it.each<[string, Partial<CompletedInput>, OrchestratorCommand[]]>([
    ['nothing valid', { text: '', pendingText: '' }, [{ type: 'discardPending' }]],
    [
      'nothing valid while stopping',
      { pendingText: '...', isStopping: true },
      [{ type: 'discardPending' }, { type: 'finishListening' }],
    ],
    [
      'a final of punctuation discards even a valid partial',
      { text: '。', pendingText: '你好' },
      [{ type: 'discardPending' }],
    ],
    [
      'empty final with a valid partial commits the partial (the stop fallback)',
      { pendingText: 'hello there', autoReadOn: false },
      [buildCommitTurn('hello there', 'b', '', false, false)],
    ],
    [
      'auto read on closes recognition after a translated commit',
      { text: '你好', resolvedDetectedLang: 'zh' },
      [buildCommitTurn('你好', 'a', 'zh', false, false), { type: 'closeAsrAfterCompleted' }],
    ],
    [
      'a moderation-blocked third-language result is blocked',
      { text: 'bonjour', resolvedDetectedLang: 'fr', moderationBlocked: true },
      [
        {
          type: 'commitTurn',
          sourceText: 'bonjour',
          side: 'a',
          detectedLang: 'fr',
          isThirdLang: true,
          outcome: 'block',
        },
      ],
    ],
    [
      'a third language is kept untranslated and recognition stays open',
      { text: 'bonjour', resolvedDetectedLang: 'fr' },
      [buildCommitTurn('bonjour', 'a', 'fr', true, false)],
    ],
    [
      'while stopping a valid result commits and finishes, never closes',
      { text: 'hello', resolvedDetectedLang: 'en', isStopping: true },
      [buildCommitTurn('hello', 'b', 'en', false, false), { type: 'finishListening' }],
    ],
    [
      'the detected language is passed on untrimmed',
      { text: 'hello', resolvedDetectedLang: ' en ', autoReadOn: false },
      [buildCommitTurn('hello', 'b', ' en ', false, false)],
    ],
  ])('%s', (_name, patch, expected) => {
    expect(handleCompleted({ ...base, ...patch })).toEqual(expected);
  });
});

describe('handleTurnSettled', () => {
  // A finished, speakable turn with auto read on. Row 9 uses it unchanged, and the other rows each
  // move it to a different branch.
  const base: TurnSettledInput = {
    seq: 3,
    outcome: 'done',
    isStopping: false,
    autoReadOn: true,
    hasManualReplay: false,
    hasPlayableTarget: true,
    canSpeak: true,
    autoReadUnsupportedToastShown: false,
  };
  const play = { type: 'playTts', seq: 3, manual: false };
  // The flag is marked before the toast is emitted, and the comparison holds the two to that
  // order.
  const notice = [
    { type: 'markAutoReadUnsupportedToastShown' },
    { type: 'emitTtsToast', kind: 'auto-unsupported' },
  ];
  const resume = { type: 'resumeListening' };

  // The row numbers follow the order in which the rules decide, so an earlier row wins where
  // several could apply. Rows 5 and 10 differ only in the stop: both give the notice, but only row
  // 10 goes on to resume listening. Row 9 expects no resume either, as that is left to the end of
  // the reading.
  it.each<[string, Partial<TurnSettledInput>, unknown[]]>([
    ['1 auto read off', { autoReadOn: false }, []],
    ['2 a manual replay runs', { hasManualReplay: true }, []],
    ['3 stopping, not done', { isStopping: true, outcome: 'error' }, []],
    ['3 stopping, nothing to play', { isStopping: true, hasPlayableTarget: false }, []],
    ['4 stopping and speakable', { isStopping: true }, [play]],
    ['5 stopping, cannot speak, first time', { isStopping: true, canSpeak: false }, notice],
    [
      '6 stopping, cannot speak, notice shown',
      { isStopping: true, canSpeak: false, autoReadUnsupportedToastShown: true },
      [],
    ],
    ['7 blocked', { outcome: 'blocked' }, [resume]],
    ['7 failed', { outcome: 'error' }, [resume]],
    ['8 no playable target', { hasPlayableTarget: false }, [resume]],
    ['9 speakable', {}, [play]],
    ['10 cannot speak, first time', { canSpeak: false }, [...notice, resume]],
    [
      '11 cannot speak, notice shown',
      { canSpeak: false, autoReadUnsupportedToastShown: true },
      [resume],
    ],
  ])('row %s', (_name, patch, expected) => {
    expect(handleTurnSettled({ ...base, ...patch })).toEqual(expected);
  });
});

describe('handleReplayRequested', () => {
  // An online, finished turn that can be spoken. Row 7 uses it unchanged.
  const base: ReplayRequestedInput = {
    seq: 2,
    speakingThisSeq: false,
    isOnline: true,
    turnExists: true,
    isThirdLang: false,
    turnDone: true,
    targetText: 'Hello',
    targetLang: 'en',
    canSpeak: true,
  };

  // Some rows set up two conditions to show which is checked first. Row 1 is offline as well, yet
  // expects the stop commands and no error. Row 6 keeps canSpeak true and still expects the
  // offline error. Rows 2 to 5 expect an empty list, so such a press gives the user no message.
  it.each<[string, Partial<ReplayRequestedInput>, unknown[]]>([
    [
      '1 the turn being read: stop and stay idle',
      { speakingThisSeq: true, isOnline: false },
      [
        { type: 'clearSpeaking' },
        { type: 'clearManualReplay' },
        { type: 'goIdle' },
        { type: 'stopTts' },
      ],
    ],
    ['2 missing turn', { turnExists: false }, []],
    ['3 third language', { isThirdLang: true }, []],
    ['4 still translating', { turnDone: false }, []],
    ['5 blank translation', { targetText: '  ' }, []],
    [
      '6 offline, even with a system voice',
      { isOnline: false },
      [{ type: 'emitError', reason: 'offline' }],
    ],
    [
      '7 speakable',
      {},
      [{ type: 'playTts', seq: 2, manual: true, text: 'Hello', targetLang: 'en' }],
    ],
    ['8 cannot speak', { canSpeak: false }, [{ type: 'emitTtsToast', kind: 'unsupported' }]],
  ])('row %s', (_name, patch, expected) => {
    expect(handleReplayRequested({ ...base, ...patch })).toEqual(expected);
  });
});

describe('the smaller handlers', () => {
  // The const assertion keeps 'idle' and 'listening' as literal types; widened to string they
  // would not fit statusBeforeSpeaking.
  it.each([
    ['stopping', true, 'listening', 'goIdle'],
    ['was listening', false, 'listening', 'resumeListening'],
    ['was idle', false, 'idle', 'goIdle'],
  ] as const)('speech end, %s', (_name, isStopping, statusBeforeSpeaking, expected) => {
    // The first row was listening before the reading and still expects goIdle, so the stop
    // outranks the earlier status.
    expect(types(handleSpeakingEnded({ isStopping, statusBeforeSpeaking }))).toEqual([expected]);
  });

  // Every row was listening and is not stopping, so each list ends with resumeListening. Only the
  // notice in front of it depends on the manual flag and the reason.
  it.each([
    ['manual failure raises a notice', true, 'failed', ['emitTtsToast', 'resumeListening']],
    ['manual offline raises a notice', true, 'offline', ['emitTtsToast', 'resumeListening']],
    ['manual unsupported raises none', true, 'unsupported', ['resumeListening']],
    ['manual invalid text raises none', true, 'invalid_text', ['resumeListening']],
    ['an automatic failure raises none', false, 'failed', ['resumeListening']],
  ] as const)('speech error: %s', (_name, manual, reason, expected) => {
    expect(
      types(
        handleSpeakingError({
          manual,
          reason,
          isStopping: false,
          statusBeforeSpeaking: 'listening',
        }),
      ),
    ).toEqual(expected);
  });

  it('retry: nothing for a missing or third-language turn, else reset and translate', () => {
    const input = {
      seq: 4,
      turnExists: true,
      isThirdLang: false,
      side: 'b' as const,
      sourceText: 'hi',
      detectedLang: 'en',
    };
    expect(handleRetryRequested({ ...input, turnExists: false })).toEqual([]);
    expect(handleRetryRequested({ ...input, isThirdLang: true })).toEqual([]);
    // The reset has to come first, since it empties the old translation and sets the turn back to
    // 'translating' before new text can arrive.
    expect(handleRetryRequested(input)).toEqual([
      { type: 'resetTurnForRetry', seq: 4 },
      { type: 'startTranslation', seq: 4, side: 'b', sourceText: 'hi', detectedLang: 'en' },
    ]);
  });

  it('interrupt: stop, clear, clear, then resume or idle by the stop intent', () => {
    expect(types(handleInterruptSpeaking({ isStopping: false }))).toEqual([
      'stopTts',
      'clearSpeaking',
      'clearManualReplay',
      'resumeListening',
    ]);
    // Only the last command depends on the stop; the three before it are the same in both cases.
    expect(types(handleInterruptSpeaking({ isStopping: true })).at(-1)).toBe('goIdle');
  });
});
