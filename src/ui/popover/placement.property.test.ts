/*
 * Generates random trigger and panel rectangles and runs each through both `computePosition` and
 * `placePopover`. Both get the same window, offset and margin, and the property holds when they
 * agree on the final placement and the coordinates.
 */
import { computePosition, flip, offset, shift } from '@floating-ui/core';
import * as fc from 'fast-check';

import { checkProperty } from '@/testing/property';

import { placePopover, type PopoverPlacement } from './placement';

const FRAME = { width: 393, height: 852 };
const PLACEMENTS: PopoverPlacement[] = ['bottom-start', 'bottom-end', 'top-start', 'top-end'];

// The browser build places panels itself; it must land where the kit's anchored popover
// (which Android keeps) puts them for the same rectangles.
it('placePopover agrees with the kit popover positioning on any rectangles', async () => {
  // The ranges reach past the 393 by 852 window on purpose: triggers can start off-screen and
  // panels can be larger than the window, so the fallback for when no placement fits is exercised
  // too.
  await checkProperty(
    'placePopover agrees with the kit popover',
    fc.asyncProperty(
      fc.record({
        ax: fc.integer({ min: -40, max: 420 }),
        ay: fc.integer({ min: -40, max: 880 }),
        aw: fc.integer({ min: 1, max: 300 }),
        ah: fc.integer({ min: 1, max: 80 }),
        cw: fc.integer({ min: 1, max: 420 }),
        ch: fc.integer({ min: 1, max: 900 }),
        placement: fc.constantFrom(...PLACEMENTS),
      }),
      async ({ ax, ay, aw, ah, cw, ch, placement }) => {
        const anchor = { x: ax, y: ay, width: aw, height: ah };
        // The two elements can be empty objects because the platform functions below supply the
        // rectangles. `flip` has no padding, so the bare window edge decides a flip; the 12 margin
        // matters only in the later sideways shift.
        const theirs = await computePosition(
          {},
          {},
          {
            placement,
            middleware: [
              offset(8),
              flip(),
              shift({ padding: 12, mainAxis: true, crossAxis: false }),
            ],
            platform: {
              getElementRects: () => ({
                reference: anchor,
                floating: { x: 0, y: 0, width: cw, height: ch },
              }),
              getDimensions: () => ({ width: cw, height: ch }),
              getClippingRect: () => ({ x: 0, y: 0, ...FRAME }),
            },
          },
        );
        const ours = placePopover({
          anchor,
          content: { width: cw, height: ch },
          frame: FRAME,
          placement,
          offset: 8,
          padding: 12,
        });
        // Placements must be equal, while coordinates may differ by floating-point noise.
        return (
          ours.placement === theirs.placement &&
          Math.abs(ours.x - theirs.x) < 1e-6 &&
          Math.abs(ours.y - theirs.y) < 1e-6
        );
      },
    ),
  );
});
