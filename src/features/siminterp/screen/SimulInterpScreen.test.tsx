/*
 * Renders the whole live screen over the real stores, with the session controller, the session
 * hooks and the router replaced by mocks. Tests put a session into the store, press buttons or the
 * system back, and then look at the rendered parts, the store or the mock calls. As the mock
 * controller never moves the session, a phase changes only when a test sets it or the screen
 * resets it. The slot tests pass in small components that expose the props they receive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';

import { useSettingsStore } from '@/core/settings';
import { renderWithKit } from '@/ui/testing';

import {
  createSessionState,
  type SimulSessionPhase,
  type SimulSessionState,
  type SimulSettings,
} from '../sessionState';
import { initialSimulSettings, useSimulStore } from '../simulStore';
import { applySegment, createSubtitleState } from '../subtitles';

import {
  SimulInterpScreen,
  type SimulAssistantSlotProps,
  type SimulRecapSlotProps,
} from './SimulInterpScreen';

/**
 * The mock prefix is needed: jest lifts jest.mock calls above the other code and lets their
 * factories refer to outer variables only with such names. The object is read when the hook is
 * called, after this line has run.
 */
const mockController = {
  start: jest.fn(async () => {}),
  stop: jest.fn(async () => {}),
  togglePause: jest.fn(async () => {}),
  updateSettings: jest.fn(async () => {}),
  dispose: jest.fn(async () => {}),
  pendingControl: null,
};
jest.mock('../useSimulSession', () => ({ useSimulSession: () => mockController }));
// Stubbed to do nothing, so the router calls counted below come from the screen's own buttons.
jest.mock('../sessionScreenHooks', () => ({
  useSessionToasts: () => {},
  useSessionKeepAwake: () => {},
  useAutoOpenRecord: () => {},
}));
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => {
  // The lifted factory cannot use the file's imported useEffect, so it fetches React by itself.
  const { useEffect: useMockEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // Returns a new object on each call, so the screen's setOptions effect runs again after each
    // render. Tests therefore look at the last call and not at the number of calls.
    useNavigation: () => ({ setOptions: mockSetOptions }),
    // Treats the screen as focused for as long as it is mounted. A changed callback cleans up the
    // old one and runs the new one, which is what the back handler's renewal relies on.
    useFocusEffect: (effect: () => () => void) => useMockEffect(effect, [effect]),
  };
});

const settings: SimulSettings = {
  ...initialSimulSettings(),
  sourceLanguage: 'en',
  targetLanguage: 'zh',
};

/**
 * Builds a new session each time, so nothing carries over from an earlier phase. Inside act, a
 * screen that is already mounted renders again with it.
 */
function enterPhase(phase: SimulSessionPhase, patch: Partial<SimulSessionState> = {}) {
  act(() =>
    useSimulStore.setState({ session: { ...createSessionState(settings), phase, ...patch } }),
  );
}

/**
 * The hardware back handlers now subscribed, oldest first.
 */
