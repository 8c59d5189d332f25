/*
 * Checks the comparison that lets a turn bubble skip a redraw, by comparing inputs before and
 * after a change. The turn objects and the two actions are created once and reused, because they
 * are compared by identity.
 */
import { bubbleInputsEqual, type BubbleMemoInputs } from './bubbleEquality';

const onReplay = () => undefined;
const onRetry = () => undefined;
const turns = [1, 2, 3].map((seq) => ({ seq }));

const inputs = (
  turn: object,
  speakingTurnSeq: number | null,
  over: Partial<BubbleMemoInputs> = {},
) => ({
  turn,
  speakingTurnSeq,
  onReplay,
  onRetry,
  viewMode: 'side',
  ...over,
});

describe('bubbleInputsEqual', () => {
  it.each([
    { name: 'from turn 1 to turn 2', from: 1, to: 2, redrawn: [1, 2] },
    { name: 'from none to turn 3', from: null, to: 3, redrawn: [3] },
    { name: 'from turn 2 to none', from: 2, to: null, redrawn: [2] },
    { name: 'between two seqs not on screen', from: 8, to: 9, redrawn: [] },
  ])('moving the speaking mark $name redraws $redrawn', ({ from, to, redrawn }) => {
    // Keeps the turns whose inputs differ. Moving from 1 to 2, turn 1 loses the mark and turn 2
    // gains it, while turn 3 is unmarked both times and stays out.
    const redrawnSeqs = turns
      .filter((t) => !bubbleInputsEqual(inputs(t, from), inputs(t, to)))
      .map((t) => t.seq);
    expect(redrawnSeqs).toEqual(redrawn);
  });

  // The first row has the same seq in a fresh object, which is enough to redraw.
  it.each([
    { name: 'a new turn object', next: inputs({ seq: 1 }, null) },
    { name: 'another view mode', next: inputs(turns[0]!, null, { viewMode: 'history' }) },
    { name: 'another pane', next: inputs(turns[0]!, null, { paneSide: 'b' }) },
    { name: 'another font scale', next: inputs(turns[0]!, null, { fontScale: 'l' }) },
    { name: 'another replay action', next: inputs(turns[0]!, null, { onReplay: () => undefined }) },
  ])('redraws for $name', ({ next }) => {
    expect(bubbleInputsEqual(inputs(turns[0]!, null), next)).toBe(false);
  });
});
