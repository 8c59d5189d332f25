/** The inputs of a turn bubble that decide whether it must be drawn again. */
export interface BubbleMemoInputs {
  turn: object;
  speakingTurnSeq: number | null;
  onReplay: unknown;
  onRetry?: unknown;
  /** The view mode of a side bubble, or the pane of a face bubble. */
  viewMode?: string;
  paneSide?: string;
  fontScale?: string;
}

function turnSeq(turn: object): unknown {
  return (turn as { seq?: unknown }).seq;
}

/**
 * Equal when only the speaking mark moved between two other turns: moving the mark from one
 * turn to another therefore redraws exactly those two bubbles.
 */
export function bubbleInputsEqual(prev: BubbleMemoInputs, next: BubbleMemoInputs): boolean {
  return (
    prev.turn === next.turn &&
    prev.viewMode === next.viewMode &&
    prev.paneSide === next.paneSide &&
    prev.fontScale === next.fontScale &&
    prev.onReplay === next.onReplay &&
    prev.onRetry === next.onRetry &&
    (prev.speakingTurnSeq === turnSeq(prev.turn)) === (next.speakingTurnSeq === turnSeq(next.turn))
  );
}
