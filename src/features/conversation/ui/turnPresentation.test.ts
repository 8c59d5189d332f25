/*
 * Checks how one conversation turn is turned into what a view displays: its texts, its side, and
 * whether retry and speak buttons appear. The same turn is put through the side, history and face
 * views, which differ most for unfinished, failed and blocked turns. In the face view the result
 * also depends on the pane, since one pane shows the speaker's own words and the other the
 * translation. The two helpers for pane content and for the speak button are also called directly,
 * to pin their cases and order of precedence.
 */
import type { ConversationHistoryTurn, ConversationTurn } from '../types';
import {
  presentTurn,
  resolveFacePaneContent,
  shouldShowReplayBtn,
  type TurnPresentationLabels,
} from './turnPresentation';

const labels: TurnPresentationLabels = {
  translating: 'Translating…',
  contentBlocked: 'Blocked',
  translateFailedRetry: 'Failed, retry',
};

// The pair is English (mine, "a") and Japanese (theirs, "b").
const pair = { langA: 'en', langB: 'ja' };

/**
 * A finished English turn with a translation. `over` is spread last, so each case states only what
 * differs from that.
 */
function turn(over: Partial<ConversationTurn> = {}): ConversationTurn {
  return {
    seq: 1,
    detectedLang: 'en',
    sourceText: 'hello',
    partialText: '',
    targetText: 'こんにちは',
    status: 'done',
    isThirdLang: false,
    ...over,
  };
}

/**
 * Unlike a live turn, the saved one has no `status` or `partialText` by default; the cases that
 * need a status add it themselves.
 */
function saved(over: Partial<ConversationHistoryTurn> = {}): ConversationHistoryTurn {
  return { seq: 1, detectedLang: 'en', sourceText: 'hello', targetText: 'こんにちは', ...over };
}

/**
 * Without a second argument no turn is being read aloud.
 */
const side = (t: ConversationTurn, speakingTurnSeq: number | null = null) =>
  presentTurn({ viewMode: 'side', turn: t, ...pair, speakingTurnSeq, labels });

