/*
 * Checks LoginScreen when its sign-in code and its terms and privacy page arrive by on-demand
 * fetches. Both loader modules are replaced by getters over variables holding real loadOnce
 * loaders, and each loader's fetch is a jest mock, so a test decides when a load settles and
 * whether it fails. Empty async act calls let promises settle and React render between a press and
 * its check. Toast texts collect in one shared array, and a fresh loader for the part under test
 * keeps one test's load from serving the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadOnce, type LoadOnce } from '@/core/async';
import { installToastDisplay, uninstallToastDisplay } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import type { LoginFlows } from './loginFlows';
import { LoginScreen } from './LoginScreen';

// The browser's loader, over a fetch each test controls.
const mockFetch = jest.fn<Promise<LoginFlows>, []>();
let mockLoader: LoadOnce<LoginFlows>;
// A getter, because the factory runs when the module is first required, before beforeEach has
// built a loader; a plain property would keep that early value. The mock prefix lets a hoisted
// jest.mock factory refer to an outer variable.
jest.mock('./loginFlowsLoader', () => ({
  get loginFlows() {
    return mockLoader;
  },
}));
type Page = typeof import('./ProtocolView');
const mockPageFetch = jest.fn<Promise<Page>, []>();
let mockPageLoader: LoadOnce<Page>;
jest.mock('./protocolPageLoader', () => ({
  get protocolPage() {
    return mockPageLoader;
  },
}));
// isOnline keeps answering true, so the failures in these tests come from the rejected fetch
// alone.
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  isOnline: jest.fn(() => true),
}));
jest.mock('../oneTapLogin', () => ({
  ...jest.requireActual('../oneTapLogin'),
  isOneTapSupported: jest.fn(() => false),
}));

/**
 * requireActual bypasses any mock, so a fetch resolves with the real flows object rather than a
 * stub.
 */
function flows(): LoginFlows {
  return (jest.requireActual('./loginFlows') as typeof import('./loginFlows')).loginFlows;
}

/**
 * The promise executor runs synchronously, so resolve is assigned before the return and the
 * definite-assignment mark holds. Having resolve outside lets a test look at the screen mid-load
 * and then finish the load.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function page(): Page {
  return jest.requireActual('./ProtocolView') as Page;
}

const toasts: string[] = [];

/**
 * Ticks the agreement first: without the tick, a press on login-phone brings up the agreement
 * prompt instead of the panel, as the last test shows.
 */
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
    mockPageFetch.mockReset();
    mockPageLoader = loadOnce(() => mockPageFetch());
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
    // Flushes the updates of the press while the chunk is still unresolved, so the busy state can
    // be seen.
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
    // The first call uses up the rejection. The second press succeeds if the loader calls the
    // fetch again; a remembered failure would leave the count at 1.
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
    // pressIn alone starts the fetch and the flush lets it finish. The press after it is checked
    // with no await, so a panel that still waited on a promise would fail here.
    fireEvent(screen.getByTestId('login-phone'), 'pressIn');
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('login-phone'));
    expect(screen.getByTestId('phone-panel')).toBeTruthy();
    expect(mockFetch).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen with its terms and privacy page fetched on demand', () => {
  beforeEach(() => {
    toasts.length = 0;
    installToastDisplay((m) => toasts.push(m));
    mockPageFetch.mockReset();
    mockPageLoader = loadOnce(() => mockPageFetch());
  });
  afterEach(() => uninstallToastDisplay());

  it('fetches no page for the hero; a link pressed while it is on the way opens it on arrival', async () => {
    const chunk = deferred<Page>();
    mockPageFetch.mockReturnValueOnce(chunk.promise);
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    expect(mockPageFetch).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('login-link-privacy'));
    await act(async () => undefined);
    // The page's title is the sign that it is open; finding none shows that the press opens
    // nothing before the chunk comes.
    expect(screen.queryByText('隐私政策')).toBeNull();
    // Still reachable while the page is on the way.
    expect(screen.getByTestId('login-phone')).toBeTruthy();

    await act(async () => chunk.resolve(page()));
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.queryByTestId('login-phone')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a failed fetch gets the network toast and leaves the login; the next press fetches again', async () => {
    mockPageFetch.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(page());
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    fireEvent.press(screen.getByTestId('login-link-terms'));
    await act(async () => undefined);
    // The wording differs from the toast for the sign-in code: 网络不可用 here, 网络异常 there.
    expect(toasts).toEqual(['网络不可用，请检查网络后重试']);
    expect(screen.queryByText('用户协议')).toBeNull();
    expect(screen.getByTestId('login-phone')).toBeTruthy();

    fireEvent.press(screen.getByTestId('login-link-terms'));
    await act(async () => undefined);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(mockPageFetch).toHaveBeenCalledTimes(2);
  });

  it('reaching for a link fetches the page, so the press opens it at once', async () => {
    // Resolves for any number of calls, so the count of 1 at the end is what shows that pressIn
    // and press share one fetch.
    mockPageFetch.mockResolvedValue(page());
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    fireEvent(screen.getByTestId('login-link-terms'), 'pressIn');
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('login-link-terms'));
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(mockPageFetch).toHaveBeenCalledTimes(1);
  });

  it('a link on the agreement prompt opens its page once fetched', async () => {
    mockPageFetch.mockResolvedValue(page());
    renderWithKit(<LoginScreen onEntryDone={jest.fn()} />);
    // With the agreement unticked, this press raises the prompt whose link is pressed next. The
    // prompt's card must be gone once the page shows.
    fireEvent.press(screen.getByTestId('login-phone'));
    fireEvent.press(screen.getByTestId('agreement-link-privacy'));
    await act(async () => undefined);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.queryByTestId('agreement-card')).toBeNull();
  });
});
