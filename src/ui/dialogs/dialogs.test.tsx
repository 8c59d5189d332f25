/*
 * Renders the dialogs with React Native Testing Library and checks what reaches the Modal, the
 * backdrop and the card: props, flattened styles found by test id, and which callbacks fire. The
 * back rule, the width rule and the keyboard layout are plain functions, so they are called
 * directly with tables of cases. Toasts are raised through a module-level object, so the tests
 * that expect one mount a provider first, and the display is uninstalled after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text as NativeText, View } from 'react-native';

import { t } from '@/i18n';

import { toast, ToastProvider, uninstallToastDisplay } from '../toast';
import { resolveBackHandler } from './backRule';
import { CenteredDialog } from './CenteredDialog';
import { DialogActions } from './DialogParts';
import { FullScreenDialog } from './FullScreenDialog';
import { InlineDialog } from './InlineDialog';
import { computeKeyboardDialogLayout, KeyboardDialog } from './KeyboardDialog';
import { resolveDialogMaxWidth } from './maxWidth';
import { ModalShell } from './ModalShell';

// The toast object is imported, not created by a render, so unmounting the tree alone is not
// relied on to reset it between tests.
afterEach(() => uninstallToastDisplay());

/**
 * Throws unless exactly one Modal is mounted, so each use also checks that a single window exists.
 * Reading its props is how the tests reach the back press, which has no element to press.
 */
