/*
 * Drives the login overlay through presses and the system back, and checks which layer shows,
 * which toasts come up and whether the entry ends. Network state, one-tap support and the
 * formal-login requirement are mocks that return to their defaults before each test, so a test
 * sets only what differs, and does so before it renders. The mocks replace single functions and
 * keep the rest of their modules.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { isOnline } from '@/core/network';
import { installToastDisplay, uninstallToastDisplay } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { useRequireFormalLogin } from '../formalLoginRequirement';
import { OneTapError, isOneTapSupported, oneTapLogin } from '../oneTapLogin';
import { LoginScreen } from './LoginScreen';

// The mock function is made inside the factory because jest lifts `jest.mock` above the imports,
// where the variables of this file have no value yet.
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  isOnline: jest.fn(() => true),
}));
jest.mock('../formalLoginRequirement', () => ({
  ...jest.requireActual('../formalLoginRequirement'),
  useRequireFormalLogin: jest.fn(() => false),
}));
// `oneTapLogin` has no default result, so a test that gets as far as calling it must set one.
// `OneTapError` stays the real class, which the failure tests below build their errors from.
jest.mock('../oneTapLogin', () => ({
  ...jest.requireActual('../oneTapLogin'),
  isOneTapSupported: jest.fn(() => false),
  oneTapLogin: jest.fn(),
  warmupOneTap: jest.fn(() => Promise.resolve()),
}));
// With this at false the overlay leaves out the `login-parlo` button, so the tests here go through
// phone, skip and close.
jest.mock('../parloRegistration', () => ({
  ...jest.requireActual('../parloRegistration'),
  useParloInstalled: jest.fn(() => false),
}));

/**
 * Filled by the display that `beforeEach` installs and emptied there in place, so a test compares
 * against its own toasts only.
 */
const toasts: string[] = [];

/**
 * Calls the handler a Modal gets for the system back. Index 0 is the first in tree order, the
 * overlay's own, even if a dialog inside it brings another Modal.
 */
function systemBack() {
  const modal = screen.UNSAFE_getAllByType(Modal)[0];
  act(() => modal.props.onRequestClose());
}

