/*
 * Renders the account settings screen with real stores, a stubbed user information query and a
 * stubbed sign-out. The tests follow the profile from the query to the rows and the stored cache,
 * then the preload, the confirmation before signing out and the notice that closes by itself. The
 * stores are shared by the whole module, so they are set again before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { $api } from '@/core/http';
import { renderWithKit } from '@/ui/testing';

import { useAuthStore } from '../authStore';
import { useConsentStore } from '../consentStore';
import { installLocalDataResetsPreload } from '../localDataResets';
import { signOutLocally } from '../signOut';
import { AccountSettingsScreen } from './AccountSettingsScreen';

/**
 * The "mock" prefix lets the hoisted factory below refer to this constant. It is read only when
 * useNavigation is called, by which time it has been set. addListener gives back a function, as
 * the real one gives an unsubscribe.
 */
const mockNavigation = { reset: jest.fn(), addListener: jest.fn(() => jest.fn()) };
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
  useNavigation: () => mockNavigation,
}));
jest.mock('../signOut', () => ({ signOutLocally: jest.fn() }));

/**
 * Replaces the hook itself, so the rows are filled in the first render without a request.
 */
const useQuerySpy = jest.spyOn($api, 'useQuery');

function renderScreen() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderWithKit(
    <QueryClientProvider client={client}>
      <AccountSettingsScreen />
    </QueryClientProvider>,
  );
}

/**
 * The cast lets a session through that has only the fields these tests need.
 */
const phoneSession = { userId: 'u_1', token: 't', isAnon: false, loginType: 'phone' } as never;

describe('AccountSettingsScreen', () => {
  beforeEach(() => {
    useQuerySpy.mockReset();
    useQuerySpy.mockReturnValue({ data: { phoneNumber: '13800138000', openId: '' } } as never);
    useAuthStore.setState({ session: phoneSession, userInfoCache: null });
    useConsentStore.setState({ loginRequired: false });
    (signOutLocally as jest.Mock).mockReset();
  });

  it('asks for the profile afresh for a formal session and shows the number unmasked', () => {
    renderScreen();
    expect(useQuerySpy).toHaveBeenCalledWith(
      'get',
      '/api/v1/user/info',
      { params: { header: {} } },
      { enabled: true, staleTime: 0, gcTime: 0 },
    );
    expect(screen.getByTestId('account-phone-value')).toHaveTextContent('13800138000');
    expect(screen.getByTestId('account-parlo-value')).toHaveTextContent('未绑定');
    expect(useAuthStore.getState().userInfoCache).toMatchObject({
      userId: 'u_1',
      phoneNumber: '13800138000',
    });
  });

  it.each([
    { name: 'a formal session', session: phoneSession, preloads: 1 },
    {
      name: 'an anonymous session',
      session: { userId: 'u_1', token: 't', isAnon: true, loginType: 'phone' } as never,
      preloads: 0,
    },
  ])(
    'with $name, opening fetches what the sign-out wipe needs $preloads time(s)',
    ({ session, preloads }) => {
      // The anonymous case has the same user id and login type as the formal one, so isAnon alone
      // makes the count 0 instead of 1.
      const preload = jest.fn();
      installLocalDataResetsPreload(preload);
      useAuthStore.setState({ session });
      renderScreen();
      expect(preload).toHaveBeenCalledTimes(preloads);
      // The preload is installed at module level; a no-op takes its place so that later renders do
      // not call this mock.
      installLocalDataResetsPreload(() => undefined);
    },
  );

  it('signs out only after confirming in the sheet', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('account-logout'));
    expect(signOutLocally).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    expect(signOutLocally).toHaveBeenCalledTimes(1);
  });

  it('closes the deletion notice once a login is requested', async () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('account-deactivate'));
    expect(screen.getByText('注销账号说明')).toBeTruthy();
    // Changes the store from outside the screen, as another part of the app would; waitFor allows
    // for a notice that does not vanish at once.
    act(() => useConsentStore.setState({ loginRequired: true }));
    await waitFor(() => expect(screen.queryByText('注销账号说明')).toBeNull());
  });
});
