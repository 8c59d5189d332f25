/*
 * Checks the dock's rules without rendering anything: what a voice press does and when the button
 * is dimmed, which message a speech failure gives, how the photo entry guards against repeated
 * presses, and which download states show an indicator.
 */
import {
  createPhotoEntryGuard,
  DOCK_ROUTES,
  hasDownloadIndicator,
  isVoiceVisuallyDisabled,
  STT_REASON_TO_I18N,
  voiceToggleAction,
} from './dockRules';

/**
 * Speech input exists for "zh" alone here, so "fr" stands for an unsupported language.
 */
const canListen = (language: string) => language === 'zh';

describe('voice toggle', () => {
  // The columns are listening, source language, expected action and dimming. The button is dimmed
  // exactly where a press would only explain; while listening, a press stops.
  it.each([
    ['listening stops', true, 'zh', { kind: 'stop' }, false],
    ['auto explains', false, 'auto', { kind: 'toast', key: 'voice.autoUnsupported' }, true],
    ['a language with speech input starts', false, 'zh', { kind: 'start', language: 'zh' }, false],
    [
      'a language without it explains',
      false,
      'fr',
      { kind: 'toast', key: 'voice.unsupported' },
      true,
    ],
  ] as const)('%s', (_name, listening, source, action, dimmed) => {
    expect(voiceToggleAction(listening, source, canListen)).toEqual(action);
    expect(isVoiceVisuallyDisabled(listening, source, canListen)).toBe(dimmed);
  });

  it.each([
    ['offline', 'common.networkUnavailable'],
    ['max_duration', 'voice.maxDurationReached'],
    ['silence_timeout', 'voice.silenceTimeout'],
    ['failed', 'common.recognizeFailed'],
  ] as const)('failure %s toasts %s', (reason, key) => {
    expect(STT_REASON_TO_I18N[reason]).toBe(key);
  });
});

describe('photo entry guard', () => {
  function setup(result: Promise<boolean>) {
    const deps = {
      ensureCamera: jest.fn(() => result),
      navigate: jest.fn(),
      reportDenied: jest.fn(),
    };
    return { deps, guard: createPhotoEntryGuard(deps) };
  }

  it('a second tap while the prompt is open does nothing; granted opens the camera', async () => {
    const { deps, guard } = setup(Promise.resolve(true));
    // Not awaited, so the next press arrives while the permission promise is still pending.
    const first = guard.press();
    await guard.press();
    await first;
    expect(deps.ensureCamera).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledWith(DOCK_ROUTES.camera);
    // After a grant the guard stays shut until clear() is called, so this press asks for nothing;
    // the one after clear() makes the second request.
    await guard.press();
    expect(deps.ensureCamera).toHaveBeenCalledTimes(1);
    guard.clear();
    await guard.press();
    expect(deps.ensureCamera).toHaveBeenCalledTimes(2);
  });

  it('a refusal reports and lets the entry react again at once', async () => {
    const { deps, guard } = setup(Promise.resolve(false));
    await guard.press();
    expect(deps.reportDenied).toHaveBeenCalledTimes(1);
    expect(deps.navigate).not.toHaveBeenCalled();
    // No clear() is needed after a refusal: the very next press asks again.
    await guard.press();
    expect(deps.ensureCamera).toHaveBeenCalledTimes(2);
  });
});

// Paused, failed and interrupted downloads keep the indicator just as running ones do; idle and
// installed do not.
it.each([
  ['downloading', true],
  ['verifying', true],
  ['paused', true],
  ['error', true],
  ['interrupted', true],
  ['idle', false],
  ['installed', false],
])('download indicator for %s: %s', (status, expected) => {
  expect(hasDownloadIndicator(status)).toBe(expected);
});
