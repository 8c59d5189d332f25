/*
 * Tests that render Switch and MicButton through renderWithKit, then read props and flattened
 * styles back from the tree by testID. Switch is checked as a controlled widget: presses only
 * report through the callback, and the thumb follows the value prop. MicButton is checked for its
 * rings, icon, touch handling and accessibility, while its scaling rule is tested as a plain
 * function without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../icons';
import { colors } from '../theme';

import { renderWithKit } from '../testing';
import { MicButton, micButtonScaled } from './MicButton';
import { Switch } from './Switch';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Only the first transform entry is read, so translateX has to come first in the thumb's style. A
 * missing transform gives undefined, which fails the toBe checks instead of passing as 0.
 */
const thumbX = () => flat('switch-thumb').transform?.[0]?.translateX;

describe('Switch', () => {
  it('a press asks for the opposite value and moves nothing by itself', () => {
    const onValueChange = jest.fn();
    renderWithKit(<Switch value={false} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    // No rerender passes the requested true back, so value is still false and the thumb must stay
    // at 0.
    expect(thumbX()).toBe(0);
  });

  it('moves when the caller passes the new value', () => {
    const { rerender } = renderWithKit(<Switch value={false} />);
    rerender(<Switch value />);
    // Read straight after the rerender with no timers advanced, so the end position must already
    // be in the style.
    expect(thumbX()).toBe(18);
    expect(screen.getByTestId('switch').props.accessibilityState).toEqual({
      checked: true,
      disabled: false,
    });
  });

  it('first shown on starts at the right', () => {
    renderWithKit(<Switch value />);
    expect(thumbX()).toBe(18);
  });

  it('disabled: dimmed, no presses, no thumb elevation', () => {
    const onValueChange = jest.fn();
    renderWithKit(<Switch value={false} disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(flat('switch').opacity).toBe(0.5);
    expect(flat('switch-thumb').elevation).toBeUndefined();
  });
});

describe('MicButton', () => {
  it('recording shows two rings, 780 ms apart', () => {
    renderWithKit(<MicButton active onPress={jest.fn()} />);
    expect(screen.getByTestId('pulse-ring-0')).toBeTruthy();
    expect(screen.getByTestId('pulse-ring-780')).toBeTruthy();
  });

  it('active and disabled: stop icon in the brand colour at 0.4, no rings and no presses', () => {
    const onPress = jest.fn();
    renderWithKit(<MicButton active disabled onPress={onPress} />);
    expect(flat('mic-button-face')).toMatchObject({ backgroundColor: colors.brand, opacity: 0.4 });
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('recording-stop');
    expect(screen.queryByTestId('pulse-ring-0')).toBeNull();
    fireEvent.press(screen.getByTestId('mic-button-press'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('not interactive: hidden from accessibility and takes no touches', () => {
    renderWithKit(<MicButton active={false} interactive={false} />);
    const outer = screen.getByTestId('mic-button', { includeHiddenElements: true });
    expect(outer.props.pointerEvents).toBe('none');
    // Hidden elements are included here too, so null means the press target is not rendered at
    // all, not merely hidden along with its parent.
    expect(screen.queryByTestId('mic-button-press', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['pressed', { shownPressed: true }, true],
    ['not pressed', { shownPressed: false }, false],
    ['pressed but disabled', { shownPressed: true, disabled: true }, false],
    [
      'active with suppression',
      { shownPressed: true, active: true, suppressPressedScaleWhenActive: true },
      false,
    ],
    ['suppression while idle', { shownPressed: true, suppressPressedScaleWhenActive: true }, true],
  ])('scales when %s', (_name, input, scaled) => {
    // The row's input is spread last and overrides these defaults. "Pressed but disabled" thus
    // becomes shownPressed true, disabled true, active false, and expects false. The last two rows
    // differ only in active, showing that suppression counts only while active.
    expect(
      micButtonScaled({
        disabled: false,
        active: false,
        suppressPressedScaleWhenActive: false,
        ...input,
      }),
    ).toBe(scaled);
  });
});
