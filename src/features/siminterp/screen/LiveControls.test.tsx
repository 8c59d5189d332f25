/*
 * Checks the control bar and the language chip with mock controllers and fake timers. Sessions are
 * built by hand and passed as props, so a change of phase or pending control is played by
 * rendering again with other props. The store matters just for the swap outside a session, which
 * is dispatched there. Labels are matched in Chinese, the language that the test kit renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import type { SimulPendingControl } from '../orchestrator';
import { createSessionState, type SimulSettings, type SimulSessionState } from '../sessionState';
import { initialSimulSettings, useSimulStore } from '../simulStore';

import { LanguagePairChip } from './LanguagePairChip';
import { LiveControlBar } from './LiveControlBar';

/**
 * A fixed pair, so the language names and the swapped patch are known in advance.
 */
const settings: SimulSettings = {
  ...initialSimulSettings(),
  sourceLanguage: 'en',
  targetLanguage: 'zh',
};

/**
 * A recording session unless the patch says otherwise, as the patch is spread last. 545 000 ms is
 * 545 s, or 9 min 5 s, which the bar shows as 09:05.
 */
function sessionIn(patch: Partial<SimulSessionState> = {}): SimulSessionState {
  return { ...createSessionState(settings), phase: 'recording', elapsedMs: 545_000, ...patch };
}

/**
 * Makes new mocks on each call, so call counts belong to one controller object.
 */
function controllerWith(pendingControl: SimulPendingControl = null) {
  return {
    togglePause: jest.fn(async () => {}),
    updateSettings: jest.fn(async () => {}),
    pendingControl,
  };
}

/**
 * A style without opacity counts as 1, the platform's default, so an undimmed element passes
 * either way.
 */
const opacityOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).opacity ?? 1;

function renderBar(session: SimulSessionState, controller = controllerWith()) {
  const onRequestStop = jest.fn();
  const onOpenSettings = jest.fn();
  const ui = (c: ReturnType<typeof controllerWith>) => (
    <LiveControlBar
      session={session}
      controller={c}
      onRequestStop={onRequestStop}
      onOpenSettings={onOpenSettings}
    />
  );
  const utils = renderWithKit(ui(controller));
  return {
    ...utils,
    onRequestStop,
    onOpenSettings,
    // Swaps the controller alone and keeps the same bar mounted, so its delay runs on across the
    // change.
    rerenderWith: (c: typeof controller) => utils.rerender(ui(c)),
  };
}

// Fake timers have to be in place before a render, because the busy delay starts there. The store
// is shared by the whole module, so its session is set anew.
beforeEach(() => {
  jest.useFakeTimers();
  useSimulStore.setState({ session: createSessionState(settings) });
});
afterEach(() => jest.useRealTimers());