describe('presentTurn in the side view', () => {
  // A pending turn shows what was heard so far and an ellipsis as its translation. While
  // translating, the label stands in only until the first text arrives. Retry belongs to the
  // failed turn alone, and the speak button needs a finished turn whose translation is more than
  // blanks. The third-language case carries the target text 'x' to show that it is withheld even
  // when present.
  it.each([
    {
      name: 'pending with partial text',
      t: turn({ status: 'listening', sourceText: '', partialText: 'hel', targetText: '' }),
      source: 'hel',
      translation: '\u2026',
      retry: false,
      speak: false,
    },
    {
      name: 'pending without partial text',
      t: turn({ status: 'listening', sourceText: '', partialText: '', targetText: '' }),
      source: undefined,
      translation: '\u2026',
      retry: false,
      speak: false,
    },
    {
      name: 'translating, nothing received',
      t: turn({ status: 'translating', targetText: '' }),
      source: 'hello',
      translation: 'Translating…',
      retry: false,
      speak: false,
    },
    {
      name: 'translating, streaming',
      t: turn({ status: 'translating', targetText: 'こん' }),
      source: 'hello',
      translation: 'こん',
      retry: false,
      speak: false,
    },
    {
      name: 'done',
      t: turn(),
      source: 'hello',
      translation: 'こんにちは',
      retry: false,
      speak: true,
    },
    {
      name: 'done with a blank translation',
      t: turn({ targetText: '  ' }),
      source: 'hello',
      translation: '  ',
      retry: false,
      speak: false,
    },
    {
      name: 'error',
      t: turn({ status: 'error', targetText: '' }),
      source: 'hello',
      translation: 'Failed, retry',
      retry: true,
      speak: false,
    },
    {
      name: 'blocked',
      t: turn({ status: 'blocked', targetText: '' }),
      source: 'hello',
      translation: undefined,
      retry: false,
      speak: false,
    },
    {
      name: 'third language',
      t: turn({ detectedLang: 'fr', isThirdLang: true, targetText: 'x' }),
      source: 'hello',
      translation: undefined,
      retry: false,
      speak: false,
    },
  ])('$name', ({ t, source, translation, retry, speak }) => {
    const p = side(t);
    // Holds for every row, including a pending turn with no text yet, which the face view hides.
    expect(p.visible).toBe(true);
    expect(p.sourceText).toBe(source);
    expect(p.translationText).toBe(translation);
    expect(p.showErrorRetry).toBe(retry);
    expect(p.showReplayBtn).toBe(speak);
  });

  // Side b is only for a turn detected as `langB`; a third language and an empty one both fall
  // back to side a.
  it.each([
    { name: 'my language', t: turn({ detectedLang: 'en' }), renderSide: 'a' },
    {
      name: 'their language',
      t: turn({ detectedLang: 'ja', sourceText: 'はい' }),
      renderSide: 'b',
    },
    { name: 'third language', t: turn({ detectedLang: 'fr', isThirdLang: true }), renderSide: 'a' },
    {
      name: 'no language, no text',
      t: turn({ detectedLang: '', sourceText: '' }),
      renderSide: 'a',
    },
  ])('places a turn of $name on side $renderSide', ({ t, renderSide }) => {
    const p = side(t);
    expect(p.renderSide).toBe(renderSide);
    expect(p.isA).toBe(renderSide === 'a');
  });

  // Being a third language outranks the blocked status, so no blocked notice can appear for a turn
  // that shows no translation anyway.
  it('does not treat a blocked third-language turn as blocked', () => {
    const p = side(turn({ detectedLang: 'fr', isThirdLang: true, status: 'blocked' }));
    expect(p.isBlocked).toBe(false);
    expect(p.showTranslation).toBe(false);
  });

  // The match is by `seq`, and null matches no turn.
  it('marks only the turn being read aloud', () => {
    expect(side(turn({ seq: 3 }), 3).isSpeakingThis).toBe(true);
    expect(side(turn({ seq: 3 }), 4).isSpeakingThis).toBe(false);
    expect(side(turn({ seq: 3 }), null).isSpeakingThis).toBe(false);
  });
});

describe('presentTurn in the history view', () => {
  const history = (t: ConversationHistoryTurn) =>
    presentTurn({ viewMode: 'history', turn: t, ...pair, speakingTurnSeq: null, labels });

  // A turn without a status counts as finished, so the first row can be read aloud. A saved
  // failure still shows its text, but history never offers the retry, as the shared check below
  // the table asserts.
  it.each([
    { name: 'translated', t: saved(), translation: 'こんにちは', blocked: false, speak: true },
    {
      name: 'blocked',
      t: saved({ blocked: true, targetText: '' }),
      translation: undefined,
      blocked: true,
      speak: false,
    },
    {
      name: 'blank translation',
      t: saved({ targetText: ' ' }),
      translation: ' ',
      blocked: false,
      speak: false,
    },
    {
      name: 'third language',
      t: saved({ isThirdLang: true, detectedLang: 'fr', targetText: '' }),
      translation: undefined,
      blocked: false,
      speak: false,
    },
    // Saved mid-translation: the partial text stays, but it is not offered for reading aloud.
    {
      name: 'saved while translating',
      t: saved({ status: 'translating', targetText: 'こん' }),
      translation: 'こん',
      blocked: false,
      speak: false,
    },
    {
      name: 'saved after a failure',
      t: saved({ status: 'error', targetText: '' }),
      translation: 'Failed, retry',
      blocked: false,
      speak: false,
    },
  ])('$name', ({ t, translation, blocked, speak }) => {
    const p = history(t);
    expect(p.sourceText).toBe('hello');
    expect(p.translationText).toBe(translation);
    expect(p.isBlocked).toBe(blocked);
    expect(p.showReplayBtn).toBe(speak);
    expect(p.showErrorRetry).toBe(false);
    // One check covers both flags: a true `isPartial` fails it directly, and otherwise
    // `isTranslating` has to be exactly false. This matters for the row saved while translating,
    // which must not look as if it were still running.
    expect(p.isPartial || p.isTranslating).toBe(false);
  });
});

