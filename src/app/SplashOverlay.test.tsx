/*
 * Checks when the overlay calls `hide` on the launch splash: after its picture loads or fails, or
 * on unmount, but not at mount. The splash module's two calls are mocked, so the cases drive the
 * image's events by hand and watch `hide`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Animated } from 'react-native';

import { SplashOverlay } from './SplashOverlay';

// The system's launch splash, as far as the overlay drives it.
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  hide: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
}));

describe('SplashOverlay', () => {
  const hide = jest.mocked(SplashScreen.hide);

  it.each([
    ['its picture is drawn', 'load'],
    ['its picture fails (the cover still stands)', 'error'],
  ])('takes the launch splash down once %s, not at mount', (_name, event) => {
    render(<SplashOverlay opacity={new Animated.Value(1)} dark={false} />);
    expect(hide).not.toHaveBeenCalled();
    // The image has no test id of its own, so it is reached as the first child of the overlay's
    // view.
    const image = screen.getByTestId('splash-overlay').children[0] as never;
    fireEvent(image, event === 'load' ? 'onLoad' : 'onError', {});
    expect(hide).toHaveBeenCalled();
  });

  it('leaves no launch splash behind when it goes before its picture came', () => {
    const { unmount } = render(<SplashOverlay opacity={new Animated.Value(1)} dark={false} />);
    expect(hide).not.toHaveBeenCalled();
    // No image event has fired here, so the single call can only come from the effect's cleanup.
    unmount();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
