/*
 * Drives the transcript scroller through fake ports that record each scroll, snap and reveal, with
 * frames flushed by hand and timers run by Jest. Activation hides the list, pins it to the end and
 * reveals it after two frames or a timeout, while later events scroll only if the user is still
 * near the end. Delayed steps are not removed when they become outdated, so many cases flush
 * frames and timers to prove that old steps do nothing. The last block checks the style helpers on
 * their own.
 */
import {
  bottomInsetOf,
  createTranscriptScroller,
  filterContentStyle,
  type RowAnchor,
  type TranscriptScrollerPorts,
} from './transcriptScroller';

/**
 * Builds a scroller over recording ports. `over` is spread last, so a test can replace any port,
 * and `calls` keeps snaps and scrolls in one list so that their order can be checked.
 */
function setup(over: Partial<TranscriptScrollerPorts> = {}) {
  let frames: (() => void)[] = [];
  const calls: string[] = [];
  const revealed: boolean[] = [];
  // The row ends at 580 in a 400 viewport, so without an inset the stick offset is 180.
  let anchor: RowAnchor | undefined = {
    top: 500,
    height: 80,
    viewportHeight: 400,
    firstRowOffset: 0,
  };
  const ports: TranscriptScrollerPorts = {
    requestFrame: (cb) => {
      frames.push(cb);
    },
    setTimer: (cb, ms) => setTimeout(cb, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    isListMounted: () => true,
    lastRowSeq: () => 7,
    readLastRowAnchor: () => anchor,
    scrollToEnd: () => calls.push('end'),
    scrollToOffset: (o) => calls.push(`offset:${o}`),
    snapHeights: () => calls.push('snap'),
    setRevealed: (v) => revealed.push(v),
    ...over,
  };
  // The queue is swapped out before its callbacks run, so a frame requested by a callback waits
  // for the next flush. A two-frame step therefore needs two calls.
  const flushFrame = () => {
    const now = frames;
    frames = [];
    now.forEach((cb) => cb());
  };
  const scroller = createTranscriptScroller(ports);
  return {
    scroller,
    calls,
    revealed,
    flushFrame,
    setAnchor: (a: RowAnchor | undefined) => {
      anchor = a;
    },
    // Empties the array in place, because the ports and the tests hold the same reference.
    clear: () => calls.splice(0),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pinToEnd', () => {
  // Activation pins as well, so its delayed steps are run and cleared first. Each further pin
  // raises the token, which leaves one two-frame step and one 50 ms step alive out of three of
  // each.
  it('scrolls at once on each of three calls, but only the last one runs its delayed steps', () => {
    const t = setup();
    t.scroller.setActive(true);
    jest.advanceTimersByTime(300);
    t.flushFrame();
    t.flushFrame();
    t.clear();

    t.scroller.pinToEnd();
    t.scroller.pinToEnd();
    t.scroller.pinToEnd();
    expect(t.calls.filter((c) => c === 'end')).toHaveLength(3);
    t.clear();
    t.flushFrame();
    t.flushFrame();
    expect(t.calls).toEqual(['end']);
    t.clear();
    jest.advanceTimersByTime(50);
    expect(t.calls).toEqual(['end']);
  });

  it('snaps the heights unless asked not to', () => {
    const t = setup();
    t.scroller.setActive(true);
    t.clear();
    t.scroller.pinToEnd({ snapHeights: false });
    expect(t.calls).toEqual(['end']);
    t.clear();
    t.scroller.pinToEnd();
    expect(t.calls).toEqual(['snap', 'end']);
  });

  // Only `end` is filtered for, since a pin raises the snap generation even when the scroll itself
  // is skipped.
  it.each([
    { name: 'parked', mounted: true, activate: false },
    { name: 'showing the empty component', mounted: false, activate: true },
  ])('does nothing while $name', ({ mounted, activate }) => {
    const t = setup({ isListMounted: () => mounted });
    if (activate) t.scroller.setActive(true);
    t.clear();
    t.scroller.pinToEnd();
    t.flushFrame();
    t.flushFrame();
    jest.advanceTimersByTime(100);
    expect(t.calls.filter((c) => c === 'end')).toEqual([]);
  });

  // Parking raises the pin token and also clears the active flag, either of which stops the queued
  // steps.
  it('lapses pending steps when the list is parked', () => {
    const t = setup();
    t.scroller.setActive(true);
    t.scroller.pinToEnd();
    t.clear();
    t.scroller.setActive(false);
    t.flushFrame();
    t.flushFrame();
    jest.advanceTimersByTime(300);
    expect(t.calls).toEqual([]);
  });
});

describe('reveal', () => {
  // Frames and timer race, and whichever comes first reveals the list. The snap and the scroll
  // have already happened while it was hidden.
  it.each([
    { name: 'two frames', frames: 2, ms: 0 },
    { name: '200 ms without frames', frames: 0, ms: 200 },
  ])('an active list turns visible after $name, already at the end', ({ frames, ms }) => {
    const t = setup();
    t.scroller.setActive(true);
    expect(t.revealed).toEqual([false]);
    expect(t.calls).toEqual(['snap', 'end']);
    for (let i = 0; i < frames; i += 1) t.flushFrame();
    jest.advanceTimersByTime(ms);
    expect(t.revealed).toEqual([false, true]);
  });

  // One frame and 199 ms are each one short of their limit.
  it('stays invisible before either has passed', () => {
    const t = setup();
    t.scroller.setActive(true);
    t.flushFrame();
    jest.advanceTimersByTime(199);
    expect(t.revealed).toEqual([false]);
  });

  it('a reveal cancelled by parking never shows the list', () => {
    const t = setup();
    t.scroller.setActive(true);
    t.scroller.setActive(false);
    t.flushFrame();
    t.flushFrame();
    jest.advanceTimersByTime(500);
    expect(t.revealed).toEqual([false]);
  });

  // Parking reports nothing by itself; the second `false` comes from the new activation.
  it('a second activation hides the list again and reveals it anew', () => {
    const t = setup();
    t.scroller.setActive(true);
    jest.advanceTimersByTime(200);
    t.scroller.setActive(false);
    t.scroller.setActive(true);
    jest.advanceTimersByTime(200);
    expect(t.revealed).toEqual([false, true, false, true]);
  });
});

describe('stick to end', () => {
  // Runs all steps left over from activation and clears the log, so the tests below see only the
  // calls they cause.
  function revealedList() {
    const t = setup();
    t.scroller.setActive(true);
    jest.advanceTimersByTime(300);
    t.flushFrame();
    t.flushFrame();
    t.clear();
    return t;
  }

  // 500 + 80 + 16 - 400 = 196.
  it('scrolls so that the last row and the bottom inset end at the viewport', () => {
    const t = revealedList();
    t.scroller.setBottomInset(16);
    t.scroller.stickToEnd();
    expect(t.calls).toEqual(['offset:196']);
  });

  // The chased height replaces the measured 80: 500 + 100 - 400 = 200, then 220 for a height of
  // 120. The move to 100.4 is dropped before any scroll.
  it('follows a growing bubble with the chased height, ignoring moves below 0.5', () => {
    const t = revealedList();
    t.scroller.onChasedFrame(7, 100);
    t.scroller.onChasedFrame(7, 100.4);
    t.scroller.onChasedFrame(7, 120);
    expect(t.calls).toEqual(['offset:200', 'offset:220']);
  });

  // The distance left is 580 - 400 - 99 = 81, one more than the allowed 0.2 × 400 = 80.
  it('leaves a user who scrolled up more than 0.2 of a viewport alone until the next pin', () => {
    const t = revealedList();
    t.scroller.onScroll({ offset: 99, contentHeight: 580, viewportHeight: 400 });
    expect(t.scroller.nearEnd).toBe(false);
    t.scroller.onChasedFrame(7, 120);
    t.scroller.onContentSizeChange(620);
    expect(t.calls).toEqual([]);
    t.scroller.pinToEnd();
    expect(t.scroller.nearEnd).toBe(true);
  });

  // The first scroll leaves 130 and clears the flag, so the second, with exactly 80 left, has to
  // set it again.
  it('counts a user within 0.2 of a viewport from the end as near the end', () => {
    const t = revealedList();
    t.scroller.onScroll({ offset: 50, contentHeight: 580, viewportHeight: 400 });
    t.scroller.onScroll({ offset: 100, contentHeight: 580, viewportHeight: 400 });
    expect(t.scroller.nearEnd).toBe(true);
  });

  it('does not scroll when everything fits', () => {
    const t = revealedList();
    t.setAnchor({ top: 100, height: 80, viewportHeight: 400, firstRowOffset: 0 });
    t.scroller.stickToEnd();
    expect(t.calls).toEqual([]);
  });

  // The scroll event supplies the sizes that stand in for the missing layout. With content of 900
  // it also marks the user as away from the end, so the pin is needed to restore following before
  // the check.
  it.each([
    { name: 'content no taller than the viewport', content: 300, calls: [] },
    { name: 'taller content', content: 900, calls: ['end'] },
  ])('without a row layout and $name', ({ content, calls }) => {
    const t = revealedList();
    t.setAnchor(undefined);
    t.scroller.onScroll({ offset: 0, contentHeight: content, viewportHeight: 400 });
    t.scroller.pinToEnd({ snapHeights: false });
    t.clear();
    t.scroller.stickToEnd();
    expect(t.calls).toEqual(calls);
  });

  // No size has been reported here either, so the scroller cannot tell that everything fits and
  // scrolls to the end.
  it('treats a failing layout read as missing', () => {
    const t = setup({
      readLastRowAnchor: () => {
        throw new Error('not laid out');
      },
    });
    t.scroller.setActive(true);
    t.clear();
    t.scroller.stickToEnd();
    expect(t.calls).toEqual(['end']);
  });
});

describe('content style', () => {
  // The first key that is set wins even when it is unusable: '10%' gives 0 and does not fall
  // through to another padding.
  it.each([
    { name: 'overall padding only', style: { padding: 16 }, inset: 16 },
    { name: 'vertical beats overall', style: { padding: 16, paddingVertical: 8 }, inset: 8 },
    { name: 'bottom beats vertical', style: { paddingVertical: 8, paddingBottom: 24 }, inset: 24 },
    { name: 'a non-number', style: { paddingBottom: '10%' }, inset: 0 },
    { name: 'none', style: undefined, inset: 0 },
  ])('bottom inset with $name is $inset', ({ style, inset }) => {
    expect(bottomInsetOf(style)).toBe(inset);
  });

  it('passes on only the background and paddings', () => {
    expect(filterContentStyle({ backgroundColor: 'x', paddingTop: 4, flexGrow: 1 })).toEqual({
      backgroundColor: 'x',
      paddingTop: 4,
    });
    expect(filterContentStyle({ flexGrow: 1 })).toBeUndefined();
  });
});
