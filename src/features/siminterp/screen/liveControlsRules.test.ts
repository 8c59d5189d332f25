/*
 * Checks the pure rules that turn session state into timer text, language names, button flags and
 * the effect of a swap. Sessions start from one settings object in the recording phase and are
 * patched per case. The 300 ms delay enters as a plain boolean next to the pending control, so
 * both sides of it are tested without running a timer.
 */
import type { LanguageOption } from '@/core/config';

import type { SimulPendingControl } from '../orchestrator';
import { createSessionState, type SimulSessionState, type SimulSettings } from '../sessionState';

import {
  controlBarState,
  formatElapsed,
  pairChipState,
  simulLanguageLabel,
  swapEffect,
} from './liveControlsRules';

const SETTINGS: SimulSettings = {
  sourceLanguage: 'en',
  targetLanguage: 'zh',
  ttsEnabled: true,
  voiceClone: 'per_segment',
  autoRecapEnabled: true,
};

/**
 * The patch is spread last, so a case can replace the recording phase as well as any other field.
 */
const session = (patch: Partial<SimulSessionState> = {}): SimulSessionState => ({
  ...createSessionState(SETTINGS),
  phase: 'recording',
  ...patch,
});

describe('formatElapsed', () => {
  // 545,000 ms is 545 whole seconds, or 9 minutes and 5 seconds. Minutes are not reduced at 60, so
  // 3,660,000 ms gives 61:00. NaN has to be replaced before the clamp, since Math.max(0, NaN) is
  // still NaN.
  it.each([
    ['zero', 0, '00:00'],
    ['rounds down to whole seconds', 999, '00:00'],
    ['nine minutes five', 545_000, '09:05'],
    ['no wrap at an hour', 3_660_000, '61:00'],
    ['75 minutes 30 seconds', 4_530_000, '75:30'],
    ['negative clamps to zero', -5_000, '00:00'],
    ['not a number shows zero', Number.NaN, '00:00'],
  ])('%s', (_name, ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });
});

describe('simulLanguageLabel', () => {
  // The empty Korean label is deliberate input: an entry that is found supplies the name even when
  // its text is blank, and only a code without an entry falls back to itself.
  const languages: LanguageOption[] = [
    { code: 'ja', label: '日语', label_en: 'Japanese' },
    { code: 'ko', label: '' },
  ];
  // The fixed table is looked up by locale first, then by code. It has a zh locale only, so "zh"
  // shown in en misses the table, misses this list too and comes out as the bare code.
  it.each([
    ['fixed zh in zh', 'zh', 'zh', '中文'],
    ['fixed en in zh', 'en', 'zh', '英文'],
    ['listed language in zh', 'ja', 'zh', '日语'],
    ['listed language in en', 'ja', 'en', 'Japanese'],
    ['listed language without a label text', 'ko', 'zh', ''],
    ['unknown code shows itself', 'xx', 'zh', 'xx'],
    ['fixed table has no en locale entries', 'zh', 'en', 'zh'],
  ])('%s', (_name, code, locale, label) => {
    expect(simulLanguageLabel(code, languages, locale)).toBe(label);
  });
});

type Bar = ReturnType<typeof controlBarState>;
/**
 * Packs each button into three characters: D for disabled, d for dimmed, s for spinner, with a
 * dash for a flag that is off. "Dd-" is thus disabled and dimmed without a spinner.
 */
const flags = (bar: Bar) =>
  Object.fromEntries(
    (['pause', 'speech', 'settings', 'stop'] as const).map((k) => [
      k,
      `${bar[k].disabled ? 'D' : '-'}${bar[k].dimmed ? 'd' : '-'}${bar[k].spinner ? 's' : '-'}`,
    ]),
  );