describe('resolveFacePaneContent', () => {
  // `mine` is English and so belongs to pane a; `theirs` is Japanese and belongs to pane b.
  const mine = (over: Partial<ConversationTurn> = {}) => turn(over);
  const theirs = (over: Partial<ConversationTurn> = {}) =>
    turn({ detectedLang: 'ja', sourceText: 'はい', targetText: 'yes', ...over });

  // Ownership follows from the turn's language and the pane, not from who holds the device: a
  // Japanese turn in pane b is own text. The own pane keeps showing the spoken words even when the
  // translation failed, and only the other pane learns of the failure. A third-language turn
  // counts as own in pane a and is hidden in pane b, as there is no translation to show there.
  it.each([
    { name: 'own finished turn', t: mine(), pane: 'a', kind: 'own_text', text: 'hello' },
    {
      name: 'own pending turn',
      t: mine({ status: 'listening', sourceText: '', partialText: 'he', targetText: '' }),
      pane: 'a',
      kind: 'own_text',
      text: 'he',
    },
    {
      name: 'own pending turn without text',
      t: mine({ status: 'listening', sourceText: '', targetText: '' }),
      pane: 'a',
      kind: 'hidden',
    },
    {
      name: "other's pending turn",
      t: mine({ status: 'listening', sourceText: '', partialText: 'he', targetText: '' }),
      pane: 'b',
      kind: 'hidden',
    },
    {
      name: "other's finished turn",
      t: mine(),
      pane: 'b',
      kind: 'other_target',
      text: 'こんにちは',
    },
    {
      name: "other's turn without translation",
      t: mine({ targetText: '' }),
      pane: 'b',
      kind: 'hidden',
    },
    {
      name: "other's translating turn",
      t: theirs({ status: 'translating', targetText: '' }),
      pane: 'a',
      kind: 'other_translating',
      text: '',
    },
    {
      name: "other's blocked turn",
      t: theirs({ status: 'blocked', targetText: '' }),
      pane: 'a',
      kind: 'other_blocked',
    },
    {
      name: "other's failed turn",
      t: theirs({ status: 'error', targetText: '' }),
      pane: 'a',
      kind: 'other_error',
    },
    {
      name: 'own failed turn',
      t: theirs({ status: 'error', targetText: '' }),
      pane: 'b',
      kind: 'own_text',
      text: 'はい',
    },
    {
      name: 'third language in pane a',
      t: mine({ detectedLang: 'fr', isThirdLang: true }),
      pane: 'a',
      kind: 'own_text',
      text: 'hello',
    },
    {
      name: 'third language in pane b',
      t: mine({ detectedLang: 'fr', isThirdLang: true }),
      pane: 'b',
      kind: 'hidden',
    },
  ] as const)('$name in pane $pane: $kind', ({ t, pane, kind, ...rest }) => {
    const c = resolveFacePaneContent({ turn: t, paneSide: pane, ...pair });
    expect(c.kind).toBe(kind);
    // `rest` has a `text` only for rows that list one. If the result has none, the left side
    // becomes false and fails against the expected string, so a missing text cannot slip through.
    if ('text' in rest) expect('text' in c && c.text).toBe(rest.text);
    // The hidden kind is left out, so ownership is checked only where something is shown.
    if (c.kind !== 'hidden') expect(c.isOwn).toBe(kind === 'own_text');
  });
});

