/*
 * Checks how a remote tip maps to nothing, a toast or a dialog, one row for each combination of
 * content, title and force that changes the answer.
 */
import { planSystemTip } from './planSystemTip';

describe('planSystemTip', () => {
  it.each([
    ['no tip', undefined, { kind: 'none' }],
    ['empty content', { content: '', title: 'T', isForced: true }, { kind: 'none' }],
    ['content only: a toast', { content: 'hi' }, { kind: 'toast', content: 'hi' }],
    [
      'a title: a dismissable dialog',
      { content: 'hi', title: 'T' },
      { kind: 'dialog', title: 'T', content: 'hi', isForced: false },
    ],
    [
      'forced without a title: an untitled forced dialog',
      { content: 'hi', isForced: true },
      { kind: 'dialog', title: undefined, content: 'hi', isForced: true },
    ],
    [
      'isForced false and no title: a toast',
      { content: 'hi', isForced: false },
      { kind: 'toast', content: 'hi' },
    ],
  ])('%s', (_name, tip, plan) => {
    // `toEqual` treats an undefined property like a missing one, so the untitled dialog matches
    // either way.
    expect(planSystemTip(tip)).toEqual(plan);
  });
});
