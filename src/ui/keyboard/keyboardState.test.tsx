/*
 * Checks the keyboard store through a fake Keyboard.addListener that keeps each handler by event
 * name, so a test plays the native side by calling the handler itself. The store's snapshot and
 * bound listeners live at module level and carry over from test to test. The first test therefore
 * has to run before anything else subscribes, and the hook tests start from whatever state the
 * test before them left.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { getKeyboardState, subscribeKeyboardState, useKeyboardState } from './keyboardState';

type Handler = (e: unknown) => void;

// One module instance per test file: the listeners are bound once, as in the app.
const handlers: Record<string, Handler> = {};
const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
  event: string,
  fn: Handler,
) => {
  handlers[event] = fn;
  return { remove: jest.fn() };
}) as never);

/**
 * The screen is taken as 844 high, so a height of 300 puts the top edge at 844 - 300 = 544.
 */
const showEvent = (height: number) => ({
  endCoordinates: { height, width: 390, screenY: 844 - height, screenX: 0 },
  duration: 250,
  easing: 'keyboard',
});

describe('keyboard state', () => {
  it('binds the listeners once, on the first subscription, and keeps them', () => {
    // Importing the store must bind nothing; only the first subscription does.
    expect(addListener).not.toHaveBeenCalled();
    const off1 = subscribeKeyboardState(() => {});
    const off2 = subscribeKeyboardState(() => {});
    off1();
    off2();
    // With both earlier subscribers gone, a new one must not bind a second pair of listeners.
    subscribeKeyboardState(() => {})();
    expect(addListener.mock.calls.map((c) => c[0])).toEqual(['keyboardDidShow', 'keyboardDidHide']);
  });

  it('takes the show and hide events, telling subscribers in order, and skips repeats', () => {
    const order: string[] = [];
    const offA = subscribeKeyboardState(() => order.push('a'));
    const offB = subscribeKeyboardState(() => order.push('b'));
    handlers.keyboardDidShow(showEvent(300));
    expect(getKeyboardState()).toEqual({
      height: 300,
      isVisible: true,
      width: 390,
      screenY: 544,
      duration: 250,
      easing: 'keyboard',
    });
    // Equal to the snapshot in every field, so publish returns before telling anyone and the order
    // stays at one round.
    handlers.keyboardDidShow(showEvent(300));
    expect(order).toEqual(['a', 'b']);
    handlers.keyboardDidHide({ duration: 200, easing: 'easeOut' });
    expect(getKeyboardState()).toEqual({
      height: 0,
      isVisible: false,
      width: 0,
      screenY: 0,
      duration: 200,
      easing: 'easeOut',
    });
    expect(order).toEqual(['a', 'b', 'a', 'b']);
    offA();
    offB();
  });

  it('redraws a hook caller only when its selected value changes', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useKeyboardState((s) => s.isVisible);
    });
    expect(result.current).toBe(false);
    act(() => handlers.keyboardDidShow(showEvent(300)));
    expect(result.current).toBe(true);
    const after = renders;
    // Going from 300 to 280 replaces the snapshot, but the selected isVisible is still true, so
    // React has no reason to render again.
    act(() => handlers.keyboardDidShow(showEvent(280)));
    expect(renders).toBe(after);
    expect(getKeyboardState().height).toBe(280);
  });

  it('takes a selector that builds a new object, redrawing once per keyboard change', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      let renders = 0;
      const { result } = renderHook(() => {
        renders += 1;
        return useKeyboardState((s) => ({ h: s.height, shown: s.isVisible }));
      });
      const first = result.current;
      const settled = renders;
      // The exact count is React's affair; the bound only has to tell a settled hook from an
      // endless redraw.
      expect(settled).toBeLessThan(5);
      act(() => handlers.keyboardDidShow(showEvent(240)));
      expect(result.current).toEqual({ h: 240, shown: true });
      expect(result.current).not.toBe(first);
      expect(renders - settled).toBeLessThan(5);
      // React reports a store snapshot that differs at each check through console.error, so
      // silence here shows the per-snapshot cache works.
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});