describe('controlBarState', () => {
  // A pending control disables pause and speech at once, but dimming and the spinner wait for the
  // delayed flag. Both buttons then dim, while the spinner goes to pause for "toggle" and to
  // speech for "update". Settings and stop ignore pending controls and react only to winding down.
  it.each<
    [string, Partial<SimulSessionState>, SimulPendingControl, boolean, Record<string, string>]
  >([
    [
      'recording, nothing pending',
      {},
      null,
      false,
      { pause: '---', speech: '---', settings: '---', stop: '---' },
    ],
    [
      'pause pending under 300 ms: unpressable, not dimmed',
      {},
      'toggle',
      false,
      { pause: 'D--', speech: 'D--', settings: '---', stop: '---' },
    ],
    [
      'pause pending past 300 ms: spinner on pause only',
      {},
      'toggle',
      true,
      { pause: 'Dds', speech: 'Dd-', settings: '---', stop: '---' },
    ],
    [
      'update pending past 300 ms: spinner on speech output',
      {},
      'update',
      true,
      { pause: 'Dd-', speech: 'Dds', settings: '---', stop: '---' },
    ],
    [
      'reconnecting: speech output off, pause still available',
      { phase: 'reconnecting' },
      null,
      false,
      { pause: '---', speech: 'Dd-', settings: '---', stop: '---' },
    ],
    [
      'stopping: stop spins, everything else disabled and dimmed',
      { stopping: true },
      null,
      false,
      { pause: 'Dd-', speech: 'Dd-', settings: 'Dd-', stop: 'Dds' },
    ],
    [
      'saving phase winds down as well',
      { phase: 'saving' },
      null,
      false,
      { pause: 'Dd-', speech: 'Dd-', settings: 'Dd-', stop: 'Dds' },
    ],
  ])('%s', (_name, patch, pending, busyShown, expected) => {
    expect(flags(controlBarState(session(patch), pending, busyShown))).toEqual(expected);
  });

  // 65,400 ms floors to 65 seconds, shown as 01:05. Winding down blanks the timer and the dot
  // although the elapsed time is still set, but the pause icon keeps following the paused flag.
  it.each([
    ['running', {}, '01:05', 'recording', 'pause', 'siminterp.control.pause'],
    ['paused', { paused: true }, '01:05', 'paused', 'play', 'siminterp.control.resume'],
    [
      'winding down: no dot, saving text',
      { stopping: true },
      null,
      null,
      'pause',
      'siminterp.control.pause',
    ],
  ] as const)('timer and pause icon: %s', (_name, patch, text, dot, icon, label) => {
    const bar = controlBarState(session({ elapsedMs: 65_400, ...patch }), null, false);
    expect([bar.elapsedText, bar.dot, bar.pause.icon, bar.pause.labelKey]).toEqual([
      text,
      dot,
      icon,
      label,
    ]);
  });

  it('speech icon follows the acknowledged setting', () => {
    const off = session({ settings: { ...SETTINGS, ttsEnabled: false } });
    expect([
      controlBarState(session(), null, false).speech.icon,
      controlBarState(off, null, false).speech.icon,
    ]).toEqual(['volume-on', 'volume-off']);
  });
});

describe('pairChipState', () => {
  // The last two columns are the expected disabled and dimmed flags. A locked session sets both
  // immediately, even with the delayed flag off, while a pending control alone disables first and
  // dims later.
  it.each<[string, Partial<SimulSessionState>, SimulPendingControl, boolean, boolean, boolean]>([
    ['idle is open', { phase: 'idle' }, null, false, false, false],
    ['recording is open', {}, null, false, false, false],
    ['pending under 300 ms: disabled, not dimmed', {}, 'update', false, true, false],
    ['pending past 300 ms: dimmed', {}, 'update', true, true, true],
    ['reconnecting locks', { phase: 'reconnecting' }, null, false, true, true],
    ['saving locks', { phase: 'saving' }, null, false, true, true],
    ['ended locks', { phase: 'ended' }, null, false, true, true],
    ['stopping locks', { stopping: true }, null, false, true, true],
  ])('%s', (_name, patch, pending, busyShown, disabled, dimmed) => {
    expect(pairChipState(session(patch), pending, busyShown)).toEqual({ disabled, dimmed });
  });
});

describe('swapEffect', () => {
  it('asks the service while recording', () => {
    // The patch holds just the two exchanged languages; the other settings are not sent along.
    expect(swapEffect(session())).toEqual({
      kind: 'update',
      patch: { sourceLanguage: 'zh', targetLanguage: 'en' },
    });
  });

  // Outside recording the action carries a whole settings object, so the untouched fields must be
  // copied into it or the swap would lose them.
  it.each(['idle', 'requesting-permission', 'connecting'] as const)(
    'changes the store at once in %s, keeping the other settings and the audio format',
    (phase) => {
      const effect = swapEffect(session({ phase }));
      expect(effect).toEqual({
        kind: 'dispatch',
        action: {
          type: 'settings-updated',
          settings: { ...SETTINGS, sourceLanguage: 'zh', targetLanguage: 'en' },
        },
      });
      // toEqual treats a key set to undefined like an absent one, so the key itself is tested
      // here. The kind check comes first to narrow the union to the variant that has an action.
      expect(effect.kind === 'dispatch' && 'outputAudio' in effect.action).toBe(false);
    },
  );
});
