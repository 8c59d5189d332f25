/*
 * Checks `placePopover` against hand-computed positions in one fixed window. Each row changes a
 * base input and expects the final coordinates together with the placement that was chosen, which
 * differs from the requested one after a flip.
 */
import { placePopover, type PopoverLayoutInput } from './placement';

const FRAME = { width: 393, height: 852 };

/**
 * The spread is shallow, so a row that overrides `anchor` or `content` must give the whole object.
 * The base case puts the panel at y = 8 + 32 + 8 = 48.
 */
const input = (over: Partial<PopoverLayoutInput>): PopoverLayoutInput => ({
  anchor: { x: 56, y: 8, width: 98, height: 32 },
  content: { width: 200, height: 126 },
  frame: FRAME,
  placement: 'bottom-start',
  offset: 8,
  padding: 12,
  ...over,
});

describe('placePopover', () => {
  // In the row with no room below, the panel would end at 780 + 32 + 8 + 126 = 946, past 852, so
  // it goes above at 780 - 126 - 8 = 646. In the margin row the panel ends at 386, inside 393, so
  // nothing flips and it slides to 393 - 12 - 200 = 181. In the tallest row the spill is 88 below
  // against 308 above, so below wins.
  it.each<[string, Partial<PopoverLayoutInput>, { x: number; y: number; placement: string }]>([
    ['the model chip: below, start edges shared', {}, { x: 56, y: 48, placement: 'bottom-start' }],
    [
      'the settings menu: below, end edges shared',
      {
        anchor: { x: 341, y: 6, width: 36, height: 36 },
        content: { width: 140, height: 380 },
        placement: 'bottom-end',
      },
      { x: 237, y: 50, placement: 'bottom-end' },
    ],
    [
      'the rating popover: above, end edges shared',
      {
        anchor: { x: 293, y: 324, width: 32, height: 32 },
        content: { width: 220, height: 120 },
        placement: 'top-end',
      },
      { x: 105, y: 196, placement: 'top-end' },
    ],
    [
      'no room below: flips above',
      { anchor: { x: 56, y: 780, width: 98, height: 32 } },
      { x: 56, y: 646, placement: 'top-start' },
    ],
    [
      'no room above: flips below',
      {
        anchor: { x: 293, y: 60, width: 32, height: 32 },
        content: { width: 220, height: 120 },
        placement: 'top-end',
      },
      { x: 105, y: 100, placement: 'bottom-end' },
    ],
    [
      'start edge runs off the right: the end edges are shared instead',
      { anchor: { x: 300, y: 8, width: 60, height: 32 } },
      { x: 160, y: 48, placement: 'bottom-end' },
    ],
    [
      'end edge runs off the left: slid to keep the margin',
      {
        anchor: { x: 4, y: 8, width: 20, height: 32 },
        content: { width: 100, height: 60 },
        placement: 'bottom-end',
      },
      { x: 12, y: 48, placement: 'bottom-start' },
    ],
    [
      'within the window but inside the margin: slid in',
      { anchor: { x: 186, y: 8, width: 20, height: 32 } },
      { x: 181, y: 48, placement: 'bottom-start' },
    ],
    [
      'wider than the window: the left margin wins',
      { content: { width: 400, height: 60 } },
      { x: 12, y: 48, placement: 'bottom-start' },
    ],
    [
      'taller than room on either side: the side with less spill',
      {
        anchor: { x: 56, y: 300, width: 98, height: 32 },
        content: { width: 200, height: 600 },
      },
      { x: 56, y: 340, placement: 'bottom-start' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(placePopover(input(over))).toEqual(expected);
  });
});