describe('presentTurn in the face view', () => {
  // `paneSide` may be left out, which the last test of this block relies on.
  const face = (t: ConversationTurn, paneSide?: 'a' | 'b') =>
    presentTurn({ viewMode: 'face', turn: t, ...pair, speakingTurnSeq: null, paneSide, labels });
  // A Japanese turn, so pane b is the speaker's own and pane a is the listening one.
  const failed = turn({ detectedLang: 'ja', sourceText: 'はい', status: 'error', targetText: '' });

  // `isError` stays true in the speaker's own pane although the retry is not offered there, so the
  // two flags cannot be used in place of each other.
  it('shows a failed translation with its retry only in the listening pane', () => {
    expect(face(failed, 'a')).toMatchObject({
      visible: true,
      faceText: 'Failed, retry',
      showErrorRetry: true,
      isOwn: false,
    });
    expect(face(failed, 'b')).toMatchObject({
      visible: true,
      faceText: 'はい',
      isError: true,
      showErrorRetry: false,
      isOwn: true,
    });
  });

  // The turn is English: pane a shows the source and pane b the translation.
  it('offers the speak button beside the translation, never beside own text', () => {
    expect(face(turn(), 'a').showReplayBtn).toBe(false);
    expect(face(turn(), 'b').showReplayBtn).toBe(true);
  });

  // Each turn is Japanese and seen from pane a, so it is the other's. Streamed text such as 'ye'
  // takes the place of the translating label as soon as it is not empty.
  it.each([
    {
      name: 'blocked',
      t: turn({ detectedLang: 'ja', sourceText: 'x', status: 'blocked', targetText: '' }),
      text: 'Blocked',
    },
    {
      name: 'translating, empty',
      t: turn({ detectedLang: 'ja', sourceText: 'x', status: 'translating', targetText: '' }),
      text: 'Translating…',
    },
    {
      name: 'translating, streaming',
      t: turn({ detectedLang: 'ja', sourceText: 'x', status: 'translating', targetText: 'ye' }),
      text: 'ye',
    },
  ])("labels the other's $name turn", ({ t, text }) => {
    expect(face(t, 'a').faceText).toBe(text);
  });

  // An English turn is own text only in pane a, so `isOwn` being true without a pane shows which
  // default applies. The pending turn has no partial text either; with some, the own pane would
  // have words to show.
  it('counts a missing pane as pane a and hides a pending turn in both panes', () => {
    const pending = turn({ status: 'listening', sourceText: '', partialText: '', targetText: '' });
    expect(face(turn()).isOwn).toBe(true);
    for (const pane of ['a', 'b'] as const) {
      expect(face(pending, pane)).toMatchObject({
        visible: false,
        showReplayBtn: false,
        isPartial: false,
      });
    }
  });
});

// Where a row says that one rule beats another, the turn also meets the weaker rule, so swapping
// the two checks would change the answer. A saved third-language turn, for instance, has a
// translation and would otherwise get the button from the history rule.
describe('shouldShowReplayBtn order', () => {
  it.each([
    {
      name: 'third language beats history',
      viewMode: 'history',
      t: saved({ isThirdLang: true }),
      isBlocked: false,
      isOwn: undefined,
      show: false,
    },
    {
      name: 'blocked',
      viewMode: 'side',
      t: turn(),
      isBlocked: true,
      isOwn: undefined,
      show: false,
    },
    {
      name: 'blank translation beats history',
      viewMode: 'history',
      t: saved({ targetText: '\n' }),
      isBlocked: false,
      isOwn: undefined,
      show: false,
    },
    {
      name: 'history ignores status',
      viewMode: 'history',
      t: saved(),
      isBlocked: false,
      isOwn: undefined,
      show: true,
    },
    {
      name: 'not done',
      viewMode: 'side',
      t: turn({ status: 'translating' }),
      isBlocked: false,
      isOwn: undefined,
      show: false,
    },
    {
      name: 'face, own pane',
      viewMode: 'face',
      t: turn(),
      isBlocked: false,
      isOwn: true,
      show: false,
    },
    {
      name: 'face, listening pane',
      viewMode: 'face',
      t: turn(),
      isBlocked: false,
      isOwn: false,
      show: true,
    },
    {
      name: 'side, done',
      viewMode: 'side',
      t: turn(),
      isBlocked: false,
      isOwn: undefined,
      show: true,
    },
  ] as const)('$name', ({ viewMode, t, isBlocked, isOwn, show }) => {
    // `isBlocked` comes from the caller: in the blocked row the turn itself is finished and
    // translated, and the flag alone suppresses the button. `isOwn` has a value only in the face
    // rows, and undefined does not count as own, as the last row shows.
    expect(shouldShowReplayBtn({ viewMode, turn: t, isBlocked, isOwn })).toBe(show);
  });
});
