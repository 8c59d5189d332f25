/*
 * Checks that a mounted wrapper retries a failed component fetch by itself, without the test
 * remounting it. The mock load rejects once and then resolves, while fake timers step through the
 * delay. The retry timer starts only while `useOnline` reports a connection, so the tests depend
 * on that state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_RELOAD_DELAY_MS, createReloadingLazyComponent } from './reloadingLazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

afterEach(() => jest.useRealTimers());

describe('createReloadingLazyComponent', () => {
  it('keeps the tree after a failed fetch and tries again once the wait has passed', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const { Component: Lazy } = createReloadingLazyComponent(load);
    render(<Lazy name="Ada" />);
    // Delivers the rejection, which marks the attempt as failed and starts the delay; time
    // advanced before this would not count.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    await act(async () => jest.advanceTimersByTime(LAZY_RELOAD_DELAY_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    // Completes the 2000 ms after a stop at 1999. The timer changes the attempt key, which mounts
    // a new lazy component and so calls `load` again.
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Ada');
  });
});

describe('createReloadingLazyComponent with a screen that reports failures', () => {
  it('tells it of each failed fetch and still tries again', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const onLoadError = jest.fn();
    const { Component: Lazy } = createReloadingLazyComponent(load, { onLoadError });
    render(<Lazy name="Bo" />);
    await act(async () => undefined);
    expect(onLoadError).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(LAZY_RELOAD_DELAY_MS));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Bo');
    // The successful second fetch adds no report.
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });
});
