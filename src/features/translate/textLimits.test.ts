/*
 * Checks how user text is clipped to a length limit and how going over it is reported. The first
 * group works on the pure clip functions. The second drives the reporting wrappers, which share
 * one module-level flag, so its results depend on the order of the calls inside a test.
 */
import { reportBusinessEvent } from '@/telemetry';

import {
  applyInputWithLimit,
  clipInputToLimit,
  clipInputWithReport,
  clipPromptToLimit,
  codePointLength,
  resetCharLimitReportForTests,
} from './textLimits';

jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(),
}));

/**
 * The mock receives whatever business events are sent, so the calls are filtered by event name
 * before they are counted.
 */
const reported = () =>
  (reportBusinessEvent as jest.Mock).mock.calls.filter((c) => c[0] === 'char_limit_exceed');

// The flag outlives a test. A case that ends on an over-long text leaves it set, and the next
// case's first event would then be swallowed.
beforeEach(() => resetCharLimitReportForTests());

describe('code-point clipping', () => {
  const emoji = '😀';

  // An emoji here takes two UTF-16 units but one code point. The mixed row has 3001 code points in
  // 6001 units; a cut at 3000 units would end on half an emoji, because the leading "a" shifts the
  // pairs by one.
  it.each([
    { name: '3000 emoji pass whole', text: emoji.repeat(3000), len: 3000, exceeded: false },
    { name: '3001 emoji lose the last one', text: emoji.repeat(3001), len: 3000, exceeded: true },
    { name: 'plain text at the limit', text: 'a'.repeat(3000), len: 3000, exceeded: false },
    {
      name: 'mixed text over the limit',
      text: 'a' + emoji.repeat(3000),
      len: 3000,
      exceeded: true,
    },
  ])('$name', ({ text, len, exceeded }) => {
    const clip = clipInputToLimit(text);
    expect(clip.exceeded).toBe(exceeded);
    expect(codePointLength(clip.text)).toBe(len);
    // Never half of a surrogate pair at the end.
    expect(clip.text.isWellFormed()).toBe(true);
  });

  it('clips the custom prompt to 200 code points', () => {
    expect(clipPromptToLimit('x'.repeat(250))).toEqual({ text: 'x'.repeat(200), exceeded: true });
    expect(clipPromptToLimit('x'.repeat(200))).toEqual({ text: 'x'.repeat(200), exceeded: false });
  });
});

describe('the once-only limit event', () => {
  const long = 'a'.repeat(3001);

  it('sends one event for two over-long inputs in a row', () => {
    clipInputWithReport(long);
    clipInputWithReport(long);
    expect(reported()).toHaveLength(1);
    expect(reported()[0]).toEqual(['char_limit_exceed', undefined, { pgid: 'translate' }]);
  });

  it('re-arms after an input that fits', () => {
    clipInputWithReport(long);
    clipInputWithReport('fits');
    clipInputWithReport(long);
    expect(reported()).toHaveLength(2);
  });

  it('applyInputWithLimit reports, calls the over-long hook, then applies the clipped text', () => {
    const order: string[] = [];
    applyInputWithLimit(
      long,
      (t) => order.push(`apply:${t.length}`),
      () => order.push('exceeded'),
    );
    applyInputWithLimit('ok', (t) => order.push(`apply:${t}`));
    // The hook has to come before apply. The second call passes no hook, and "ok" fits, so it adds
    // no event.
    expect(order).toEqual(['exceeded', 'apply:3000', 'apply:ok']);
    expect(reported()).toHaveLength(1);
  });
});
