/*
 * Drives toasts through the `toast` bus on fake timers and reads the message and the layer's
 * opacity back from the rendered tree. The cases follow one toast through its life (200 ms in,
 * hiding from 1600 ms, gone at about 1800 ms), then cover replacement, the auth notice's lock, the
 * choice of viewport and removal. Times in the assertions count from the call that raised the
 * toast, so each `advance` adds to the ones before it.
 */
import { act, render, renderHook, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { isToastAuthLocked, toast, uninstallToastDisplay } from './bus';
import { ToastProvider, useToast } from './ToastProvider';
import { ToastViewport } from './ToastViewport';

// The JS driver moves the values where the test can read them; the native one runs the same timing.
jest.mock('./motion', () => ({ TOAST_USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
// The bus lives outside React, so a display left installed would carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  uninstallToastDisplay();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Hidden elements are included so that null means the toast is gone, not merely hidden from
 * accessibility.
 */
const shown = () => screen.queryByTestId('toast-message', { includeHiddenElements: true });
const text = () => shown()?.props.children;
/**
 * Gives undefined when no layer is drawn, so a check for opacity 0 cannot pass on a missing toast.
 */
const layerOpacity = () => {
  const layer = screen.queryByTestId('toast-layer', { includeHiddenElements: true });
  return layer ? StyleSheet.flatten(layer.props.style).opacity : undefined;
};

function mount() {
  return render(
    <ToastProvider>
      <View />
    </ToastProvider>,
  );
}

describe('ToastProvider', () => {
  it('fades in over 200 ms, starts hiding at 1600 ms from the call, and is gone 200 ms later', () => {
    mount();
    act(() => toast.show('Saved'));
    expect(text()).toBe('Saved');
    expect(layerOpacity()).toBe(0);
    advance(100);
    expect(layerOpacity()).toBeGreaterThan(0);
    expect(layerOpacity()).toBeLessThan(1);
    advance(150);
    expect(layerOpacity()).toBe(1);
    // Fully shown until 1600 ms from the call, not from the end of the fade-in.
    advance(1590 - 250);
    expect(layerOpacity()).toBe(1);
    // From 1590 to 1650 ms: 50 ms into the fade-out, dimmer but still mounted.
    advance(60);
    expect(text()).toBe('Saved');
    expect(layerOpacity()).toBeLessThan(1);
    advance(1780 - 1650);
    expect(text()).toBe('Saved');
    // Now at 1840 ms, past the end of the fade, which is what clears the message.
    advance(60);
    expect(shown()).toBeNull();
  });

  it('replaces the current toast at once and restarts the timing', () => {
    mount();
    act(() => toast.show('first'));
    advance(500);
    act(() => toast.show('second'));
    expect(text()).toBe('second');
    expect(layerOpacity()).toBe(0);
    // This is 2000 ms after the first call, whose timer was due at 1600 ms; had it not been
    // cleared, it would have hidden the second toast early.
    advance(1500);
    expect(text()).toBe('second');
    advance(350);
    expect(shown()).toBeNull();
  });

  it('drops ordinary toasts until the auth notice has faded out', () => {
    mount();
    act(() => toast.showAuthNotice('Session expired'));
    advance(1000);
    act(() => toast.show('ignored'));
    expect(text()).toBe('Session expired');
    advance(700); // fading out
    act(() => toast.show('ignored too'));
    expect(isToastAuthLocked()).toBe(true);
    advance(200);
    expect(shown()).toBeNull();
    expect(isToastAuthLocked()).toBe(false);
    act(() => toast.show('shown'));
    expect(text()).toBe('shown');
  });

  it('keeps the lock until a newer notice raised during the fade-out has faded', () => {
    mount();
    act(() => toast.showAuthNotice('one'));
    // 100 ms into the first notice's fade-out. The second notice replaces that fade, so the first
    // one's end, and the unlock in it, must not run.
    advance(1700);
    act(() => toast.showAuthNotice('two'));
    advance(1000);
    expect(text()).toBe('two');
    expect(isToastAuthLocked()).toBe(true);
    advance(900);
    expect(isToastAuthLocked()).toBe(false);
  });

  it('shows nothing and takes no lock before it is drawn', () => {
    // With no display installed the calls are dropped, not queued. A lock taken here would have no
    // fade-out to release it.
    toast.showAuthNotice('early');
    toast.show('early');
    expect(isToastAuthLocked()).toBe(false);
    mount();
    expect(shown()).toBeNull();
    act(() => toast.show('later'));
    expect(text()).toBe('later');
  });

  it('runs an empty auth notice without a bubble, holding the lock to the end', () => {
    mount();
    // The provider runs both fades whatever the text, and the unlock hangs on the end of the
    // second.
    act(() => toast.showAuthNotice(''));
    expect(screen.queryByTestId('toast-bubble', { includeHiddenElements: true })).toBeNull();
    advance(1700);
    expect(isToastAuthLocked()).toBe(true);
    advance(200);
    expect(isToastAuthLocked()).toBe(false);
  });

  it('draws the toast once: in the newest window above the app, else in the root viewport', () => {
    const hidden = { includeHiddenElements: true };
    const tree = (windows: number) => (
      <ToastProvider>
        {Array.from({ length: windows }, (_, n) => (
          <View key={n} testID={`window-${n}`}>
            <ToastViewport withinModal />
          </View>
        ))}
      </ToastProvider>
    );
    const drawnIn = (testID: string) =>
      within(screen.getByTestId(testID, hidden)).queryAllByTestId('toast-message', hidden);
    // Viewports register in mount order, so `window-1` is the newest. Each rerender removes the
    // last window, which moves the toast to `window-0` and then to the root.
    const view = render(tree(2));
    act(() => toast.show('once'));
    expect(screen.getAllByTestId('toast-message', hidden)).toHaveLength(1);
    expect(drawnIn('window-1')).toHaveLength(1);
    view.rerender(tree(1));
    expect(screen.getAllByTestId('toast-message', hidden)).toHaveLength(1);
    expect(drawnIn('window-0')).toHaveLength(1);
    view.rerender(tree(0));
    expect(screen.getAllByTestId('toast-message', hidden)).toHaveLength(1);
    expect(drawnIn('toast-root')).toHaveLength(1);
  });

  it('uninstalls itself and clears its timer when removed', () => {
    const view = mount();
    act(() => toast.show('bye'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    view.unmount();
    // Runs past both the hide timer and the fade, giving anything left behind by the unmount its
    // chance to log an error.
    advance(3000);
    toast.show('dropped');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('useToast', () => {
  it('gives the bus functions inside a provider', () => {
    const { result } = renderHook(() => useToast(), { wrapper: ToastProvider });
    // Identity matters: a hook can list the result as a dependency without running again.
    expect(result.current).toBe(toast);
  });

  it('throws outside a provider', () => {
    // React logs errors thrown while rendering, so the expected one is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useToast())).toThrow(
      'useToast must be used inside <ToastProvider>',
    );
  });

  it('draws nothing from a viewport without a provider', () => {
    render(<ToastViewport withinModal />);
    expect(screen.toJSON()).toBeNull();
  });
});
