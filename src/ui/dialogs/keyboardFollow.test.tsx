/*
 * Drives real components with a faked keyboard: subscriptions to Keyboard are captured by event
 * name, and the helpers call the captured handlers to show or hide it. A component must therefore
 * be rendered before a helper is used. The window is fixed at 390 by 800, which the expected
 * paddings and heights rest on. The last test covers the shell's overlay container, which needs no
 * keyboard.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text as NativeText } from 'react-native';

import { KitProvider } from '../provider';
import { mockWindow } from '../scale/mockWindow';
import { toast, ToastProvider, uninstallToastDisplay } from '../toast';
import { KeyboardDialog } from './KeyboardDialog';
import { ModalShell } from './ModalShell';

type Handler = (e: unknown) => void;
/**
 * One handler per event name: a later subscription replaces the earlier one, so an event reaches
 * only the latest subscriber.
 */
const handlers: Record<string, Handler> = {};
jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: Handler) => {
  handlers[event] = fn;
  return { remove: jest.fn() };
}) as never);

/**
 * screenY is the keyboard's top edge in the 800-high window: a height of 300 gives 500. Change it
 * together with the mocked window.
 */
const showKeyboard = (height: number) =>
  act(() =>
    handlers.keyboardDidShow({
      endCoordinates: { height, width: 390, screenY: 800 - height, screenX: 0 },
      duration: 250,
      easing: 'keyboard',
    }),
  );
const hideKeyboard = () =>
  act(() => handlers.keyboardDidHide({ duration: 250, easing: 'keyboard' }));
/**
 * Takes the last match in the tree and includes elements hidden from accessibility, which queries
 * may otherwise skip.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(
    screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!.props.style,
  );

beforeEach(() => mockWindow({ width: 390, height: 800, scale: 3 }));
afterEach(() => uninstallToastDisplay());

describe('following the keyboard', () => {
  it('docks the keyboard dialog above the keyboard and centres it again when it closes', () => {
    render(
      <KeyboardDialog visible testID="card">
        <NativeText>Name</NativeText>
      </KeyboardDialog>,
    );
    expect(flat('keyboard-dialog-layer')).toMatchObject({
      justifyContent: 'center',
      paddingBottom: 0,
    });
    expect(flat('card').maxHeight).toBeCloseTo(704);

    showKeyboard(300);
    // 310 is the keyboard's 300 plus a gap of 10; the card below gets 800 - 310 - 24 = 466.
    expect(flat('keyboard-dialog-layer')).toMatchObject({
      justifyContent: 'flex-end',
      paddingBottom: 310,
      paddingTop: 24,
    });
    expect(flat('card').maxHeight).toBe(466);

    hideKeyboard();
    expect(flat('keyboard-dialog-layer').justifyContent).toBe('center');
  });

  it('keeps the toast centred in the screen area above the keyboard', () => {
    jest.useFakeTimers();
    render(<ToastProvider />);
    act(() => toast.show('Hi'));
    showKeyboard(320);
    // The toast adds no gap: its padding equals the keyboard height, leaving 800 - 320 = 480 to
    // centre in.
    expect(flat('toast-layer').paddingBottom).toBe(320);
    jest.useRealTimers();
  });
});

describe('overlay container', () => {
  it('draws nothing and lets every touch through while not visible; takes touches while visible', () => {
    const { rerender } = render(
      <KitProvider>
        <ModalShell visible={false} container="overlay" />
      </KitProvider>,
    );
    // A function, so the element is looked up afresh after the rerender.
    const area = () => screen.getByTestId('modal-overlay-area', { includeHiddenElements: true });
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    expect(area().props.pointerEvents).toBe('none');
    // The area itself stays mounted while hidden, so pointerEvents "none" is what lets touches
    // reach the app beneath it.
    expect(area().children).toHaveLength(0);
    rerender(
      <KitProvider>
        <ModalShell visible container="overlay" />
      </KitProvider>,
    );
    expect(screen.getByTestId('modal-backdrop')).toBeTruthy();
    expect(area().props.pointerEvents).toBe('auto');
  });
});
