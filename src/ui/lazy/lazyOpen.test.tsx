/*
 * Presses a trigger wired to `useLazyOpen` and checks when the open state changes relative to the
 * content's load. The host prints the loaded value next to the state, so "open rows" shows that
 * the content was already in when it opened. Failures are observed through a toast display that
 * appends to a shared array, emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { loadOnce, type LoadOnce } from '@/core/async';
import { t } from '@/i18n';
import { installToastDisplay, ToastProvider, uninstallToastDisplay } from '@/ui';

import { useLazyOpen } from './lazyOpen';

function Host({ part }: { part: LoadOnce<string> }) {
  const [open, setOpen] = useState(false);
  const onOpenChange = useLazyOpen(part, setOpen);
  return (
    <>
      <Pressable testID="trigger" onPress={() => onOpenChange(!open)} />
      <Text testID="state">{open ? `open ${part.peek()}` : 'closed'}</Text>
    </>
  );
}

function renderHost(part: LoadOnce<string>) {
  render(
    <ToastProvider>
      <Host part={part} />
    </ToastProvider>,
  );
}

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => uninstallToastDisplay());

describe('useLazyOpen', () => {
  it('opens once the content is in, and closes at once', async () => {
    let arrive!: (v: string) => void;
    // `arrive` is assigned only when the loader runs, so the press has to come before the call to
    // it.
    const part = loadOnce(() => new Promise<string>((resolve) => (arrive = resolve)));
    renderHost(part);
    fireEvent.press(screen.getByTestId('trigger'));
    await act(async () => undefined);
    // The press has started the load, but `onOpenChange` is held back until it resolves.
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
    await act(async () => arrive('rows'));
    expect(screen.getByTestId('state')).toHaveTextContent('open rows');
    fireEvent.press(screen.getByTestId('trigger'));
    // Closing skips the wait for content, so the state is already changed without another async
    // `act`.
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
  });

  it('stays closed with the network toast when the content fails to arrive; the next press tries again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('rows');
    const part = loadOnce(load);
    renderHost(part);
    installToastDisplay((message) => toasts.push(message));
    fireEvent.press(screen.getByTestId('trigger'));
    await act(async () => undefined);
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
    expect(toasts).toEqual([t('common.networkUnavailable')]);

    fireEvent.press(screen.getByTestId('trigger'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('state')).toHaveTextContent('open rows');
    // Still the toast of the first press: the second load succeeded and added none.
    expect(toasts).toHaveLength(1);
  });
});
