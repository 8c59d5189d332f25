/*
 * Tables the screen's decisions against the session phase: which body and bottom area show, what
 * back does, what a confirmation leads to and whether start must reset first. The functions are
 * pure, so each case is a call and a comparison with no rendering.
 */
import type { SimulSessionPhase } from '../sessionState';

import {
  backDecision,
  confirmEffect,
  confirmTitleKey,
  controlRowUnderRecap,
  screenLayout,
  startNeedsReset,
  systemBackDecision,
  type ScreenLayout,
} from './screenRules';

describe('screenLayout', () => {
  // Three flags fill five fields: opening sets both starting and startBusy, and running sets
  // backConfirms and the inverse swipeBackEnabled. The table therefore cannot describe a layout
  // where these pairs disagree.
  const row = (
    body: ScreenLayout['body'],
    bottom: ScreenLayout['bottom'],
    opening: boolean,
    weak: boolean,
    running: boolean,
  ): ScreenLayout => ({
    body,
    starting: opening,
    bottom,
    startBusy: opening,
    networkWeakLine: weak,
    backConfirms: running,
    swipeBackEnabled: !running,
  });

  // Reconnecting shows the weak network line even when the flag is false, while idle, connecting
  // and ended ignore a true flag. Ended is the mixed case: the subtitles stay, but the start
  // button returns.
  it.each<[SimulSessionPhase, boolean, ScreenLayout]>([
    ['idle', false, row('idle', 'start', false, false, false)],
    ['idle', true, row('idle', 'start', false, false, false)],
    ['requesting-permission', false, row('idle', 'start', true, false, false)],
    ['connecting', true, row('idle', 'start', true, false, false)],
    ['recording', false, row('subtitles', 'controls', false, false, true)],
    ['recording', true, row('subtitles', 'controls', false, true, true)],
    ['reconnecting', false, row('subtitles', 'controls', false, true, true)],
    ['saving', false, row('subtitles', 'controls', false, false, true)],
    ['saving', true, row('subtitles', 'controls', false, true, true)],
    ['ended', true, row('subtitles', 'start', false, false, false)],
  ])('%s with weak network %s', (phase, networkWeak, layout) => {
    expect(screenLayout({ phase, networkWeak })).toEqual(layout);
  });
});

describe('back handling', () => {
  it.each<[SimulSessionPhase, ReturnType<typeof backDecision>]>([
    ['idle', { kind: 'leave' }],
    ['requesting-permission', { kind: 'leave' }],
    ['connecting', { kind: 'leave' }],
    ['recording', { kind: 'confirm', intent: 'leave' }],
    ['reconnecting', { kind: 'confirm', intent: 'leave' }],
    ['saving', { kind: 'confirm', intent: 'leave' }],
    ['ended', { kind: 'leave' }],
  ])('back in %s', (phase, decision) => {
    expect(backDecision(phase)).toEqual(decision);
  });

  // An open confirmation takes precedence over the phase, so one press closes it and does not also
  // leave.
  it.each<[string, SimulSessionPhase, boolean, string]>([
    ['open confirmation only closes', 'recording', true, 'close-confirm'],
    ['open confirmation closes even when idle', 'idle', true, 'close-confirm'],
    ['recording asks to leave', 'recording', false, 'confirm'],
    ['connecting leaves', 'connecting', false, 'leave'],
  ])('system back: %s', (_name, phase, open, kind) => {
    expect(systemBackDecision(phase, open).kind).toBe(kind);
  });
});

describe('confirmation', () => {
  // "stay" refers to the screen, not the session: confirming it still stops the session, only
  // without leaving.
  it.each([
    ['stay', 'siminterp.stopConfirm.stop', 'stop'],
    ['leave', 'siminterp.stopConfirm.leave', 'stop-and-leave'],
  ] as const)('%s', (intent, title, effect) => {
    expect([confirmTitleKey(intent), confirmEffect(intent)]).toEqual([title, effect]);
  });
});

describe('start and recap', () => {
  it.each<[SimulSessionPhase, boolean]>([
    ['idle', false],
    ['ended', true],
  ])('start in %s resets first: %s', (phase, reset) => {
    expect(startNeedsReset(phase)).toBe(reset);
  });

  // The hidden row takes the bubble's height as its minimum, so 64 gives opacity 0 and minHeight
  // 64. A height of zero counts as no bubble.
  it.each([
    ['no bubble', 0, { recapShown: false, opacity: 1, minHeight: 0 }],
    ['bubble shown', 64, { recapShown: true, opacity: 0, minHeight: 64 }],
  ])('%s', (_name, height, expected) => {
    expect(controlRowUnderRecap(height)).toEqual(expected);
  });
});
