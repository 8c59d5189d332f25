/*
 * Checks the hook that keeps a closable layer built through its exit animation, and the wrapper
 * that evaluates a module at first render. Fake timers let the tests stop on either side of the
 * 300 ms exit wait.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { deferredComponent } from './deferredComponent';
import { usePresence } from './presence';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePresence', () => {
  it('builds nothing before the first opening, then stays through the close animation', () => {
    const { result, rerender } = renderHook(
      ({ open }: { open: boolean }) => usePresence(open, 300),
      {
        initialProps: { open: false },
      },
    );
    // Time alone changes nothing here: a layer that was never present gets no timer.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(false);

    rerender({ open: true });
    expect(result.current).toBe(true);
    rerender({ open: false });
    // The wait counts from the close: after 299 ms the layer is still built, and one more
    // millisecond removes it.
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  it('opened again while closing, stays without a gap', () => {
    const { result, rerender } = renderHook(
      ({ open }: { open: boolean }) => usePresence(open, 300),
      {
        initialProps: { open: true },
      },
    );
    rerender({ open: false });
    act(() => jest.advanceTimersByTime(200));
    // Reopening 200 ms into the wait clears the pending timer; otherwise it would fire 100 ms into
    // the next advance.
    rerender({ open: true });
    act(() => jest.advanceTimersByTime(500));
    expect(result.current).toBe(true);
  });
});

function Shown({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

describe('deferredComponent', () => {
  it('evaluates its module at the first render only, once', () => {
    const load = jest.fn(() => Shown);
    const Late = deferredComponent(load);
    expect(load).not.toHaveBeenCalled();
    render(
      <View>
        <Late text="one" />
        <Late text="two" />
      </View>,
    );
    // Both elements share the wrapper's one cached component, so the second finds it already
    // loaded.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });
});
