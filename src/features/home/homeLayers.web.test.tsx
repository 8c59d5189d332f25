/*
 * Checks how a dialog behaves when its code arrives late, fails to arrive or was fetched ahead. A
 * host component holds the open state, so a close requested by the layer shows up in the host's
 * own text. The load function is a promise or mock under the test's control, and async act calls
 * let its result reach the screen. Toasts are gathered in an array through an installed display.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { t } from '@/i18n';
import { installToastDisplay, uninstallToastDisplay } from '@/ui';

import { lazyLayer } from './homeLayers.web';

interface FakeDialogProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The text tells an open dialog from one that is mounted but not visible, so finding it on screen
 * is not enough to pass.
 */
function FakeDialog({ visible }: FakeDialogProps) {
  return <Text testID="fake-dialog">{visible ? 'open' : 'closing'}</Text>;
}

/**
 * Exposes a promise's resolve and reject, so a test can hold a load pending and settle it at a
 * chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Keeps the layer mounted across openings, as a close animation does. */
function Host({ Layer }: { Layer: ComponentType<FakeDialogProps> }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="opener" onPress={() => setVisible(true)} />
      <Text testID="host-state">{visible ? 'open' : 'closed'}</Text>
      <Layer visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place, because the constant array is shared by all tests here.
  toasts.length = 0;
  installToastDisplay((message) => toasts.push(message));
});
afterEach(() => uninstallToastDisplay());

describe('lazyLayer', () => {
  it('opened while its code is on the way, shows open once it arrives', async () => {
    const chunk = deferred<ComponentType<FakeDialogProps>>();
    const layer = lazyLayer<FakeDialogProps>(
      () => chunk.promise,
      (p) => p.visible,
    );
    render(<Host Layer={layer.Component} />);
    fireEvent.press(screen.getByTestId('opener'));
    // The host is already open, but the code is still pending, so nothing is drawn yet.
    expect(screen.queryByTestId('fake-dialog')).toBeNull();
    await act(async () => chunk.resolve(FakeDialog));
    expect(screen.getByTestId('fake-dialog')).toHaveTextContent('open');
    expect(toasts).toEqual([]);
  });

  it('closes with the network toast when its code fails to arrive, and the next opening loads again', async () => {
    const load = jest
      .fn<Promise<ComponentType<FakeDialogProps>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(FakeDialog);
    const layer = lazyLayer<FakeDialogProps>(load, (p) => p.visible);
    render(<Host Layer={layer.Component} />);

    fireEvent.press(screen.getByTestId('opener'));
    // An empty async act gives the rejected load time to settle and its state changes time to
    // render.
    await act(async () => undefined);
    expect(toasts).toEqual([t('common.networkUnavailable')]);
    // The layer called onClose on failure; without that the host would stay open, and the next
    // press would be no change from closed to open.
    expect(screen.getByTestId('host-state')).toHaveTextContent('closed');
    expect(screen.queryByTestId('fake-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('opener'));
    await act(async () => undefined);
    // Reopening clears the failure and changes the layer's key, which mounts a new lazy component
    // and calls load a second time.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('fake-dialog')).toHaveTextContent('open');
    expect(toasts).toHaveLength(1);
  });

  it('fetched ahead by preload, draws on the first frame of its opening', async () => {
    const load = jest.fn(async () => FakeDialog);
    const layer = lazyLayer<FakeDialogProps>(load, (p) => p.visible);
    layer.preload();
    await act(async () => undefined);
    render(<Host Layer={layer.Component} />);
    fireEvent.press(screen.getByTestId('opener'));
    // Read right after the press with no await between, so the dialog must have been drawn
    // synchronously from the preloaded code.
    expect(screen.getByTestId('fake-dialog')).toHaveTextContent('open');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
