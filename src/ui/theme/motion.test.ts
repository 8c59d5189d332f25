/*
 * Recomputes each sheet timing from the kit's presets and compares it as CSS text, so
 * `easeOutExpo300` must come out as `all 300ms cubic-bezier(0.16, 1, 0.3, 1)`, spacing included.
 */
import { resolveTransition, toCSSTransition } from '@tamagui/animation-helpers';

import { kitAnimationPresets } from './kitConfig';
import { SHEET_CSS_TIMINGS, type SheetPresetName } from './motion';

describe('the browser sheets timings', () => {
  it.each(Object.keys(SHEET_CSS_TIMINGS) as SheetPresetName[])(
    '"%s" is what the kit derives from its own preset',
    (name) => {
      const { duration, easing } = SHEET_CSS_TIMINGS[name];
      const kit = toCSSTransition(resolveTransition(name, { animations: kitAnimationPresets }));
      expect(`all ${duration}ms ${easing}`).toBe(kit);
    },
  );
});
