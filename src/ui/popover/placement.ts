/** Where a popover stands against its trigger: the trigger's side, then which edge they share. */
export type PopoverPlacement = 'bottom-start' | 'bottom-end' | 'top-start' | 'top-end';

export interface PopoverRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopoverSize {
  width: number;
  height: number;
}

export interface PopoverLayoutInput {
  /** The trigger's rectangle in window coordinates. */
  anchor: PopoverRect;
  content: PopoverSize;
  /** The window the popover must stay inside. */
  frame: PopoverSize;
  placement: PopoverPlacement;
  /** Distance from the trigger. */
  offset: number;
  /** Margin kept from the window's left and right edges. */
  padding: number;
}

export interface PopoverLayout {
  x: number;
  y: number;
  placement: PopoverPlacement;
}

type Side = 'top' | 'bottom' | 'left' | 'right';

const OPPOSITE: Record<Side, Side> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };

function split(placement: PopoverPlacement): ['top' | 'bottom', 'start' | 'end'] {
  const [side, align] = placement.split('-');
  return [side as 'top' | 'bottom', align as 'start' | 'end'];
}

const otherSide = (p: PopoverPlacement): PopoverPlacement => {
  const [side, align] = split(p);
  return `${OPPOSITE[side] as 'top' | 'bottom'}-${align}`;
};

const otherEdge = (p: PopoverPlacement): PopoverPlacement => {
  const [side, align] = split(p);
  return `${side}-${align === 'start' ? 'end' : 'start'}`;
};

function origin(placement: PopoverPlacement, input: PopoverLayoutInput) {
  const { anchor, content, offset } = input;
  const [side, align] = split(placement);
  return {
    x: align === 'start' ? anchor.x : anchor.x + anchor.width - content.width,
    y: side === 'bottom' ? anchor.y + anchor.height + offset : anchor.y - content.height - offset,
  };
}

/**
 * How far the panel reaches past the window at a placement (positive = outside): the
 * trigger's side first, then the two ends of the shared edge's axis.
 */
function overflows(placement: PopoverPlacement, input: PopoverLayoutInput): number[] {
  const { content, frame, anchor } = input;
  const { x, y } = origin(placement, input);
  const past: Record<Side, number> = {
    top: -y,
    bottom: y + content.height - frame.height,
    left: -x,
    right: x + content.width - frame.width,
  };
  const [side, align] = split(placement);
  let edge: Side = align === 'start' ? 'right' : 'left';
  if (anchor.width > content.width) edge = OPPOSITE[edge];
  return [past[side], past[edge], past[OPPOSITE[edge]]];
}

/**
 * Places a popover at its placement, flips it (other edge, other side, both) when it
 * would leave the window, then slides it sideways to keep `padding` from the edges.
 * When no placement fits, the one that fits on the trigger's side with the least
 * spill wins, else the one with the least spill overall.
 */
export function placePopover(input: PopoverLayoutInput): PopoverLayout {
  const first = input.placement;
  const candidates = [first, otherEdge(first), otherSide(first), otherEdge(otherSide(first))];
  const tried: { placement: PopoverPlacement; spill: number[] }[] = [];
  let chosen: PopoverPlacement | undefined;
  for (const placement of candidates) {
    const spill = overflows(placement, input);
    tried.push({ placement, spill });
    if (spill.every((v) => v <= 0)) {
      chosen = placement;
      break;
    }
  }
  if (!chosen) {
    // Array sort is stable, so ties keep the order the placements were tried in.
    chosen =
      tried.filter((t) => t.spill[0]! <= 0).sort((a, b) => a.spill[1]! - b.spill[1]!)[0]
        ?.placement ??
      tried
        .map((t) => ({
          placement: t.placement,
          total: t.spill.reduce((s, v) => s + Math.max(v, 0), 0),
        }))
        .sort((a, b) => a.total - b.total)[0]!.placement;
  }
  const { x, y } = origin(chosen, input);
  const { padding, frame, content } = input;
  // The left margin wins when the panel is wider than the window allows.
  const shifted = Math.max(padding, Math.min(x, frame.width - padding - content.width));
  return { x: shifted, y, placement: chosen };
}
