/*
 * Checks the seek bar's arithmetic directly through `seekStep` and `seekValue`, then the rendered
 * bar through screen reader actions and arrow keys. The rendered cases share `renderBar`, whose
 * `onSeek` mock shows which position was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SeekBar, seekStep, seekValue } from './SeekBar';

/**
 * Starts at 65 s of 300 s, which the expected 75_000 and 55_000 below rest on. Overrides are
 * spread last and so win over the defaults.
 */
function renderBar(props: Partial<Parameters<typeof SeekBar>[0]> = {}) {
  const onSeek = jest.fn();
  render(
    <SeekBar
      testID="seek"
      valueMs={65_000}
      durationMs={300_000}
      disabled={false}
      accessibilityLabel="进度"
      onPreview={jest.fn()}
      onSeek={onSeek}
      {...props}
    />,
  );
  return { bar: screen.getByTestId('seek'), onSeek };
}

/**
 * Mirrors the event shape from which the bar reads the action's name.
 */
const action = (actionName: string) => ({ nativeEvent: { actionName } });

describe('seekStep', () => {
  // The last two cases clamp: 4_000 - 10_000 gives -6_000 and becomes 0, while 305_000 becomes
  // 300_000.
  it.each([
    ['ten seconds on', 65_000, 1, 75_000],
    ['ten seconds back', 65_000, -1, 55_000],
    ['back past the start stops at it', 4_000, -1, 0],
    ['on past the end stops at it', 295_000, 1, 300_000],
  ] as const)('%s', (_name, at, direction, expected) => {
    expect(seekStep(at, 300_000, direction)).toBe(expected);
  });

  it('has nowhere to go without a duration', () => {
    // A zero duration gives 0, not the old position of 5_000.
    expect(seekStep(5_000, 0, 1)).toBe(0);
  });
});

describe('seekValue', () => {
  // 65_400 ms is 65.4 s and rounds to 65; 400_000 is first cut to the duration.
  it.each([
    ['a position inside', 65_400, 300_000, { min: 0, max: 300, now: 65, text: '01:05 / 05:00' }],
    [
      'a position past the end',
      400_000,
      300_000,
      { min: 0, max: 300, now: 300, text: '05:00 / 05:00' },
    ],
    ['no duration yet', 3_000, 0, { min: 0, max: 0, now: 0, text: '00:00 / 00:00' }],
  ])('%s', (_name, at, duration, expected) => {
    expect(seekValue(at, duration)).toEqual(expected);
  });
});

describe('<SeekBar>', () => {
  it('is a slider with its position and length, for the reader to say', () => {
    const { bar } = renderBar();
    expect(bar.props.accessibilityValue).toEqual({
      min: 0,
      max: 300,
      now: 65,
      text: '01:05 / 05:00',
    });
    expect(bar.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
  });

  it.each([
    ['a swipe up', () => action('increment'), 75_000],
    ['a swipe down', () => action('decrement'), 55_000],
  ])('%s moves ten seconds', (_name, event, expected) => {
    const { bar, onSeek } = renderBar();
    fireEvent(bar, 'accessibilityAction', event());
    expect(onSeek).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['ArrowRight', 75_000],
    ['ArrowLeft', 55_000],
  ])('%s moves ten seconds in the browser', (key, expected) => {
    const { bar, onSeek } = renderBar();
    const preventDefault = jest.fn();
    // The handler calls `preventDefault` on the event, so the fake one must supply it.
    fireEvent(bar, 'keyDown', { key, preventDefault });
    expect(onSeek).toHaveBeenCalledWith(expected);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('a disabled bar does not move, and says so', () => {
    const { bar, onSeek } = renderBar({ disabled: true });
    fireEvent(bar, 'accessibilityAction', action('increment'));
    // Keys and reader actions reach `onSeek` by different entrances, so both are tried.
    fireEvent(bar, 'keyDown', { key: 'ArrowRight', preventDefault: jest.fn() });
    expect(onSeek).not.toHaveBeenCalled();
    expect(bar.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