const modal = () => screen.UNSAFE_getByType(Modal);
/**
 * Styles arrive as nested arrays in which later entries win; flattening gives the values that take
 * effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('back rule', () => {
  // Each row holds a label, whether onRequestClose is given, the dismissal flag and the callback
  // expected. onClose is given in all four, so in the last row only the flag keeps it from
  // running.
  it.each([
    ['onRequestClose wins, backdrop dismissal on', true, true, 'request'],
    ['onRequestClose wins, backdrop dismissal off', true, false, 'request'],
    ['onClose when backdrop dismissal is on', false, true, 'close'],
    ['nothing when backdrop dismissal is off', false, false, 'none'],
  ])('%s', (_name, withRequest, dismiss, expected) => {
    const onRequestClose = jest.fn();
    const onClose = jest.fn();
    // The result is called at once, so the "nothing" row also proves that a callable handler comes
    // back: undefined would throw here.
    resolveBackHandler({
      onRequestClose: withRequest ? onRequestClose : undefined,
      onClose,
      dismissOnBackdropPress: dismiss,
    })();
    // Both counts are checked in each row, so a handler that called the two callbacks together
    // would fail: "request" needs 1 and 0, "none" needs 0 and 0.
    expect(onRequestClose).toHaveBeenCalledTimes(expected === 'request' ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(expected === 'close' ? 1 : 0);
  });

  it('reaches the modal window of the shell', () => {
    const onClose = jest.fn();
    render(<ModalShell visible onClose={onClose} />);
    // No onRequestClose is passed and dismissal defaults to true, so the shell resolves the back
    // press to onClose.
    act(() => modal().props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('resolveDialogMaxWidth', () => {
  // The given 280 beats the 360 of "xl". Zero must count as a width: a truthiness test would drop
  // it and return the 340 of "lg". "huge" is not a key of the preset map, so the result is
  // undefined and not the "md" width.
  it.each([
    ['max width wins over preset', 280, 'xl', 280],
    ['zero is a width', 0, 'lg', 0],
    ['preset', undefined, 'sm', 300],
    ['default md', undefined, undefined, 320],
    ['unknown preset: no limit', undefined, 'huge', undefined],
  ])('%s', (_name, maxWidth, preset, expected) => {
    expect(resolveDialogMaxWidth(maxWidth, preset)).toBe(expected);
  });
});

describe('ModalShell', () => {
  it('calls onClose from a backdrop tap, labelled for screen readers', () => {
    const onClose = jest.fn();
    render(<ModalShell visible onClose={onClose} />);
    // The label is looked up through the same translation key the shell uses, so the test does not
    // depend on the wording.
    fireEvent.press(screen.getByRole('button', { name: t('common.close') }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(flat('modal-backdrop').backgroundColor).toBe('rgba(0,0,0,0.4)');
  });

  it('draws no backdrop in an opaque window', () => {
    // showBackdrop is set on purpose: the shell needs both it and transparent, so the opaque
    // window alone removes the backdrop.
    render(<ModalShell visible transparent={false} showBackdrop />);
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    expect(modal().props.transparent).toBe(false);
  });

  // The shell spreads modalProps before its own props, so transparent: false loses to the default
  // true. statusBarTranslucent is the exception, read back from modalProps with true as fallback,
  // and hardwareAccelerated passes because the shell never sets it.
  it('keeps its own window options over modalProps, reading statusBarTranslucent', () => {
    render(
      <ModalShell
        visible
        animationType="slide"
        modalProps={{ statusBarTranslucent: false, transparent: false, hardwareAccelerated: true }}
      />,
    );
    expect(modal().props).toMatchObject({
      transparent: true,
      animationType: 'slide',
      statusBarTranslucent: false,
      hardwareAccelerated: true,
    });
  });

  it('with backdrop dismissal off ignores backdrop taps', () => {
    const onClose = jest.fn();
    render(<ModalShell visible onClose={onClose} dismissOnBackdropPress={false} />);
    // With dismissal off the backdrop is a plain View that claims the touch, so it still exists
    // under its test id but has no button role.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('CenteredDialog', () => {
  it('draws a toast raised while open above the card, inside the window', () => {
    // Fake timers keep any timeout behind the toast from running during the assertions.
    jest.useFakeTimers();
    render(
      <ToastProvider>
        <CenteredDialog visible onClose={() => {}} testID="card">
          <NativeText>Hello</NativeText>
        </CenteredDialog>
      </ToastProvider>,
    );
    act(() => toast.show('Copied'));
    // The search starts at the Modal and not at the screen, because a message drawn by the
    // provider outside the window would not prove that the toast is visible over the dialog.
    const inModal = screen
      .UNSAFE_getByType(Modal)
      .findAll((n) => n.props.testID === 'toast-message');
    // findAll can match both a component and the native element it passes its test id to, so the
    // exact number is not checked.
    expect(inModal.length).toBeGreaterThan(0);
    // 320 is the "md" preset, the width used when neither maxWidth nor a preset is given.
    expect(flat('card')).toMatchObject({
      maxWidth: 320,
      borderRadius: 16,
      backgroundColor: '#ffffff',
    });
    jest.useRealTimers();
  });

  it('takes the max width over the preset and draws the close button', () => {
    const onClose = jest.fn();
    render(
      <CenteredDialog
        visible
        onClose={onClose}
        maxWidth={280}
        maxWidthPreset="xl"
        closeButton
        testID="card"
      />,
    );
    expect(flat('card').maxWidth).toBe(280);
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DialogActions', () => {
  // A null tree means no element at all; an empty row would still take up its top margin of 8.
  it('draws nothing for no actions', () => {
    render(<DialogActions actions={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws equal pill buttons, 45 high, 8 apart', () => {
    const ok = jest.fn();
    render(
      <DialogActions
        actions={[
          { label: 'Cancel', onPress: () => {}, tone: 'secondary', testID: 'a' },
          { label: 'OK', onPress: ok, testID: 'b' },
        ]}
      />,
    );
    expect(flat('a')).toMatchObject({
      height: 45,
      flex: 1,
      borderRadius: 999,
      paddingHorizontal: 12,
    });
    expect(flat('b')).toMatchObject({ height: 45, flex: 1 });
    const row = screen.toJSON();
    // toJSON can give null, one node or an array. The guards narrow it to one node, and any other
    // shape makes the match fail.
    expect(row && !Array.isArray(row) && StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      gap: 8,
      marginTop: 8,
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalled();
  });

  it('keeps each button at the column full width, with the given height', () => {
    render(
      <DialogActions
        actionLayout="column"
        actionHeight={50}
        actions={[
          { label: 'One', onPress: () => {}, testID: 'a' },
          { label: 'Two', onPress: () => {}, testID: 'b' },
        ]}
      />,
    );
    expect(flat('a')).toMatchObject({ height: 50, alignSelf: 'stretch' });
    // In a column flex would share out height instead of width and compete with the fixed 50, so
    // it must be absent.
    expect(flat('a').flex).toBeUndefined();
  });
});

describe('FullScreenDialog', () => {
  it('slides in an opaque window without backdrop or toast viewport', () => {
    render(
      <ToastProvider>
        <FullScreenDialog visible transparent={false} />
      </ToastProvider>,
    );
    expect(modal().props).toMatchObject({ animationType: 'slide', transparent: false });
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    // The provider is mounted, so the toast is really raised; the check below can only pass
    // because the window holds no message.
    act(() => toast.show('hidden behind'));
    expect(modal().findAll((n) => n.props.testID === 'toast-message')).toHaveLength(0);
  });

  it('fades in a see-through window by default', () => {
    render(<FullScreenDialog visible />);
    expect(modal().props.animationType).toBe('fade');
  });

  // Transparency and dimming are separate: the window stays see-through here, while an opaque one
  // has no backdrop whatever the flag says.
  it('draws a see-through window without dimming when the backdrop is off', () => {
    render(<FullScreenDialog visible showBackdrop={false} />);
    expect(modal().props.transparent).toBe(true);
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
  });
});

describe('InlineDialog', () => {
  it('draws nothing while not visible', () => {
    render(<InlineDialog visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The last column serves twice, as the number of onClose calls and as the number of buttons: 1
  // and 1 with dismissal on, 0 and 0 with it off.
  it.each([
    ['on: a tap outside the card closes', true, 1],
    ['off: no backdrop pressable', false, 0],
  ])('backdrop dismissal %s', (_name, dismiss, calls) => {
    const onClose = jest.fn();
    render(
      <InlineDialog visible onClose={onClose} dismissOnBackdropPress={dismiss} testID="card">
        <NativeText>Body</NativeText>
      </InlineDialog>,
    );
    // Queried and not required, since in the "off" row there is no such element to press.
    const backdrop = screen.queryByTestId('inline-dialog-backdrop');
    if (backdrop) fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(calls);
    expect(screen.queryAllByRole('button')).toHaveLength(calls);
  });
});

describe('KeyboardDialog', () => {
  // With the keyboard at 300 the bottom inset is 310, a gap of 10 above it, and the card gets what
  // is left below the top inset: 800 - 310 - 24 = 466.
  it.each([
    ['no keyboard in 800', 0, { placement: 'center', maxHeight: 704, bottomInset: 0 }],
    [
      'keyboard 300 in 800',
      300,
      { placement: 'bottom', maxHeight: 466, bottomInset: 310, topInset: 24 },
    ],
  ])('%s', (_name, keyboardHeight, expected) => {
    const layout = computeKeyboardDialogLayout({ windowHeight: 800, keyboardHeight });
    expect(layout).toMatchObject(expected);
    expect(layout.maxHeight).toBeCloseTo(expected.maxHeight);
  });

  // The shell's own default is to dismiss, so this pins the opposite default of the keyboard
  // dialog. onClose is passed, so only that default keeps both routes from calling it.
  it('by default closes neither on a backdrop tap nor on the back press', () => {
    const onClose = jest.fn();
    render(
      <KeyboardDialog visible onClose={onClose} overlay={<View testID="tip" />}>
        <NativeText>Type</NativeText>
      </KeyboardDialog>,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    act(() => modal().props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('tip')).toBeTruthy();
  });
});
