/*
 * Checks the pure subtitle functions and the caching sentence splitter without a store. Track
 * tests build a state by feeding events through applySegment, then apply one more operation and
 * compare order, text or object identity. Identity matters because an unchanged track or state
 * must come back as the same object, which lets callers detect changes with a plain comparison.
 */
import {
  applyBlocked,
  applySegment,
  createSentenceSplitter,
  createSubtitleState,
  dropUnfinalized,
  splitSentences,
  trackSegments,
  type SimulSegmentEvent,
} from './subtitles';

const seg = (over: Partial<SimulSegmentEvent>): SimulSegmentEvent => ({
  track: 'source',
  segmentId: 's1',
  text: 'hello',
  revision: 0,
  language: 'en',
  final: false,
  seq: null,
  ...over,
});

describe('subtitle tracks', () => {
  it('accepts revision 0, drops an equal revision even with other text', () => {
    const a = applySegment(createSubtitleState(), seg({}));
    expect(trackSegments(a.source).map((s) => s.text)).toEqual(['hello']);
    // Revision 0 is not higher than the stored 0, so the input state itself is returned and the
    // new text is lost.
    expect(applySegment(a, seg({ text: 'other' }))).toBe(a);
  });

  it('replaces a final segment by a higher revision in place, leaving the other track alone', () => {
    let s = applySegment(
      createSubtitleState(),
      seg({ segmentId: 'a', revision: 3, final: true, seq: 1 }),
    );
    // A second segment is needed here: if a revision re-appended its id, the order would become b,
    // a.
    s = applySegment(s, seg({ segmentId: 'b' }));
    const translation = s.translation;
    s = applySegment(s, seg({ segmentId: 'a', revision: 4, text: 'new', final: true, seq: 1 }));
    expect(s.source.order).toEqual(['a', 'b']);
    expect(s.source.segments.get('a')?.text).toBe('new');
    expect(s.translation).toBe(translation);
  });

  it.each([
    ['a final seq below lastSeq', { final: true, seq: 7 }, 9],
    ['a non-final higher seq', { final: false, seq: 12 }, 9],
    ['a final segment without seq', { final: true, seq: null }, 9],
    ['a final higher seq', { final: true, seq: 11 }, 11],
  ])('lastSeq after %s', (_n, over, lastSeq) => {
    // Starts each case from lastSeq 9. Only a final event with a seq can raise it: final 11 gives
    // max(9, 11) = 11, final 7 gives max(9, 7) = 9, and a non-final 12 is ignored.
    const start = applySegment(createSubtitleState(), seg({ segmentId: 'x', final: true, seq: 9 }));
    expect(applySegment(start, seg({ segmentId: 'y', ...over })).lastSeq).toBe(lastSeq);
  });

  it('withdraws blocked segments, or everything for the session', () => {
    let s = applySegment(createSubtitleState(), seg({ segmentId: 'a', final: true, seq: 4 }));
    s = applySegment(s, seg({ track: 'translation', segmentId: 't' }));
    const source = s.source;
    const onlyTranslation = applyBlocked(s, { segmentIds: ['t'] });
    expect(onlyTranslation.source).toBe(source);
    expect(onlyTranslation.translation.order).toEqual([]);
    // The session scope wins over the empty id list, yet lastSeq stays 4.
    const all = applyBlocked(s, { segmentIds: [], scope: 'session' });
    expect([all.source.order, all.translation.order, all.lastSeq]).toEqual([[], [], 4]);
  });

  it('drops unfinished segments and keeps the order of the rest', () => {
    let s = createSubtitleState();
    for (const [id, final] of [
      ['a', true],
      ['b', false],
      ['c', true],
    ] as const) {
      s = applySegment(s, seg({ segmentId: id, final }));
    }
    const dropped = dropUnfinalized(s);
    expect(dropped.source.order).toEqual(['a', 'c']);
    // The translation track lost nothing, so it must be the same object and not an equal copy.
    expect(dropped.translation).toBe(s.translation);
  });
});

describe('sentence splitting', () => {
  // The cases follow the branches of the splitter: "3.5" has digits on both sides of the point,
  // "no" is looked up as the word before the point, and "..." ends a sentence because a run longer
  // than one terminator skips the abbreviation check.
  it.each([
    ['two English sentences', 'Hello world. How are you?', ['Hello world.', 'How are you?']],
    ['an abbreviation', 'Dr. Smith arrived.', ['Dr. Smith arrived.']],
    ['"no" is an abbreviation', 'Say no. Then go.', ['Say no. Then go.']],
    ['a decimal point', 'It costs 3.5 dollars.', ['It costs 3.5 dollars.']],
    ['an ellipsis run', 'Wait... what?', ['Wait...', 'what?']],
    ['Chinese terminators', '你好。今天天气很好！', ['你好。', '今天天气很好！']],
    [
      'a closing quote stays with its sentence',
      'He said “Stop!” Then left.',
      ['He said “Stop!”', 'Then left.'],
    ],
    ['unterminated text', 'and then', ['and then']],
    ['white space only', '  \u3000 ', []],
    ['empty text', '', []],
  ])('%s', (_n, text, sentences) => {
    expect(splitSentences('s', text).map((s) => s.text)).toEqual(sentences);
  });

  it('caches by track, segment and revision', () => {
    const splitter = createSentenceSplitter();
    const first = splitter.split('source', 'id', 1, 'One. Two.');
    expect(splitter.split('source', 'id', 1, 'Changed text.')).toBe(first);
    // The other track with the same id never sees the source's sentences.
    expect(splitter.split('translation', 'id', 1, '一。').map((s) => s.text)).toEqual(['一。']);
    expect(splitter.split('source', 'id', 2, 'Changed text.').map((s) => s.text)).toEqual([
      'Changed text.',
    ]);
    // Without this, the next call at revision 2 would still return "Changed text." from the cache.
    splitter.forget('source', 'id');
    expect(splitter.split('source', 'id', 2, 'Again.')[0]).toMatchObject({
      text: 'Again.',
      index: 0,
    });
  });
});
