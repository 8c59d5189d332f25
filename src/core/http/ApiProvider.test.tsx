/*
 * Checks that all providers serve one query cache and that this cache outlives the screens using
 * it. The cache is held at module level and clearing only empties it, so the test that expects
 * none to exist yet must run first.
 */
import { onlineManager, useMutation, useQueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { peekAppQueryClient } from './appQueryClient';
import { ApiProvider } from './ApiProvider';
import { getAppQueryClient } from './queryClient';

jest.mock('./apiClient', () => ({ apiClient: {} }));

function Probe({ id }: { id: string }) {
  const client = useQueryClient();
  return <Text testID={id}>{client === peekAppQueryClient() ? 'app cache' : 'other'}</Text>;
}

// The online state is global to the module, so a test that fails while offline would otherwise
// pause the requests of later ones.
afterEach(() => {
  act(() => onlineManager.setOnline(true));
  peekAppQueryClient()?.clear();
});

describe('the app query cache and its providers', () => {
  it('is created by the first provider, and every provider serves that one cache', () => {
    expect(peekAppQueryClient()).toBeUndefined();
    render(
      <>
        <ApiProvider>
          <Probe id="records" />
        </ApiProvider>
        <ApiProvider>
          <Probe id="account" />
        </ApiProvider>
      </>,
    );
    expect(peekAppQueryClient()).toBe(getAppQueryClient());
    expect(screen.getByTestId('records')).toHaveTextContent('app cache');
    expect(screen.getByTestId('account')).toHaveTextContent('app cache');
  });

  it('resumes a mutation paused offline when the network returns, after its screen closed', async () => {
    const send = jest.fn().mockResolvedValue('sent');
    function Sender() {
      const { mutate } = useMutation({ mutationFn: send });
      return <Text onPress={() => mutate()}>send</Text>;
    }
    act(() => onlineManager.setOnline(false));
    const view = render(
      <ApiProvider>
        <Sender />
      </ApiProvider>,
    );
    act(() => screen.getByText('send').props.onPress());
    // A paused mutation still counts as pending, which shows it was accepted although nothing was
    // sent.
    await waitFor(() => expect(getAppQueryClient().isMutating()).toBe(1));
    expect(send).not.toHaveBeenCalled();
    view.unmount();
    // Resuming needs a mounted cache. Closing the screen undoes only the provider's mount; the one
    // made at creation keeps listening for the reconnect.
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  });
});
