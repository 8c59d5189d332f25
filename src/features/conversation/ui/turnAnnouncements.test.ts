/*
 * Compares turns with the statuses last seen for them and checks which texts would be read out. A
 * turn is read when its status is a finished one and differs from the remembered one, so both a
 * first sighting and a retry that ends differently count. The remaining cases fix what the text
 * holds: the source, then a translation or notice where there is one.
 */
import { finishedTurn } from '../conversationTestKit';
import type { ConversationTurnStatus } from '../types';
import { newlyFinishedTurnTexts } from './turnAnnouncements';

const labels = { contentBlocked: 'Blocked', translateFailedRetry: 'Failed, retry' };

const turn = finishedTurn;

/**
 * Builds the remembered statuses by `seq`; calling it with no pairs means no turn has been seen
 * yet.
 */
const seen = (...pairs: [number, ConversationTurnStatus][]) => new Map(pairs);

describe('newlyFinishedTurnTexts', () => {
  // The retried turn goes from `error` to `done`, two different finished statuses, so it is read
  // again, whereas `done` after `done` is silent. Blank lines are dropped after trimming, which is
  // why a translation of two spaces leaves the source without a trailing line break.
  it.each([
    {
      name: 'a turn that just finished',
      before: seen([1, 'translating']),
      t: turn(),
      out: ['hello\n你好'],
    },
    { name: 'a finished turn already read', before: seen([1, 'done']), t: turn(), out: [] },
    {
      name: 'a turn finished before it was seen at all',
      before: seen(),
      t: turn(),
      out: ['hello\n你好'],
    },
    {
      name: 'a partial still being heard',
      before: seen(),
      t: turn({ status: 'listening', sourceText: '', partialText: 'hel', targetText: '' }),
      out: [],
    },
    {
      name: 'a translation still streaming',
      before: seen([1, 'translating']),
      t: turn({ status: 'translating', targetText: '你' }),
      out: [],
    },
    {
      name: 'a blocked turn: its notice, not its translation',
      before: seen([1, 'translating']),
      t: turn({ status: 'blocked' }),
      out: ['hello\nBlocked'],
    },
    {
      name: 'a failed turn: the failure',
      before: seen([1, 'translating']),
      t: turn({ status: 'error', targetText: '' }),
      out: ['hello\nFailed, retry'],
    },
    {
      name: 'a failed turn retried to the end: read again',
      before: seen([1, 'error']),
      t: turn(),
      out: ['hello\n你好'],
    },
    {
      name: 'a third-language turn: its source alone',
      before: seen(),
      t: turn({ isThirdLang: true, targetText: '' }),
      out: ['hello'],
    },
    {
      name: 'a blank translation: the source alone',
      before: seen([1, 'translating']),
      t: turn({ targetText: '  ' }),
      out: ['hello'],
    },
  ])('$name', ({ before, t, out }) => {
    expect(newlyFinishedTurnTexts(before, [t], labels)).toEqual(out);
  });

  // The third turn is still translating and adds nothing, not even an empty entry.
  it('reads two turns that finish in one change in turn order', () => {
    const turns = [
      turn({ seq: 1, status: 'error', targetText: '' }),
      turn({ seq: 2, sourceText: 'bye', targetText: '再见' }),
      turn({ seq: 3, status: 'translating' }),
    ];
    const before = seen([1, 'translating'], [2, 'translating'], [3, 'translating']);
    expect(newlyFinishedTurnTexts(before, turns, labels)).toEqual([
      'hello\nFailed, retry',
      'bye\n再见',
    ]);
  });
});
