/*
 * Pins how subtitle tracks become what the view displays. Segments are applied to a state, split
 * into sentences with an emphasis flag, then turned into rows with the newest first. Separate
 * cases cover the status wording, when the list follows its end and how a display mode is divided
 * into panes. Status kind and pane language meet in the text each pane shows.
 */
import { createSessionState, type SimulSessionPhase } from '../sessionState';
import {
  applyBlocked,
  applySegment,
  createSentenceSplitter,
  createSubtitleState,
  type SimulSubtitles,
} from '../subtitles';

import {
  deriveStatusKind,
  followsAt,
  panesFor,
  shouldJumpToNewest,
  showsStatusLine,
  toDisplaySentences,
  toSubtitleRows,
  trackStatusText,
  type SimulStatusKind,
} from './subtitleViewRules';

/**
 * Builds subtitles from id and text pairs, one unfinished segment per pair. Pair order within a
 * track is arrival order, which the sentence tests rely on.
 */
function subtitlesOf(
  translation: [id: string, text: string][],
  source: [id: string, text: string][] = [],
): SimulSubtitles {
  let subs = createSubtitleState();
  for (const [track, rows] of [
    ['source', source],
    ['translation', translation],
  ] as const) {
    for (const [segmentId, text] of rows) {
      // Each call returns the next state, so the result has to be carried into the following one.
      subs = applySegment(subs, {
        track,
        segmentId,
        text,
        revision: 1,
        language: 'en',
        final: false,
        seq: null,
      });
    }
  }
  return subs;
}

/**
 * Uses a fresh splitter per call, so nothing carries over between cases. Leaving out the playing
 * id passes undefined, which is tested separately from null.
 */
const emphasizedTexts = (subs: SimulSubtitles, playing?: string | null) =>
  toDisplaySentences(subs.translation, 'translation', createSentenceSplitter(), playing)
    .filter((s) => s.emphasized)
    .map((s) => s.text);

describe('deriveStatusKind', () => {
  // Several rows set two conditions at once to fix their precedence: ended beats stopping,
  // stopping beats recording, and reconnecting beats paused. Reconnecting shares the "connecting"
  // kind, and idle gives "listening".
  it.each<[string, SimulSessionPhase, boolean, boolean, SimulStatusKind]>([
    ['ended wins over stopping', 'ended', false, true, 'ended'],
    ['stopping while recording', 'recording', false, true, 'saving'],
    ['saving phase', 'saving', false, false, 'saving'],
    ['connecting', 'connecting', false, false, 'connecting'],
    ['reconnecting, even paused', 'reconnecting', true, false, 'connecting'],
    ['requesting permission', 'requesting-permission', false, false, 'starting'],
    ['recording paused', 'recording', true, false, 'paused'],
    ['recording', 'recording', false, false, 'listening'],
    ['idle', 'idle', false, false, 'listening'],
  ])('%s', (_name, phase, paused, stopping, kind) => {
    expect(deriveStatusKind({ phase, paused, stopping })).toBe(kind);
  });
});

describe('trackStatusText', () => {
  it.each([
    ['en listening', 'en', 'listening', 'Listening'],
    ['zh listening', 'zh', 'listening', '正在收音'],
    ['zh paused', 'zh', 'paused', '已暂停'],
    ['en saving uses one ellipsis character', 'en', 'saving', 'Saving\u2026'],
    ['zh saving', 'zh', 'saving', '正在保存\u2026'],
    ['zh-TW by primary subtag', 'zh-TW', 'connecting', '连接中\u2026'],
    ['upper-case ZH-Hans', 'ZH-Hans', 'ended', '已结束'],
    ['ja falls back to English', 'ja', 'starting', 'Starting\u2026'],
    ['empty code falls back to English', '', 'ended', 'Ended'],
  ] as const)('%s', (_name, language, kind, text) => {
    expect(trackStatusText(language, kind)).toBe(text);
  });

  it('says "Saving…" and "正在保存…" in split panes while stopping during recording', () => {
    // The phase is still recording here; the stopping flag alone has to turn the status into
    // saving before the texts are looked up.
    const kind = deriveStatusKind({ phase: 'recording', paused: false, stopping: true });
    expect([trackStatusText('en', kind), trackStatusText('zh', kind)]).toEqual([
      'Saving…',
      '正在保存…',
    ]);
  });
});

