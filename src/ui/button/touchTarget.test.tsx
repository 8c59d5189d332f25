/*
 * Checks the slop arithmetic on its own, then that rendered controls carry a hit slop which brings
 * them to the least touch target.
 */
import { render, screen } from '@testing-library/react-native';

import { DialogCloseButton } from '../dialogs';
import { PressableIcon } from '../icons';
import { Button } from './Button';
import { touchTargetSlop } from './touchTarget';

describe('touchTargetSlop', () => {
  it.each([
    [
      'a 16 px drawing reaches 44 on every edge',
      [16, 16, 0],
      { top: 14, bottom: 14, left: 14, right: 14 },
    ],
    ['a larger slop given stays', [16, 16, 20], { top: 20, bottom: 20, left: 20, right: 20 }],
    ['a drawing of 44 and more needs none', [48, 44, 0], { top: 0, bottom: 0, left: 0, right: 0 }],
    ['each axis on its own', [44, 32, { left: 3 }], { top: 6, bottom: 6, left: 3, right: 0 }],
  ] as const)('%s', (_name, [w, h, given], expected) => {
    // In the last row the width of 44 needs nothing, so left keeps the given 3 and right stays 0,
    // while the height of 32 needs (44 - 32) / 2 = 6 above and below.
    expect(touchTargetSlop(w, h, given)).toEqual(expected);
  });
});

// Drawing plus hit slop, per axis.
function target(testID: string) {
  // Flattens nested style arrays and lets later entries win, as React Native does. The slop must
  // be an object with all four edges, and the size must be in numbers.
  const { style, hitSlop } = screen.getByTestId(testID).props;
  const box = [style].flat(9).reduce((a, s) => ({ ...a, ...s }), {});
  return {
    width: box.width + hitSlop.left + hitSlop.right,
    height: box.height + hitSlop.top + hitSlop.bottom,
  };
}

describe('the controls of the kit reach 44 x 44', () => {
  it('an icon button drawn at 16', () => {
    render(<PressableIcon testID="x" name="close" containerSize={16} accessibilityLabel="Close" />);
    expect(target('x')).toEqual({ width: 44, height: 44 });
  });

  it('a small button in height', () => {
    render(<Button testID="b" size="sm" text="Paste" />);
    // Only the vertical edges are compared; `toMatchObject` ignores the others.
    expect(screen.getByTestId('b').props.hitSlop).toMatchObject({ top: 6, bottom: 6 });
  });

  it("a dialog card's close button", () => {
    render(<DialogCloseButton onClose={() => undefined} />);
    // (44 - 22) / 2 = 11 for the glyph, more than the slop of 8 it asks for.
    expect(screen.getByTestId('dialog-close').props.hitSlop).toEqual({
      top: 11,
      bottom: 11,
      left: 11,
      right: 11,
    });
  });
});