let backHandlers: (() => boolean)[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps implementations and return values, and one test
  // turns this one to false.
  mockRouter.canGoBack.mockReturnValue(true);
  useSimulStore.getState().resetSession();
  // resetSession leaves the display mode alone, so it is put back by hand. The font size lives in
  // another store and is restored there.
  useSimulStore.setState({ session: createSessionState(settings), displayMode: 'split' });
  useSettingsStore.getState().setSimInterpFontScale('medium');
  backHandlers = [];
  // Collects the handlers instead of subscribing them. remove takes out the exact function, so a
  // renewed handler replaces the old one in the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler as () => boolean);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});
/**
 * Calls the newest handler, as the platform asks the latest subscriber first.
 */
const pressSystemBack = () => act(() => void backHandlers.at(-1)!());

describe('SimulInterpScreen phases', () => {
  // The columns are phase, patch, body, bottom row, weak line and swipe back. The edges to keep:
  // connecting still shows the idle panel, reconnecting shows the weak line without the
  // networkWeak flag, and ended hides it even with the flag set.
  it.each<[SimulSessionPhase, Partial<SimulSessionState>, string, string, boolean, boolean]>([
    ['idle', {}, 'siminterp-idle', 'siminterp-start-toolbar', false, true],
    ['connecting', {}, 'siminterp-idle', 'siminterp-start-toolbar', false, true],
    ['recording', {}, 'siminterp-subtitles', 'siminterp-control-bar', false, false],
    [
      'recording',
      { networkWeak: true },
      'siminterp-subtitles',
      'siminterp-control-bar',
      true,
      false,
    ],
    ['reconnecting', {}, 'siminterp-subtitles', 'siminterp-control-bar', true, false],
    ['saving', {}, 'siminterp-subtitles', 'siminterp-control-bar', false, false],
    ['ended', { networkWeak: true }, 'siminterp-subtitles', 'siminterp-start-toolbar', false, true],
  ])(
    '%s %j: body, bottom row, weak line, swipe back',
    (phase, patch, body, bottom, weak, swipe) => {
      enterPhase(phase, patch);
      renderWithKit(<SimulInterpScreen />);
      expect(screen.getByTestId(body)).toBeTruthy();
      expect(screen.getByTestId(bottom)).toBeTruthy();
      expect(screen.queryAllByTestId('siminterp-network-weak')).toHaveLength(weak ? 1 : 0);
      expect(mockSetOptions).toHaveBeenLastCalledWith({ gestureEnabled: swipe });
    },
  );

  it('the start button in "ended" clears the finished subtitles before starting', () => {
    enterPhase('ended');
    // Puts one finished translation line in the store, so there is something for the start to
    // clear.
    act(() =>
      useSimulStore.setState({
        subtitles: applySegment(createSubtitleState(), {
          track: 'translation',
          segmentId: 's1',
          text: '你好。',
          revision: 1,
          language: 'zh',
          final: true,
          seq: null,
        }),
      }),
    );
    // Runs at the moment of the start call, so it looks at the order of the two steps, not just at
    // the state after the press.
    mockController.start.mockImplementation(async () => {
      expect(useSimulStore.getState().subtitles.translation.order).toEqual([]);
    });
    renderWithKit(<SimulInterpScreen />);
    fireEvent.press(screen.getByTestId('siminterp-start'));
    expect(mockController.start).toHaveBeenCalledTimes(1);
    // The mock start leaves the session alone, so 'idle' here comes from the reset.
    expect(useSimulStore.getState().session.phase).toBe('idle');
  });
});

describe('SimulInterpScreen back and confirmations', () => {
  // These phases leave without a question, so no confirmation has to be answered before the router
  // is called.
  it.each<SimulSessionPhase>(['idle', 'connecting', 'ended'])(
    'back in %s leaves at once',
    (phase) => {
      enterPhase(phase);
      renderWithKit(<SimulInterpScreen />);
      fireEvent.press(screen.getByTestId('siminterp-back'));
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    },
  );

  // Opened from the address bar, the screen has nothing below it: leaving goes home.
  it.each([
    { name: 'a screen below', canGoBack: true, back: 1, home: 0 },
    { name: 'nothing below', canGoBack: false, back: 0, home: 1 },
  ])('back while saving asks to leave; confirming stops and leaves, with $name', (row) => {
    // Overrides the default from beforeEach before anything renders or is pressed.
    mockRouter.canGoBack.mockReturnValue(row.canGoBack);
    enterPhase('saving');
    renderWithKit(<SimulInterpScreen />);
    fireEvent.press(screen.getByTestId('siminterp-back'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-sheet-title')).toHaveTextContent('结束同传并退出');
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    expect(mockController.stop).toHaveBeenCalledTimes(1);
    // Checked right after the press with nothing awaited: leaving does not wait for the stop to
    // finish.
    expect(mockRouter.back).toHaveBeenCalledTimes(row.back);
    expect(mockRouter.replace.mock.calls).toEqual(row.home ? [['/']] : []);
  });

  it('the stop button asks with the "stay" title even after a leave opening, and stops', () => {
    enterPhase('recording');
    renderWithKit(<SimulInterpScreen />);
    // The system back opens the confirmation with the leave intent, which stays set after the
    // sheet closes. The stop button below has to set it back to 'stay'.
    pressSystemBack();
    expect(screen.getByTestId('confirm-sheet-title')).toHaveTextContent('结束同传并退出');
    // The system back with the confirmation open only closes it.
    pressSystemBack();
    expect(mockRouter.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('siminterp-stop'));
    expect(screen.getByTestId('confirm-sheet-title')).toHaveTextContent('结束同传');
    // The leave title begins with the same words, so the absence of its ending is checked as well.
    expect(screen.getByTestId('confirm-sheet-title')).not.toHaveTextContent('退出');
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    expect(mockController.stop).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('the history button opens the record list in every phase', () => {
    // Recording is a phase where back would ask first; the history button pushes without a
    // question.
    enterPhase('recording');
    renderWithKit(<SimulInterpScreen />);
    fireEvent.press(screen.getByTestId('siminterp-history'));
    expect(mockRouter.push).toHaveBeenCalledWith('/siminterp-history');
  });
});

describe('SimulInterpScreen display settings', () => {
  it('the mode goes to the live store and the size to the saved settings', () => {
    enterPhase('recording');
    renderWithKit(<SimulInterpScreen />);
    fireEvent.press(screen.getByTestId('siminterp-bar-settings'));
    fireEvent.press(screen.getByTestId('siminterp-display-source-only'));
    fireEvent.press(screen.getByTestId('siminterp-font-large'));
    // Two stores are involved: the mode is read from the live store and the font size from the
    // settings store.
    expect(useSimulStore.getState().displayMode).toBe('source-only');
    expect(useSettingsStore.getState().simInterpFontScale).toBe('large');
    expect(screen.queryByTestId('siminterp-pane-translation')).toBeNull();
    expect(screen.getByRole('radio', { name: '大', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '中', checked: false })).toBeTruthy();
    // A reset for the next visit keeps the mode.
    act(() => useSimulStore.getState().resetSession());
    expect(useSimulStore.getState().displayMode).toBe('source-only');
  });
});

describe('SimulInterpScreen slots', () => {
  // Turns the identity of the controller into a string on the element, where a query can read it.
  function Assistant({ controller, fabStyle }: SimulAssistantSlotProps) {
    return (
      <View
        testID="assistant-fab"
        style={fabStyle}
        accessibilityHint={controller === mockController ? 'controller' : 'other'}
      />
    );
  }
  // Set by Recap on each render. Calling it plays the part of a layout event, which the test
  // renderer does not produce.
  let reportHeight: (h: number) => void = () => {};
  function Recap({ style, onHeightChange }: SimulRecapSlotProps) {
    reportHeight = onHeightChange;
    // Reports 0 on unmount, as the slot's contract asks; otherwise the screen would keep the
    // control row hidden.
    useEffect(() => () => onHeightChange(0), [onHeightChange]);
    return <View testID="recap-bubble" style={style} />;
  }

  it('render nothing unless given', () => {
    enterPhase('recording');
    renderWithKit(<SimulInterpScreen />);
    expect(screen.getByTestId('siminterp-control-row').props.children).toBeTruthy();
    expect(screen.queryByTestId('assistant-fab')).toBeNull();
    expect(screen.queryByTestId('recap-bubble')).toBeNull();
  });

  it('the assistant mounts beside the bar while running, with the controller and its 52 circle', () => {
    enterPhase('idle');
    renderWithKit(<SimulInterpScreen assistantSlot={Assistant} recapSlot={Recap} />);
    expect(screen.queryByTestId('assistant-fab')).toBeNull();
    expect(screen.getByTestId('recap-bubble')).toBeTruthy();
    // Changes the phase under the mounted screen, so the assistant appears without a new render
    // call.
    enterPhase('recording');
    const fab = screen.getByTestId('assistant-fab');
    expect(fab.props.accessibilityHint).toBe('controller');
    expect(StyleSheet.flatten(fab.props.style)).toMatchObject({
      width: 52,
      height: 52,
      borderRadius: 26,
      flexShrink: 0,
    });
  });

  it('a recap bubble fades the control row out and takes it from touch, readers and Tab', () => {
    // The fade runs on the native driver, so its frames are not seen here; its course is.
    const timing = jest.spyOn(Animated, 'timing');
    enterPhase('recording');
    renderWithKit(<SimulInterpScreen recapSlot={Recap} />);
    // The second argument of Animated.timing is its config, so this reads the target and duration
    // of the latest fade.
    const lastFade = () => timing.mock.calls.at(-1)![1];
    // The covered row is hidden from default queries, so it has to be asked for by including
    // hidden elements.
    const row = () => screen.getByTestId('siminterp-control-row', { includeHiddenElements: true });
    expect(row().props.pointerEvents).toBe('box-none');

    expect(row().props.inert).toBeUndefined();

    act(() => reportHeight(64));
    expect(row().props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('siminterp-control-row')).toBeNull();
    // The browser leaves inert buttons out of the Tab order.
    expect(row().props.inert).toBe(true);
    // The bubble is positioned absolutely and adds no height itself, so the row must reserve the
    // reported 64.
    expect(
      StyleSheet.flatten(screen.getByTestId('siminterp-bottom-row').props.style).minHeight,
    ).toBe(64);
    expect(lastFade()).toMatchObject({ toValue: 0, duration: 200 });

    act(() => reportHeight(0));
    expect(row().props.pointerEvents).toBe('box-none');
    expect(row().props.inert).toBeUndefined();
    expect(screen.getByTestId('siminterp-control-row')).toBeTruthy();
    expect(lastFade()).toMatchObject({ toValue: 1, duration: 200 });
    // clearAllMocks does not remove a spy, so the real timing is put back here.
    timing.mockRestore();
  });
});
