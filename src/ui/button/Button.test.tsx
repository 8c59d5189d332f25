/*
 * Renders `Button` with different props and reads the result back from the tree: host props for
 * role, label and state, flattened styles for colours and sizes. Expected colours are literal
 * values rather than theme tokens, so a changed token shows up here as a failing test. Pressed
 * looks come from React Native's `testOnly_pressed`, which holds a `Pressable` in its pressed
 * state without a gesture, while callbacks are exercised with `fireEvent.press`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { mockWindow } from '../scale/mockWindow';
import { Button, type ButtonAccessoryProps } from './Button';

// Each test starts from the same window metrics, so exact sizes such as the 16/22 label are
// checked against one known screen.
beforeEach(() => mockWindow({ width: 375, height: 812, scale: 3 }));

/**
 * Found by its test ID, so its absence while loading shows that the accessory was not mounted at
 * all.
 */
const Accessory = (props: ButtonAccessoryProps) => <View testID="accessory" style={props.style} />;

describe('<Button>', () => {
  it('while loading shows a spinner, no accessories, is half opaque, busy and takes no presses', () => {
    const onPress = jest.fn();
    render(<Button text="Send" loading onPress={onPress} LeftAccessory={Accessory} testID="b" />);
    const button = screen.getByTestId('b');
    expect(screen.getByTestId('button-spinner').props).toMatchObject({
      size: 'small',
      color: '#ffffff',
    });
    expect(screen.queryByTestId('accessory')).toBeNull();
    expect(screen.queryByText('Send')).toBeNull();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    // `disabled` was not passed: `loading` alone sets both flags.
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps its background while loading and pressed', () => {
    render(<Button text="Send" loading testID="b" testOnly_pressed />);
    // This is the primary tone's resting colour; the pressed one, `#333333`, is not chosen for an
    // inactive button.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('#1a1a1a');
  });

  it('announces its text, presses, and draws the tone and size', () => {
    const onPress = jest.fn();
    render(
      <Button
        text="Delete"
        tone="destructive"
        size="lg"
        shape="pill"
        onPress={onPress}
        testID="b"
      />,
    );
    const button = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      height: 48,
      borderRadius: 999,
      backgroundColor: '#ff4a3d',
      paddingHorizontal: 20,
    });
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style)).toMatchObject({
      fontSize: 16,
      lineHeight: 22,
      fontWeight: '500',
      color: '#ffffff',
    });
  });

  it('lets no other prop replace its role, label or state', () => {
    // The extra role and state reach `Button` in its rest props, which are spread before its own;
    // with the spread last, the role would be `link`. The state is replaced whole, not merged, so
    // `busy: true` does not survive.
    render(
      <Button
        text="OK"
        accessibilityLabel="Confirm"
        {...({ accessibilityRole: 'link', accessibilityState: { busy: true } } as object)}
        testID="b"
      />,
    );
    const button = screen.getByTestId('b');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('Confirm');
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('draws children in place of the label, without the tone style', () => {
    const { Text: NativeText } = jest.requireActual('react-native');
    render(
      <Button tone="ghost" testID="b">
        <NativeText testID="child">custom</NativeText>
      </Button>,
    );
    // Children are handed through untouched; tone colour and weight go only to the button's own
    // label.
    expect(screen.getByTestId('child').props.style).toBeUndefined();
  });

  it.each([
    ['primary', '#1a1a1a', '#333333', '#ffffff', '500'],
    ['secondary', '#f3f3f3', '#e6e6e6', 'rgba(0,0,0,0.9)', '500'],
    ['outline', '#ffffff', '#f3f3f3', 'rgba(0,0,0,0.9)', '500'],
    ['destructive', '#ff4a3d', '#e0392d', '#ffffff', '500'],
    ['ghost', 'rgba(0,0,0,0)', '#f3f3f3', '#2d68ff', '500'],
    ['text', 'rgba(0,0,0,0)', '#f3f3f3', 'rgba(0,0,0,0.9)', '500'],
    ['muted', 'rgba(0,0,0,0)', '#f3f3f3', 'rgba(0,0,0,0.4)', '400'],
  ] as const)(
    'tone %s: rests %s, pressed %s, label %s at %s',
    (tone, rest, pressed, label, weight) => {
      // Both looks are read from one mounted button: the rerender adds only `testOnly_pressed`, so
      // ghost, for example, goes from transparent to `#f3f3f3`.
      const { rerender } = render(<Button text="Go" tone={tone} testID="b" />);
      expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(rest);
      expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
        color: label,
        fontWeight: weight,
      });
      rerender(<Button text="Go" tone={tone} testID="b" testOnly_pressed />);
      expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(pressed);
    },
  );

  it('draws the outline tone with a hairline border and the pressed background', () => {
    const { rerender } = render(<Button text="More" tone="outline" testID="b" />);
    // Outline is the one tone with a `border` entry, so the table above does not cover these two
    // border properties.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: '#e6e6e6',
      backgroundColor: '#ffffff',
    });
    rerender(<Button text="More" tone="outline" testID="b" testOnly_pressed />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('#f3f3f3');
  });
});
