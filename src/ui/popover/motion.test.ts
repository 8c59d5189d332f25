/*
 * Compares the popover's plain motion constants with the kit's preset and space token, and
 * `springTransition` with the kit's own spring conversion.
 */
import { springToLinearEasing } from '@tamagui/style-grammar/transitions';

import { UiKitConfig, kitAnimationPresets } from '../theme/kitConfig';
import {
  POPOVER_RISE,
  POPOVER_RISE_TOKEN,
  POPOVER_SPRING,
  POPOVER_TRANSITION,
  springTransition,
} from './motion';

// The browser build cannot read the kit's tables, so its numbers are pinned to them here.
describe('popover motion', () => {
  it("the spring is the kit preset's", () => {
    expect(kitAnimationPresets[POPOVER_TRANSITION]).toEqual(POPOVER_SPRING);
  });

  it("the rise is the kit token's length", () => {
    const space = UiKitConfig.tokens.space as unknown as Record<string, { val: number }>;
    expect(space[POPOVER_RISE_TOKEN]?.val).toBe(POPOVER_RISE);
  });

  // Bounces 0.3 and 0.75 give damping ratios 0.7 and 0.25, bounce 0 gives 1 and -0.2 gives 1.25,
  // so the rows reach all three branches of the spring formulas.
  it.each([
    ['the popover spring', POPOVER_SPRING],
    ['a stiff spring', { duration: 120, bounce: 0 }],
    ['a sluggish spring', { duration: 500, bounce: -0.2 }],
    ['a bouncy spring', { duration: 400, bounce: 0.75 }],
  ])('%s runs in the browser as the kit driver runs it', (_name, spring) => {
    const kit = springToLinearEasing(spring);
    const ours = springTransition(spring);
    // The strings must be identical, so the sample count and the four-decimal rounding have to
    // match too.
    expect(ours.easing).toBe(kit.easing);
    expect(ours.durationMs).toBeCloseTo(kit.durationMs, 6);
  });

  it('the popover spring settles in 282 ms', () => {
    expect(Math.round(springTransition(POPOVER_SPRING).durationMs)).toBe(282);
  });
});
