/*
 * Renders the confirm sheet through the kit wrapper and checks what a press reports and how each
 * layout is drawn. A shared helper writes the close and confirm callbacks into one list, so a test
 * compares their order as well as their number. The press tests run for both layouts; texts,
 * colours and bottom padding are checked layout by layout. The last suite calls the action factory
 * directly, without rendering, for a dismissal that comes from the sheet itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '../testing';
import { colors, spacing } from '../theme';
import { confirmSheetActions } from './confirmActions';
import { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';

/**
 * `props` is spread after the defaults, so a test can override each of them. A callback passed
 * this way replaces the recording mock and leaves no entry in `calls`.
 */
function setup(props: Partial<ConfirmSheetProps> = {}, insets?: { bottom: number }) {
  const calls: string[] = [];
  const onOpenChange = jest.fn((open: boolean) => calls.push(`open:${open}`));
  const onConfirm = jest.fn(() => calls.push('confirm'));
  renderWithKit(
    <ConfirmSheet
      open
      onOpenChange={onOpenChange}
      onConfirm={onConfirm}
      title="退出登录"
      message="退出后将清除本地数据"
      confirmLabel="退出"
      cancelLabel="取消"
      {...props}
    />,
    { insets },
  );
  return { calls, onOpenChange, onConfirm };
}

/**
 * The card's style is a list whose second entry holds the computed padding, so it is flattened
 * before the value is read.
 */
const cardPadding = () =>
  StyleSheet.flatten(screen.getByTestId('confirm-sheet').props.style).paddingBottom;

describe.each(['action-list', 'button-row'] as const)('ConfirmSheet (%s)', (variant) => {
  it('confirm closes strictly before it confirms', () => {
    const { calls } = setup({ variant });
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    expect(calls).toEqual(['open:false', 'confirm']);
  });

  it.each([
    ['cancel', 'confirm-sheet-cancel'],
    ['a press on the overlay', 'confirm-sheet-overlay'],
  ])('%s only closes', (_name, testID) => {
    const { calls } = setup({ variant });
    fireEvent.press(screen.getByTestId(testID));
    expect(calls).toEqual(['open:false']);
  });
});

describe('ConfirmSheet layouts', () => {
  it('"action-list" hides the title and keeps an empty message in place', () => {
    setup({ message: '' });
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.getByTestId('confirm-sheet-message')).toBeTruthy();
  });

  it('"button-row" with an empty message shows only the title above the buttons', () => {
    setup({ variant: 'button-row', message: '' });
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.queryByTestId('confirm-sheet-message')).toBeNull();
  });

  it('"action-list" draws a destructive confirm in the danger colour', () => {
    setup({ destructive: true });
    const label = StyleSheet.flatten(screen.getByText('退出').props.style);
    expect(label.color).toBe(colors.danger);
  });

  it.each([
    ['"action-list", not destructive: the normal text colour', 'action-list', false, colors.text],
    ['"button-row", not destructive: a primary button', 'button-row', false, colors.primary],
    ['"button-row", destructive: a danger button', 'button-row', true, colors.danger],
  ] as const)('confirm in %s', (_name, variant, destructive, colour) => {
    setup({ variant, destructive });
    const confirm = screen.getByTestId('confirm-sheet-confirm');
    // A row carries its colour on the label's text and a button on its background, so each layout
    // is read from a different element.
    const drawn =
      variant === 'action-list'
        ? StyleSheet.flatten(screen.getByText('退出').props.style).color
        : StyleSheet.flatten(confirm.props.style).backgroundColor;
    expect(drawn).toBe(colour);
  });

  it.each([
    ['action-list', 0, spacing.xs],
    ['action-list', 34, 34],
    ['button-row', 0, spacing.xl],
    ['button-row', 34, 34 + spacing.xl],
  ] as const)('"%s" with bottom inset %d pads the card by %d', (variant, bottom, padding) => {
    // The action list takes the larger of inset and `spacing.xs`, so 34 stays 34; the button row
    // adds the two, giving 34 + `spacing.xl`.
    setup({ variant }, { bottom });
    expect(cardPadding()).toBe(padding);
  });
});

describe('confirmSheetActions', () => {
  it('a dismissal by the sheet closes and never confirms', () => {
    const onOpenChange = jest.fn();
    const onConfirm = jest.fn();
    confirmSheetActions(onOpenChange, onConfirm).sheetOpenChange(false);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
