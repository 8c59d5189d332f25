/*
 * Drives lazily loaded components through pending, preloaded and failed loads, with an error
 * boundary or a callback receiving the failure. An empty async `act` lets settled promises and the
 * state updates they cause run before the screen is read. The failure tests unmount the first
 * instance and mount a second one from the same factory result, because a new mount is what asks
 * the shared loader again.
 */
import { render, screen, act } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createLazyComponent } from './createLazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

/**
 * Shows a fallback once a child throws while rendering. `failed` is never reset, so a retry has to
 * be rendered in a fresh tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text testID="fallback">failed</Text> : this.props.children;
  }
}

/**
 * Hands out a promise's settling functions, so a test can look at the screen while the load is
 * still pending. The promise executor runs synchronously, so both variables are set before the
 * return, which the `!` assertions rely on.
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

describe('createLazyComponent', () => {
  it('draws nothing until the code arrives, then the component with its props', async () => {
    const chunk = deferred<typeof Greeting>();
    const { Component: Lazy } = createLazyComponent(() => chunk.promise);
    render(<Lazy name="Ada" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => chunk.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Ada');
  });

  it('draws a later mount on its first frame once preloaded', async () => {
    const load = jest.fn(async () => Greeting);
    const lazy = createLazyComponent(load);
    lazy.preload();
    // The preload must settle before the render: the component takes its initial state from
    // `peek()`, and with the load still pending its first frame would be empty.
    await act(async () => undefined);
    render(<lazy.Component name="Bo" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary, and the next mount loads again', async () => {
    // React logs an error caught by a boundary through console.error; the stub keeps that expected
    // message out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const { Component: Lazy } = createLazyComponent(load);
    const first = render(
      <Boundary>
        <Lazy name="Cy" />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    first.unmount();

    render(<Lazy name="Cy" />);
    await act(async () => undefined);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Cy');
    // One rejected call and one successful one: a failed load is not remembered as the result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('createLazyComponent with its own error path', () => {
  it('reports a failed load through the props instead of throwing, and a remount retries', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const onError = jest.fn();
    const { Component: Lazy } = createLazyComponent<{ name: string; onError: () => void }>(load, {
      onLoadError: (props) => props.onError(),
    });
    const first = render(<Lazy name="Di" onError={onError} />);
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledTimes(1);
    // With `onLoadError` given, no failure state is set, so nothing is thrown and the component
    // goes on drawing null without a boundary around it.
    expect(screen.toJSON()).toBeNull();
    first.unmount();

    render(<Lazy name="Di" onError={onError} />);
    await act(async () => undefined);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Di');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
