import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadOnce, type LoadOnce } from '@/core/async';
import { installToastDisplay, uninstallToastDisplay } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import type { LoginFlows } from './loginFlows';
import { LoginScreen } from './LoginScreen';

// The browser's loader, over a fetch each test controls.
const mockFetch = jest.fn<Promise<LoginFlows>, []>();
let mockLoader: LoadOnce<LoginFlows>;
jest.mock('./loginFlowsLoader', () => ({
  get loginFlows() {
    return mockLoader;
  },
}));
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  isOnline: jest.fn(() => true),
}));
jest.mock('../oneTapLogin', () => ({
  ...jest.requireActual('../oneTapLogin'),
  isOneTapSupported: jest.fn(() => false),
}));

function flows(): LoginFlows {
  return (jest.requireActual('./loginFlows') as typeof import('./loginFlows')).loginFlows;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const toasts: string[] = [];

function showTicked() {
  renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
  fireEvent.press(screen.getByTestId('login-agreement'));
}

describe('LoginScreen with its sign-in code fetched on demand', () => {
  beforeEach(() => {
    toasts.length = 0;
    installToastDisplay((m) => toasts.push(m));
    mockFetch.mockReset();
    mockLoader = loadOnce(() => mockFetch());
  });
  afterEach(() => uninstallToastDisplay());

  it('fetches nothing for the hero', () => {
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(mockFetch).not.toHaveBeenCalled();
  });

  it('pressed while the code is on the way, the button spins until the phone panel arrives', async () => {
    const chunk = deferred<LoginFlows>();
    mockFetch.mockReturnValueOnce(chunk.promise);
    showTicked();
    fireEvent.press(screen.getByTestId('login-phone'));
    await act(async () => undefined);
    expect(screen.getByTestId('login-phone')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    // A second press while it loads starts nothing more.
    fireEvent.press(screen.getByTestId('login-phone'));
    expect(screen.queryByTestId('phone-panel')).toBeNull();

    await act(async () => chunk.resolve(flows()));
    expect(screen.getByTestId('phone-panel')).toBeTruthy();
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('a failed fetch gets the network toast and leaves the hero; the next press fetches again', async () => {
    mockFetch.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(flows());
    showTicked();
    fireEvent.press(screen.getByTestId('login-phone'));
    await act(async () => undefined);
    expect(toasts).toEqual(['网络异常，请检查网络后重试']);
    expect(screen.queryByTestId('phone-panel')).toBeNull();
    expect(screen.getByTestId('login-phone')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: false, disabled: false }),
    );

    fireEvent.press(screen.getByTestId('login-phone'));
    await act(async () => undefined);
    expect(screen.getByTestId('phone-panel')).toBeTruthy();
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  it('reaching for a sign-in button fetches the code, so the press opens the panel at once', async () => {
    mockFetch.mockResolvedValue(flows());
    showTicked();
    fireEvent(screen.getByTestId('login-phone'), 'pressIn');
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('login-phone'));
    expect(screen.getByTestId('phone-panel')).toBeTruthy();
    expect(mockFetch).toHaveBeenCalledTimes(1);
  });
});