describe('LoginScreen', () => {
  beforeEach(() => {
    toasts.length = 0;
    installToastDisplay((m) => toasts.push(m));
    (isOnline as jest.Mock).mockReturnValue(true);
    (isOneTapSupported as jest.Mock).mockReturnValue(false);
    (useRequireFormalLogin as jest.Mock).mockReturnValue(false);
    // A reset also drops the resolved or rejected value an earlier test left behind, which setting
    // a new return value for the other mocks already does for them.
    (oneTapLogin as jest.Mock).mockReset();
  });
  afterEach(() => uninstallToastDisplay());

  it('asks for the agreement first; Agree ticks the box and runs the pending action', () => {
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    fireEvent.press(screen.getByTestId('login-phone'));
    expect(screen.getByTestId('agreement-card')).toBeTruthy();
    expect(screen.queryByTestId('phone-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('agreement-agree'));
    expect(screen.queryByTestId('agreement-card')).toBeNull();
    // Expected with no await in between: Agree has to run the stored 'phone' action itself, and as
    // one-tap is unsupported here, that action opens the panel directly.
    expect(screen.getByTestId('phone-panel')).toBeTruthy();
  });

  it('Decline starts nothing and leaves the box unticked', () => {
    const onEntryDone = jest.fn();
    renderWithKit(<LoginScreen onEntryDone={onEntryDone} />);
    fireEvent.press(screen.getByTestId('login-skip'));
    fireEvent.press(screen.getByTestId('agreement-decline'));
    expect(onEntryDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-agreement')).toHaveProp('accessibilityState', {
      checked: false,
    });
    // The second press proves that Decline ticked nothing: with a ticked box it would have ended
    // the entry instead of asking again.
    fireEvent.press(screen.getByTestId('login-skip'));
    expect(screen.getByTestId('agreement-card')).toBeTruthy();
  });

  it('the agreement box alone is the checkbox: its links stand beside it, the sentence ticks it', () => {
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    // The name is the whole sentence without its link tags, which the screen strips from the
    // translation.
    const box = screen.getByRole('checkbox', { name: '已阅读并同意《用户协议》和《隐私政策》' });
    expect(within(box).queryAllByRole('link')).toHaveLength(0);
    expect(screen.getAllByRole('link').map((l) => l.props.testID)).toEqual(
      expect.arrayContaining(['login-link-terms', 'login-link-privacy']),
    );
    fireEvent.press(screen.getByTestId('login-agreement-text'));
    expect(box).toHaveProp('accessibilityState', { checked: true });
    // The press on the sentence has ticked the box, so the space key takes it back to unticked.
    fireEvent(box, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(box).toHaveProp('accessibilityState', { checked: false });
    // A link opens its page and leaves the box as it was.
    fireEvent.press(screen.getByTestId('login-link-terms'));
    expect(screen.getByText('用户协议')).toBeTruthy();
  });

  it('what the prompt and a page cover leaves the accessibility tree until they go', () => {
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    fireEvent.press(screen.getByTestId('login-phone'));
    // The login behind the prompt is still drawn, but a reader no longer reaches it.
    expect(screen.queryByTestId('login-phone')).toBeNull();
    expect(screen.getByTestId('login-phone', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-link-terms'));
    // The page covers the prompt as well, but the pending action is kept under it; that is why one
    // back brings the same prompt up again.
    expect(screen.queryByTestId('agreement-card')).toBeNull();
    systemBack();
    expect(screen.getByTestId('agreement-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-decline'));
    expect(screen.getByTestId('login-phone')).toBeTruthy();
  });

  it('closes the entry form like a skip: the prompt first, then the entry ends', () => {
    const onEntryDone = jest.fn();
    renderWithKit(<LoginScreen onEntryDone={onEntryDone} />);
    fireEvent.press(screen.getByTestId('login-close'));
    fireEvent.press(screen.getByTestId('agreement-agree'));
    // Agree runs the stored skip at once, so the entry ends with exactly one call and no second
    // press on close.
    expect(onEntryDone).toHaveBeenCalledTimes(1);
  });

  it('goes back page, then prompt, then close', () => {
    const onEntryDone = jest.fn();
    renderWithKit(<LoginScreen onEntryDone={onEntryDone} />);
    fireEvent.press(screen.getByTestId('login-skip'));
    fireEvent.press(screen.getByTestId('agreement-link-terms'));
    expect(screen.getByText('用户协议')).toBeTruthy();
    systemBack();
    expect(screen.queryByTestId('webview-body')).toBeNull();
    expect(screen.getByTestId('agreement-card')).toBeTruthy();
    systemBack();
    expect(screen.queryByTestId('agreement-card')).toBeNull();
    systemBack();
    // The close press of the entry form needs the box: the prompt comes up again.
    expect(screen.getByTestId('agreement-card')).toBeTruthy();
    expect(onEntryDone).not.toHaveBeenCalled();
  });

  it('goes back from the phone view to the hero view', () => {
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    // Ticking first takes the prompt out of the way, so the next press acts directly.
    fireEvent.press(screen.getByTestId('login-agreement'));
    fireEvent.press(screen.getByTestId('login-phone'));
    expect(screen.getByTestId('phone-panel')).toBeTruthy();
    systemBack();
    expect(screen.getByTestId('login-phone')).toBeTruthy();
  });

  it('offers no close and no skip while formal login is required', () => {
    (useRequireFormalLogin as jest.Mock).mockReturnValue(true);
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    expect(screen.queryByTestId('login-close')).toBeNull();
    expect(screen.queryByTestId('login-skip')).toBeNull();
    // With no page, notice or prompt open, back counts as a close press, and that answers with a
    // toast while formal login is required.
    systemBack();
    expect(toasts).toEqual(['请先登录后再使用']);
  });

  it('closes the forced form without the box', () => {
    const onClose = jest.fn();
    renderWithKit(<LoginScreen forced onEntryDone={jest.fn()} onClose={onClose} />);
    expect(screen.queryByTestId('login-skip')).toBeNull();
    // The box is still unticked here: this close goes to `onClose` directly and never becomes a
    // pending action.
    fireEvent.press(screen.getByTestId('login-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offline, the phone button toasts and stays on the hero view', () => {
    (isOnline as jest.Mock).mockReturnValue(false);
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    fireEvent.press(screen.getByTestId('login-agreement'));
    fireEvent.press(screen.getByTestId('login-phone'));
    // The network is checked before any sign-in starts, so the press ends with this one toast.
    expect(toasts).toEqual(['网络异常，请检查网络后重试']);
    expect(screen.queryByTestId('phone-panel')).toBeNull();
  });

  // The columns are the case, the error, the expected toasts and whether the phone panel opens. A
  // cancel stays quietly on the hero view, a switch opens the panel without a toast, and a failure
  // does both.
  it.each([
    ['cancelled', new OneTapError('cancelled', 'x'), [], false],
    ['switch', new OneTapError('switch', 'x'), [], true],
    [
      'failed',
      new OneTapError('failed', 'x'),
      ['当前网络不支持一键登录，请使用其他登录方式'],
      true,
    ],
  ])('a one-tap %s ends where it should', async (_name, error, expectedToasts, panel) => {
    (isOneTapSupported as jest.Mock).mockReturnValue(true);
    (oneTapLogin as jest.Mock).mockRejectedValue(error);
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    fireEvent.press(screen.getByTestId('login-agreement'));
    // The rejection arrives after the press has returned; the async `act` waits for the state
    // changes that follow it before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-phone'));
    });
    expect(toasts).toEqual(expectedToasts);
    expect(screen.queryByTestId('phone-panel') !== null).toBe(panel);
  });

  it('shows the frozen notice for a cooling account and keeps the overlay', async () => {
    (isOneTapSupported as jest.Mock).mockReturnValue(true);
    // A cooling account comes back as a resolved result, not as an error, so it takes the path of
    // a successful login up to the point where the entry would end.
    (oneTapLogin as jest.Mock).mockResolvedValue({ kind: 'cooling-notice', loginType: 'phone' });
    const onEntryDone = jest.fn();
    renderWithKit(<LoginScreen onEntryDone={onEntryDone} />);
    fireEvent.press(screen.getByTestId('login-agreement'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-phone'));
    });
    expect(screen.getByText('账号冻结说明')).toBeTruthy();
    expect(onEntryDone).not.toHaveBeenCalled();
    systemBack();
    expect(screen.queryByText('账号冻结说明')).toBeNull();
  });
});
