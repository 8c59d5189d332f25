/*
 * Tests the header's title arithmetic and measuring state without drawing anything. The cases pass
 * the state through the reducer in the order a real header would, a change of presence before the
 * width report of the new side, and ask after each step whether the title may show.
 */
import {
  headerMeasureReducer,
  headerTitleInset,
  initialHeaderMeasure,
  isHeaderTitleReady,
} from './headerMeasure';

describe('headerTitleInset', () => {
  // Each inset is the largest of both widths and, with a left action, the reserve of 36, plus the
  // gap of 8. A back button of 20 therefore still gives 44, while a lone right action of 60 gives
  // 68.
  it.each([
    ['default back, unmeasured', 0, 0, true, 44],
    ['default back measured at 36', 36, 0, true, 44],
    ['back 36 and right 120', 36, 120, true, 128],
    ['narrow back keeps the reserve', 20, 0, true, 44],
    ['no sides', 0, 0, false, 8],
    ['right only, 60', 0, 60, false, 68],
  ])('%s', (_name, left, right, hasLeft, inset) => {
    expect(headerTitleInset(left, right, hasLeft)).toBe(inset);
  });
});

describe('header measuring', () => {
  it('hides the title until the back button reports, then shows it', () => {
    let s = initialHeaderMeasure(true, false);
    expect(isHeaderTitleReady(s, 'center', true, false)).toBe(false);
    s = headerMeasureReducer(s, { type: 'layout', side: 'left', width: 36 });
    expect(isHeaderTitleReady(s, 'center', true, false)).toBe(true);
  });

  // Sides that don't exist start as measured. In flex mode even two unmeasured sides don't hold
  // the title back.
  it('shows the title at once without sides, and always in flex mode', () => {
    expect(isHeaderTitleReady(initialHeaderMeasure(false, false), 'center', false, false)).toBe(
      true,
    );
    expect(isHeaderTitleReady(initialHeaderMeasure(true, true), 'flex', true, true)).toBe(true);
  });

  it('hides the title again when a right action comes, until it reports', () => {
    let s = headerMeasureReducer(initialHeaderMeasure(true, false), {
      type: 'layout',
      side: 'left',
      width: 36,
    });
    // The arriving side loses its `measured` mark, while the left one keeps its report and need
    // not send another.
    s = headerMeasureReducer(s, { type: 'presence', hasLeft: true, hasRight: true });
    expect(isHeaderTitleReady(s, 'center', true, true)).toBe(false);
    s = headerMeasureReducer(s, { type: 'layout', side: 'right', width: 120 });
    expect(isHeaderTitleReady(s, 'center', true, true)).toBe(true);
    expect(headerTitleInset(s.left.width, s.right.width, true)).toBe(128);
  });

  it('drops a removed right action to width 0 and keeps the title shown', () => {
    let s = initialHeaderMeasure(true, true);
    s = headerMeasureReducer(s, { type: 'layout', side: 'left', width: 36 });
    s = headerMeasureReducer(s, { type: 'layout', side: 'right', width: 120 });
    s = headerMeasureReducer(s, { type: 'presence', hasLeft: true, hasRight: false });
    // A side that is gone counts as measured, because no report will follow, and its width of 0
    // takes the old 120 out of the inset.
    expect(s.right).toEqual({ width: 0, measured: true, present: false });
    expect(isHeaderTitleReady(s, 'center', true, false)).toBe(true);
  });

  // `toBe` compares identity: React skips the update only when the reducer returns the very same
  // object, so an equal copy would not do.
  it('keeps the same state for a repeated width, so nothing redraws', () => {
    const s = headerMeasureReducer(initialHeaderMeasure(true, false), {
      type: 'layout',
      side: 'left',
      width: 36,
    });
    expect(headerMeasureReducer(s, { type: 'layout', side: 'left', width: 36 })).toBe(s);
    expect(headerMeasureReducer(s, { type: 'presence', hasLeft: true, hasRight: false })).toBe(s);
  });
});