describe('LiveControlBar', () => {
  it('shows the elapsed time behind the recording dot and routes each press', () => {
    const controller = controllerWith();
    const { onRequestStop, onOpenSettings } = renderBar(sessionIn(), controller);
    expect(screen.getByTestId('siminterp-elapsed')).toHaveTextContent('09:05');
    expect(screen.getByTestId('siminterp-recording-dot')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    fireEvent.press(screen.getByTestId('siminterp-speech'));
    fireEvent.press(screen.getByTestId('siminterp-bar-settings'));
    fireEvent.press(screen.getByTestId('siminterp-stop'));
    expect(controller.togglePause).toHaveBeenCalledTimes(1);
    // The press sends the opposite of the current flag: true here means that the initial settings
    // have speech off.
    expect(controller.updateSettings).toHaveBeenCalledWith({ ttsEnabled: true });
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    expect(onRequestStop).toHaveBeenCalledTimes(1);
  });

  it('a pending control disables at once but dims and spins only after 300 ms', () => {
    const { rerenderWith } = renderBar(sessionIn());
    const pending = controllerWith('toggle');
    rerenderWith(pending);
    // No time has passed yet, so this press shows that the lock does not wait for the dimming.
    fireEvent.press(screen.getByTestId('siminterp-pause'));
    expect(pending.togglePause).not.toHaveBeenCalled();
    expect(opacityOf('siminterp-pause')).toBe(1);
    expect(screen.queryByTestId('pressable-icon-spinner')).toBeNull();

    // 299 ms and then 1 ms pin the edge: nothing at 299, spinner and dimming at 300.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByTestId('pressable-icon-spinner')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // One button spins for the pending toggle, yet the dimming reaches the speech button too.
    expect(screen.getAllByTestId('pressable-icon-spinner')).toHaveLength(1);
    expect(opacityOf('siminterp-speech')).toBe(0.4);

    // The delay applies on the way in only: once the control clears, the busy look goes without
    // any timer advancing.
    rerenderWith(controllerWith(null));
    expect(screen.queryByTestId('pressable-icon-spinner')).toBeNull();
    expect(opacityOf('siminterp-pause')).toBe(1);
  });

  it('winding down reads "Saving…" without the dot and spins the stop button', () => {
    // The phase stays 'recording', so the stopping flag alone brings this look. No timer is
    // advanced either: the spinner and the dimming do not wait here.
    const { onRequestStop } = renderBar(sessionIn({ stopping: true }));
    expect(screen.getByTestId('siminterp-elapsed')).toHaveTextContent('保存中\u2026');
    expect(screen.queryByTestId('siminterp-recording-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('siminterp-stop'));
    expect(onRequestStop).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('pressable-icon-spinner')).toHaveLength(1);
    expect(opacityOf('siminterp-pause')).toBe(0.4);
  });

  // Both rows are in the recording phase; paused is a flag beside the phase, not a phase of its
  // own.
  it.each<[string, boolean, string, string]>([
    ['recording', false, '暂停', colors.danger],
    ['paused', true, '继续', colors.textDisabled],
  ])('%s: the pause button label and the dot colour', (_, paused, label, dotColor) => {
    renderBar(sessionIn({ paused }));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    const dot = StyleSheet.flatten(screen.getByTestId('siminterp-recording-dot').props.style);
    expect(dot.backgroundColor).toBe(dotColor);
  });
});

describe('LanguagePairChip', () => {
  it('swaps the pair in the store at once outside a session', () => {
    const controller = controllerWith();
    const session = createSessionState(settings);
    // The swap acts on the store's session, not on the prop, so the store must hold the same pair.
    // The result is read from the store because the prop stays as rendered.
    useSimulStore.setState({ session });
    renderWithKit(<LanguagePairChip session={session} controller={controller} />);
    fireEvent.press(screen.getByTestId('siminterp-swap'));
    expect(controller.updateSettings).not.toHaveBeenCalled();
    expect(useSimulStore.getState().session.settings).toMatchObject({
      sourceLanguage: 'zh',
      targetLanguage: 'en',
    });
  });

  it('asks the service while recording, and locks while reconnecting', () => {
    const controller = controllerWith();
    const { rerender } = renderWithKit(
      <LanguagePairChip session={sessionIn()} controller={controller} />,
    );
    expect(screen.getByTestId('siminterp-source-language')).toHaveTextContent('英文');
    fireEvent.press(screen.getByTestId('siminterp-swap'));
    expect(controller.updateSettings).toHaveBeenCalledWith({
      sourceLanguage: 'zh',
      targetLanguage: 'en',
    });
    rerender(
      <LanguagePairChip session={sessionIn({ phase: 'reconnecting' })} controller={controller} />,
    );
    // The same controller is kept, so a count still at 1 proves that this second press did
    // nothing.
    fireEvent.press(screen.getByTestId('siminterp-swap'));
    expect(controller.updateSettings).toHaveBeenCalledTimes(1);
    expect(opacityOf('siminterp-pair-chip')).toBe(0.4);
  });

  it('a pending control disables the swap at once and dims the chip after 300 ms', () => {
    // The control is already pending at mount, so the 300 ms count from the first render.
    const controller = controllerWith('update');
    renderWithKit(<LanguagePairChip session={sessionIn()} controller={controller} />);
    fireEvent.press(screen.getByTestId('siminterp-swap'));
    expect(controller.updateSettings).not.toHaveBeenCalled();
    expect(opacityOf('siminterp-pair-chip')).toBe(1);
    act(() => jest.advanceTimersByTime(300));
    expect(opacityOf('siminterp-pair-chip')).toBe(0.4);
  });
});
