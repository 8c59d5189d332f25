/** Width the title keeps free for a left action, before and after it is measured. */
export const HEADER_LEFT_ACTION_RESERVE = 36;
/** Space between the title and the wider side action. */
export const HEADER_TITLE_GAP = 8;

export type HeaderSide = 'left' | 'right';

/** What the header knows of one side's action box. */
export interface HeaderSideMeasure {
  width: number;
  measured: boolean;
  /** Whether the side had an action at the previous drawing. */
  present: boolean;
}

export interface HeaderMeasureState {
  left: HeaderSideMeasure;
  right: HeaderSideMeasure;
}

export type HeaderMeasureAction =
  | { type: 'layout'; side: HeaderSide; width: number }
  | { type: 'presence'; hasLeft: boolean; hasRight: boolean };

function initialSide(present: boolean): HeaderSideMeasure {
  return { width: 0, measured: !present, present };
}

export function initialHeaderMeasure(hasLeft: boolean, hasRight: boolean): HeaderMeasureState {
  return { left: initialSide(hasLeft), right: initialSide(hasRight) };
}

function sideForPresence(side: HeaderSideMeasure, present: boolean): HeaderSideMeasure {
  if (side.present === present) return side;
  // A side that has gone no longer holds the title in; one that has come must report first.
  return present ? { ...side, measured: false, present } : { width: 0, measured: true, present };
}

/** Keeps the same state object when nothing changes, so no new drawing follows. */
export function headerMeasureReducer(
  state: HeaderMeasureState,
  action: HeaderMeasureAction,
): HeaderMeasureState {
  if (action.type === 'layout') {
    const side = state[action.side];
    if (side.width === action.width && side.measured) return state;
    return { ...state, [action.side]: { ...side, width: action.width, measured: true } };
  }
  const left = sideForPresence(state.left, action.hasLeft);
  const right = sideForPresence(state.right, action.hasRight);
  return left === state.left && right === state.right ? state : { left, right };
}

/** The title's inset on both sides: the wider side, or the left reserve, plus the gap. */
export function headerTitleInset(
  leftWidth: number,
  rightWidth: number,
  hasLeftAction: boolean,
): number {
  return (
    Math.max(leftWidth, rightWidth, hasLeftAction ? HEADER_LEFT_ACTION_RESERVE : 0) +
    HEADER_TITLE_GAP
  );
}

/** The centred title shows once every present side has reported its width. */
export function isHeaderTitleReady(
  state: HeaderMeasureState,
  mode: 'center' | 'flex',
  hasLeft: boolean,
  hasRight: boolean,
): boolean {
  if (mode !== 'center') return true;
  return (!hasLeft || state.left.measured) && (!hasRight || state.right.measured);
}
