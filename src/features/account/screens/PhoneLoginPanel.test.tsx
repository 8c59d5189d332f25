/*
 * Drives PhoneLoginPanel from the number through the captcha to the code, with the two network
 * calls mocked and the captcha replaced by a pressable. Time is faked, so the resend wait can be
 * stepped exactly, and AppState listeners are caught so that a return to the foreground can be
 * played. Most tests go through reachCodeStep after setting how the send or the login will answer;
 * toasts collect in a shared array emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { installToastDisplay, uninstallToastDisplay } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { AuthError } from '../authError';
import { phoneLogin, sendVerificationCode } from '../jointLogin';
import { PhoneLoginPanel } from './PhoneLoginPanel';

// The rest of the module stays real, so the masked number in the subtitle comes from the actual
// maskPhoneNumber.
jest.mock('../jointLogin', () => ({
  ...jest.requireActual('../jointLogin'),
  sendVerificationCode: jest.fn(),
  phoneLogin: jest.fn(),
}));

// The captcha's page runs in a web view; here a press stands for a solved captcha.
jest.mock('./CaptchaModal', () => ({
  // Rendered only while visible, so finding the solve button also shows that Next opened the
  // captcha.
  CaptchaModal: ({ visible, onResult }: { visible: boolean; onResult: (r: object) => void }) => {
    const { Pressable } = jest.requireActual('react-native');
    return visible ? (
      <Pressable
        testID="solve"
        onPress={() => onResult({ ticket: 'dev-ticket-1', randstr: 'r' })}
      />
    ) : null;
  },
}));

const send = sendVerificationCode as jest.Mock;
const login = phoneLogin as jest.Mock;
const toasts: string[] = [];
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

/**
 * The space and the hyphen must be dropped to give 13800138000. The async act waits for the mocked
 * send to settle; when the send is refused, the panel stays on the phone step.
 */
async function reachCodeStep() {
  fireEvent.changeText(screen.getByTestId('phone-input'), '138 0013-8000');
  fireEvent.press(screen.getByTestId('phone-next'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('solve'));
  });
}

describe('PhoneLoginPanel', () => {
  beforeEach(() => {
    // Date.now is faked along with the timers, and the resend deadline is computed from it.
    jest.useFakeTimers({ now: 1_000_000 });
    // mockReset also clears a rejection set by an earlier test, so the default success has to be
    // set again.
    send.mockReset().mockResolvedValue(undefined);
    login.mockReset();
    toasts.length = 0;
    installToastDisplay((m) => toasts.push(m));
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    uninstallToastDisplay();
    jest.useRealTimers();
  });

  it('sends the code with the solved captcha and shows the masked number', async () => {
    renderWithKit(<PhoneLoginPanel onBack={jest.fn()} onDone={jest.fn()} />);
    await reachCodeStep();
    // The number goes without +86. Ticket and randstr come from the solved captcha, captchaType
    // from the app configuration.
    expect(send).toHaveBeenCalledWith({
      phoneNumber: '13800138000',
      captchaTicket: 'dev-ticket-1',
      captchaRandStr: 'r',
      captchaType: 9,
    });
    expect(screen.getByTestId('code-subtitle')).toHaveTextContent('验证码已发送至 +86 138****8000');
  });

  it('counts the resend wait from the moment, ticking every 500 ms and on return', async () => {
    renderWithKit(<PhoneLoginPanel onBack={jest.fn()} onDone={jest.fn()} />);
    await reachCodeStep();
    expect(screen.getByTestId('code-resend')).toHaveTextContent('重新发送 60s');
    // After 1.5 s, 58.5 s remain and show as 59, so seconds round up. The 30 s jump leaves 28.5 s,
    // shown as 29; another 30 s passes the deadline and the number disappears.
    act(() => jest.advanceTimersByTime(1_500));
    expect(screen.getByTestId('code-resend')).toHaveTextContent('重新发送 59s');
    // 30 s pass with the ticks held up (as in the background); the return ticks at once.
    jest.setSystemTime(Date.now() + 30_000);
    act(() => appStateListeners.at(-1)?.('active'));
    expect(screen.getByTestId('code-resend')).toHaveTextContent('重新发送 29s');
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('code-resend')).toHaveTextContent(/^重新发送$/);
  });

  it('submits at the sixth digit and hands over the session', async () => {
    const session = { userId: 'u_1', token: 't', isAnon: false };
    login.mockResolvedValue(session);
    const onDone = jest.fn();
    renderWithKit(<PhoneLoginPanel onBack={jest.fn()} onDone={onDone} />);
    await reachCodeStep();
    await act(async () => {
      // Seven characters but six digits: the letter is dropped and 138000 is submitted without a
      // button.
      fireEvent.changeText(screen.getByTestId('code-input'), '13a8000');
    });
    expect(login).toHaveBeenCalledWith('13800138000', '138000');
    expect(onDone).toHaveBeenCalledWith(session);
  });

  it('empties the code after a failed login and keeps the number', async () => {
    login.mockRejectedValue(new AuthError('refused', undefined, { status: 400 }));
    renderWithKit(<PhoneLoginPanel onBack={jest.fn()} onDone={jest.fn()} />);
    await reachCodeStep();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('code-input'), '000000');
    });
    expect(toasts).toEqual(['验证码校验失败']);
    expect(screen.getByTestId('code-input').props.value).toBe('');
    // Back from the code step returns to the phone step, where the number must still be filled in.
    fireEvent.press(screen.getByTestId('phone-panel-back'));
    expect(screen.getByTestId('phone-input').props.value).toBe('13800138000');
  });

  // The second row has status 400, so its code alone must select the too-frequent text.
  it.each([
    [
      'status 429',
      new AuthError('x', undefined, { status: 429 }),
      '验证码发送过于频繁，请稍后再试',
    ],
    [
      'code "200010"',
      new AuthError('x', undefined, { status: 400, code: '200010' }),
      '验证码发送过于频繁，请稍后再试',
    ],
    ['status 500', new AuthError('x', undefined, { status: 500 }), '验证码发送失败，请重试'],
  ])('a send refused with %s shows its text and stays', async (_name, error, text) => {
    send.mockRejectedValue(error);
    renderWithKit(<PhoneLoginPanel onBack={jest.fn()} onDone={jest.fn()} />);
    await reachCodeStep();
    expect(toasts).toEqual([text]);
    expect(screen.getByTestId('phone-input')).toBeTruthy();
  });

  it('keeps Next disabled for a number that is not valid', () => {
    renderWithKit(<PhoneLoginPanel onBack={jest.fn()} onDone={jest.fn()} />);
    // Eleven digits, so the length is right; the leading 2 is what makes it invalid.
    fireEvent.changeText(screen.getByTestId('phone-input'), '23800138000');
    expect(screen.getByTestId('phone-next')).toBeDisabled();
  });
});
