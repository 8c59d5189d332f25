/*
 * Checks the icon set as a whole, then how a single icon is sized, then the look and behaviour of
 * the pressable icon. Sizes depend on the window, so each test starts from a mocked window with
 * scale factor 1 and the sizing cases replace it before rendering. The loading test uses a
 * separate module registry, because the imports here may already have evaluated drawings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { mockWindow } from '../scale/mockWindow';
import { ICON_DRAWINGS } from './drawings';
import { Icon } from './Icon';
import { ICON_NAMES } from './names';
import { PressableIcon } from './PressableIcon';

beforeEach(() => mockWindow({ width: 375, height: 812, scale: 3 }));

describe('icon set', () => {
  it('binds each of the 63 names to its own drawing', () => {
    // The set drops duplicates, so 63 means that no name is listed twice; the same trick on the
    // values below proves that no two names share a drawing.
    expect(new Set(ICON_NAMES).size).toBe(63);
    expect(Object.keys(ICON_DRAWINGS).sort()).toEqual([...ICON_NAMES].sort());
    expect(new Set(Object.values(ICON_DRAWINGS)).size).toBe(63);
  });

  it('"correct" is a lone tick: one open stroke, no lettering beside it', () => {
    const view = render(<Icon name="correct" color="#000" />);
    const strokes = view.UNSAFE_getAllByType(Path);
    expect(strokes).toHaveLength(1);
    // The pattern allows one capital M, at the start. A second would lift the pen and begin
    // another stroke within the same path.
    expect(strokes[0].props).toMatchObject({ fill: 'none', d: expect.stringMatching(/^M[^M]*$/) });
  });

  // Each name is wrapped in its own array because a table row is a list of arguments.
  it.each(ICON_NAMES.map((n) => [n]))('%s draws', (name) => {
    render(<Icon name={name} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('icon loading', () => {
  it("evaluates an icon's drawing when the icon is first drawn, and no other", () => {
    const evaluated: string[] = [];
    // Gives the require below a fresh copy of the drawings module. doMock is not hoisted, so it
    // can use the loop variable, but it has to run before that require.
    jest.isolateModules(() => {
      for (const file of ['x', 'mic', 'menu']) {
        jest.doMock(`lucide-react-native/icons/${file}`, () => {
          evaluated.push(file);
          return { default: () => null };
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { ICON_DRAWINGS: fresh } = require('./drawings') as typeof import('./drawings');
      expect(evaluated).toEqual([]);
      // Two reads must give the same component, and the list below shows that they evaluated its
      // file once. "menu" is mocked but never read, so it stays out of the list to the end.
      expect(fresh.close).toBe(fresh.close);
      expect(evaluated).toEqual(['x']);
      expect(fresh.mic).toBeDefined();
      expect(evaluated).toEqual(['x', 'mic']);
    });
  });
});

describe('<Icon>', () => {
  // The scaled side is rounded to whole device pixels: 20 × 1.048 × 2.75 = 57.64 becomes 58, and
  // 16 × 1.2 × 3 = 57.6 also becomes 58. At factor 1 the size is kept: rounding 20.3 would give 61
  // / 3 = 20.33, which the comparison would reject.
  it.each([
    ['factor 1.048 on ratio 2.75', { width: 393, height: 852, scale: 2.75 }, undefined, 58 / 2.75],
    ['factor 1.2 on ratio 3', { width: 480, height: 900, scale: 3 }, 16, 58 / 3],
    ['factor 1 is unrounded', { width: 375, height: 812, scale: 3 }, 20.3, 20.3],
  ])('%s', (_name, window, size, side) => {
    mockWindow(window);
    render(<Icon name="mic" size={size} testID="icon" />);
    const { width, height } = screen.getByTestId('icon', { includeHiddenElements: true }).props;
    expect(Number(width)).toBeCloseTo(side);
    expect(Number(height)).toBeCloseTo(side);
  });
});

const boxOf = () => StyleSheet.flatten(screen.getByTestId('pi').props.style);

describe('<PressableIcon>', () => {
  it('defaults to a 32 square, corners 8, #f3f3f3, touch area 44, pressed #e6e6e6', () => {
    const { rerender } = render(
      <PressableIcon name="close" accessibilityLabel="Close" testID="pi" />,
    );
    expect(boxOf()).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 8,
      backgroundColor: '#f3f3f3',
    });
    // 6 on each side brings the 32 square to 32 + 6 + 6 = 44.
    expect(screen.getByRole('button', { name: 'Close' }).props.hitSlop).toEqual({
      top: 6,
      bottom: 6,
      left: 6,
      right: 6,
    });
    // testOnly_pressed is React Native's own switch for Pressable; it shows the pressed style
    // without a gesture.
    rerender(
      <PressableIcon name="close" accessibilityLabel="Close" testID="pi" testOnly_pressed />,
    );
    expect(boxOf().backgroundColor).toBe('#e6e6e6');
  });

  // The pressed rows tell the rules apart: an opacity given alone leaves the colour as it was,
  // while visualDisabled still swaps the colour and ends at the dimmed opacity of 0.4.
  it.each([
    [
      'circle 40 has radius 20',
      { shape: 'circle' as const, containerSize: 40 },
      false,
      { borderRadius: 20 },
    ],
    [
      'ghost rests transparent',
      { variant: 'ghost' as const },
      false,
      { backgroundColor: 'rgba(0,0,0,0)' },
    ],
    ['ghost pressed', { variant: 'ghost' as const }, true, { backgroundColor: '#e6e6e6' }],
    [
      'pressedOpacity alone keeps the background',
      { pressedOpacity: 0.6 },
      true,
      { backgroundColor: '#f3f3f3', opacity: 0.6 },
    ],
    [
      'visualDisabled still shows pressed',
      { visualDisabled: true },
      true,
      { backgroundColor: '#e6e6e6', opacity: 0.4 },
    ],
  ])('%s', (_name, props, pressed, expected) => {
    render(
      <PressableIcon
        name="menu"
        accessibilityLabel="x"
        testID="pi"
        testOnly_pressed={pressed}
        {...props}
      />,
    );
    expect(boxOf()).toMatchObject(expected);
  });

  it('while loading shows a spinner, takes no presses, dims, and reports disabled and busy', () => {
    const onPress = jest.fn();
    render(
      <PressableIcon name="send" loading onPress={onPress} accessibilityLabel="Send" testID="pi" />,
    );
    expect(screen.getByTestId('pressable-icon-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pi'));
    expect(onPress).not.toHaveBeenCalled();
    expect(boxOf().opacity).toBe(0.4);
    // An exact match, so loading must report both flags and nothing more.
    expect(screen.getByTestId('pi').props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
  });

  it('visualDisabled still takes presses', () => {
    const onPress = jest.fn();
    render(
      <PressableIcon
        name="send"
        visualDisabled
        onPress={onPress}
        accessibilityLabel="Send"
        testID="pi"
      />,
    );
    fireEvent.press(screen.getByTestId('pi'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