describe('toDisplaySentences', () => {
  it('is empty for an empty track', () => {
    expect(
      toDisplaySentences(subtitlesOf([]).translation, 'translation', createSentenceSplitter()),
    ).toEqual([]);
  });

  // With "a" playing, both of its sentences are emphasised and "Four." is not, although it is the
  // newest. Without a playing id, or with one that the track lacks, emphasis falls on the last
  // sentence alone.
  it.each([
    ['no playing segment: only the last sentence', undefined, ['Four.']],
    ['playing segment: all its sentences, not the newest', 'a', ['One.', 'Two.']],
    ['playing segment absent from the track: the last one', 'zzz', ['Four.']],
    ['null playing segment: the last one', null, ['Four.']],
  ])('%s', (_name, playing, expected) => {
    const subs = subtitlesOf([
      ['a', 'One. Two.'],
      ['b', 'Three. Four.'],
    ]);
    expect(emphasizedTexts(subs, playing)).toEqual(expected);
  });

  it('keeps arrival order and drops segments without sentences', () => {
    const subs = subtitlesOf([
      ['a', 'One. Two.'],
      ['blank', '   '],
      ['b', 'Three'],
    ]);
    const sentences = toDisplaySentences(subs.translation, 'translation', createSentenceSplitter());
    // The index restarts at 0 in each segment, so it identifies a sentence only together with the
    // segment id. "Three" has no closing punctuation and still counts as a sentence.
    expect(sentences.map((s) => `${s.segmentId}:${s.index}:${s.text}`)).toEqual([
      'a:0:One.',
      'a:1:Two.',
      'b:0:Three',
    ]);
  });

  it('drops a withdrawn segment at the next computation', () => {
    // Once "b" is blocked, "One." is the last sentence left and takes over the emphasis, so
    // nothing of the withdrawn text remains.
    const subs = applyBlocked(
      subtitlesOf([
        ['a', 'One.'],
        ['b', 'Two.'],
      ]),
      { segmentIds: ['b'] },
    );
    expect(emphasizedTexts(subs)).toEqual(['One.']);
  });
});

describe('toSubtitleRows', () => {
  // "Two." is emphasised in this shared input as the last sentence of the track. The ended case
  // needs that, since it checks that the emphasis is removed.
  const sentences = toDisplaySentences(
    subtitlesOf([['a', 'One. Two.']]).translation,
    'translation',
    createSentenceSplitter(),
  );

  it('puts the newest first with segment:index keys', () => {
    // Reversing changes the position but not the key: "Two." comes first and keeps a:1, so a row's
    // key stays the same when newer rows arrive before it.
    expect(toSubtitleRows(sentences, 'listening')).toEqual([
      { key: 'a:1', text: 'Two.', emphasized: true },
      { key: 'a:0', text: 'One.', emphasized: false },
    ]);
  });

  it('emphasises nothing once the session has ended', () => {
    expect(toSubtitleRows(sentences, 'ended').some((r) => r.emphasized)).toBe(false);
  });
});

describe('showsStatusLine', () => {
  // Rows hide the status line only while listening; paused and ended are shown however many rows
  // there are.
  it.each<[string, SimulStatusKind, number, boolean]>([
    ['listening with rows: hidden', 'listening', 2, false],
    ['listening and empty: shown', 'listening', 0, true],
    ['paused with rows: shown', 'paused', 2, true],
    ['ended with rows: shown', 'ended', 5, true],
  ])('%s', (_name, kind, rows, shown) => {
    expect(showsStatusLine(kind, rows)).toBe(shown);
  });
});

describe('following the newest row', () => {
  // The threshold is inclusive: a distance of 20 still follows, and 21 does not.
  it.each([
    ['at the end', 0, true],
    ['exactly at the threshold', 20, true],
    ['one unit past it', 21, false],
  ])('%s', (_name, distance, follows) => {
    expect(followsAt(distance)).toBe(follows);
  });

  // Both conditions are needed: an empty list has no row to jump to, and a reader who has scrolled
  // back must not be pulled away.
  it.each([
    ['following with rows jumps', true, 3, true],
    ['following but empty stays', true, 0, false],
    ['scrolled back stays', false, 3, false],
  ])('%s', (_name, following, rows, jumps) => {
    expect(shouldJumpToNewest(following, rows)).toBe(jumps);
  });
});

describe('panesFor', () => {
  // The two languages differ so that a pane given the wrong one fails the comparison.
  const settings = createSessionState({
    sourceLanguage: 'en',
    targetLanguage: 'zh',
    ttsEnabled: false,
    voiceClone: 'off',
    autoRecapEnabled: false,
  }).settings;

  // The inset of 90 belongs to the lower pane only. It appears there twice, as bottom inset and as
  // extra height, so the space kept clear is added to the pane and not taken from its text. The
  // playing id goes to the translation alone.
  it('split: source above with no inset, translation tinted and taller by the inset', () => {
    expect(panesFor('split', settings, 'p1', 90)).toEqual([
      {
        track: 'source',
        language: 'en',
        playingSegmentId: null,
        tinted: false,
        bottomInset: 0,
        extraHeight: 0,
      },
      {
        track: 'translation',
        language: 'zh',
        playingSegmentId: 'p1',
        tinted: true,
        bottomInset: 90,
        extraHeight: 90,
      },
    ]);
  });

  // A single pane keeps the inset but gets no extra height, as there is no second pane to balance
  // against. Source-only drops "p1" and reports null.
  it.each([
    ['translation-only', 'translation', 'zh', 'p1'],
    ['source-only', 'source', 'en', null],
  ] as const)('%s: one untinted pane with the screen inset', (mode, track, language, playing) => {
    expect(panesFor(mode, settings, 'p1', 90)).toEqual([
      {
        track,
        language,
        playingSegmentId: playing,
        tinted: false,
        bottomInset: 90,
        extraHeight: 0,
      },
    ]);
  });

  it('split while paused: each pane says it in its own language', () => {
    const kind = deriveStatusKind({ phase: 'recording', paused: true, stopping: false });
    expect(
      panesFor('split', settings, null, 0).map((p) => trackStatusText(p.language, kind)),
    ).toEqual(['Paused', '已暂停']);
  });
});
